// Road 4: a signed-in user opens the profile, adds a card to the wallet, deletes another,
// logs out and lands on the welcome page, with the device wiped so that the next start shows
// the on-boarding; then the same road with the first try of each of its requests failing.
import type { Locator } from 'playwright-core';

import { startUpRoads, USER_WITH_ADDRESS_ID } from '../../dev-backend/fixtures/start_up_roads';
import { userCards } from '../../dev-backend/routes/cards';
import type { RequestMatcher } from '../../dev-backend/server';
import { useE2eApp, type E2eApp } from '../support/app_harness';
import { dismissBars } from '../support/purchase_roads';
import { failFirstTry, fillCardForm, walkOnBoarding, type NewCard } from '../support/roads';

const card: NewCard = {
  number: '4111111111111111',
  expiry: '1130',
  cvv: '123',
  holder: 'Catalina Rojas',
  document: '163458926',
};

const LIST_CARDS = 'GET /api/v1/gatewayCards/byUser';
/** The saved card the road deletes. */
const DELETED = 'Crédito ****3704';

/** Where on the road a request is made: during the step of that name. */
type Step = 'wallet' | 'add' | 'delete';

/** What shows when the request made at a step has failed, and what a person does then. */
interface Recovery {
  shows: (app: E2eApp) => Locator;
  press: (app: E2eApp) => Promise<void>;
}

describe('road 4: the wallet, then log-out', () => {
  const app = useE2eApp();

  /** Walks the road; `hooks` arm a failure before a step and answer it after. */
  async function walkRoad(
    shot: (name: string) => Promise<unknown>,
    hooks: { before?: (step: Step) => void; after?: (step: Step) => Promise<void> } = {},
  ): Promise<void> {
    const { page } = app;
    const step = async (name: Step, action: () => Promise<void>) => {
      hooks.before?.(name);
      await action();
      await hooks.after?.(name);
    };
    await app.openWithDevice(startUpRoads.signedInWithAddress());
    await page.getByTestId('initial_page').waitFor();
    await page.getByTestId('custom_navbar').getByRole('tab', { name: 'Perfil' }).click();
    await step('wallet', () => page.getByText('Billetera').click());
    await page.getByRole('button', { name: `Eliminar ${DELETED}` }).waitFor();
    await shot('wallet');

    await page.getByText('Agregar tarjeta').click();
    await fillCardForm(app, card);
    await shot('card_form');
    await step('add', () => page.getByRole('button', { name: 'Ingresar tarjeta' }).click());
    await page.getByRole('button', { name: 'Eliminar Crédito ****1111' }).waitFor();
    await shot('card_added');

    await page.getByRole('button', { name: `Eliminar ${DELETED}` }).click();
    await page.getByText('¿Estás seguro?').waitFor();
    await step('delete', () => page.getByTestId('confirm_delete_card').click());
    await page.getByRole('button', { name: `Eliminar ${DELETED}` }).waitFor({ state: 'detached' });
    await shot('card_deleted');

    await page.getByRole('button', { name: 'Volver' }).first().click();
    await page.getByText('Cerrar sesión').click();
    await page.getByText('¿Estás seguro que quieres cerrar sesión?').waitFor();
    await page.getByRole('button', { name: 'Cerrar sesión' }).last().click();
    await page.getByText('Ingresar como invitado').waitFor();
    await shot('welcome');
  }

  /** The stand-in's wallet holds the new card once and no longer the deleted one. */
  function expectWalletAfterRoad(): void {
    const cards = userCards(app.backend.state, USER_WITH_ADDRESS_ID, true);
    expect(cards.map((c) => [c.id, c.lastFourDigits])).toEqual([
      [7002, 604],
      [7101, 1111],
    ]);
  }

  it('adds a card, deletes another and logs out, after which a reload starts at the on-boarding', async () => {
    await walkRoad((name) => app.screenshot(`road4_${name}`));
    await app.page.reload();
    await walkOnBoarding(app);
    expect(await app.page.getByTestId('initial_page').count()).toBe(0);
    expectWalletAfterRoad();
    expect(app.pageErrors).toEqual([]);
  });

  const shown = (text: string) => (on: E2eApp) => on.page.getByText(text).first();
  const retryButton = (on: E2eApp) => on.page.getByRole('button', { name: 'Reintentar' });
  const retryPage: Recovery = { shows: retryButton, press: (on) => retryButton(on).click() };
  const submitAgain: Recovery = {
    shows: shown('Error interno'),
    press: (on) => on.page.getByRole('button', { name: 'Ingresar tarjeta' }).click(),
  };
  // The card is saved but the list could not be reloaded: after the success bar the
  // failure's bar tells, and a person opens the wallet again to see the card.
  const reopenWallet: Recovery = {
    shows: shown('Error interno'),
    async press(on) {
      await dismissBars(on.page);
      await on.page.getByRole('button', { name: 'Volver' }).first().click();
      await on.page.getByText('Billetera').click();
    },
  };
  // The card is gone from the list already; after the success bar the failure's bar tells
  // the list could not be reloaded.
  const readBar: Recovery = {
    shows: shown('Error interno'),
    press: (on) => dismissBars(on.page),
  };
  const deleteAgain: Recovery = {
    shows: shown('Error borrando tarjeta'),
    async press(on) {
      await on.page.getByRole('button', { name: `Eliminar ${DELETED}` }).click();
      await on.page.getByTestId('confirm_delete_card').click();
    },
  };
  const faults: [string, RequestMatcher, Step, Recovery][] = [
    ['the card list', LIST_CARDS, 'wallet', retryPage],
    ['the card token', /^POST \/.*card_tokens$/, 'add', submitAgain],
    ['the card save', 'POST /api/v1/gatewayCards', 'add', submitAgain],
    ['the list after the save', LIST_CARDS, 'add', reopenWallet],
    ['the deletion', 'DELETE /api/v1/gatewayCards/:id', 'delete', deleteAgain],
    ['the list after the deletion', LIST_CARDS, 'delete', readBar],
  ];

  it.each(faults)(
    'when %s fails once, the road still ends on the welcome page',
    async (label, matcher, at, recovery) => {
      const prefix = `road4_fault_${label.replaceAll(' ', '_')}`;
      await walkRoad(
        (name) => (name === 'welcome' ? app.screenshot(`${prefix}_welcome`) : Promise.resolve()),
        {
          before(step) {
            if (step === at) failFirstTry(app, matcher);
          },
          async after(step) {
            if (step !== at) return;
            await recovery.shows(app).waitFor();
            await app.screenshot(`${prefix}_failed`);
            await recovery.press(app);
          },
        },
      );
      expect(app.backend.requestsTo(matcher).length).toBeGreaterThanOrEqual(2);
      expectWalletAfterRoad();
      expect(app.pageErrors).toEqual([]);
    },
  );
});
