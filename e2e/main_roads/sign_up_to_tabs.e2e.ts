// Road 1: a fresh install goes through the on-boarding and the welcome page, signs up by
// e-mail with the SMS code, adds its first address on the map and reaches the tabs; then
// the same road with the first try of each of its requests failing.
import type { Locator } from 'playwright-core';

import { startUpRoads } from '../../dev-backend/fixtures/start_up_roads';
import type { RequestMatcher } from '../../dev-backend/server';
import { useE2eApp, type E2eApp } from '../support/app_harness';
import {
  failFirstTry,
  fillSignUpForm,
  mapWithPin,
  prediction,
  PROVIDENCIA_DEVICE,
  signedInTabs,
  typeSmsCode,
  walkOnBoarding,
  type NewAccount,
} from '../support/roads';

const account: NewAccount = {
  name: 'Ana',
  lastName: 'Fuentes',
  phone: '987001122',
  email: 'ana.fuentes@correo.test',
  password: 'Rescate99',
};
/**
 * The same prediction is picked on the first try and again in `pickAgain`, so both runs expect the
 * one address at the same coordinates.
 */
const PLACE_ID = 'ChIJdevProvidencia1208';

/** Where on the road a request is made: right after the step of that name. */
type Step = 'open' | 'submit' | 'code' | 'search' | 'pick' | 'select';

/** What shows when the request made at a step has failed, and what a person does then. */
interface Recovery {
  /**
   * Builds a locator without waiting; the fault test waits on it before it presses anything.
   */
  shows: (app: E2eApp) => Locator;
  press: (app: E2eApp) => Promise<void>;
}

describe('road 1: from a fresh install to the tabs', () => {
  const app = useE2eApp({ position: PROVIDENCIA_DEVICE });

  /**
   * Walks the road. After each step, `recover` may act on the failure that step met;
   * `shot` names the screenshots of this run.
   */
  async function walkRoad(
    shot: (name: string) => Promise<unknown>,
    recover: Partial<Record<Step, (app: E2eApp) => Promise<void>>> = {},
  ): Promise<void> {
    const { page } = app;
    // A step without an entry in `recover` passes straight through, so the plain run and the fault
    // runs share one road.
    const after = async (step: Step) => {
      const recovery = recover[step];
      if (recovery === undefined) return;
      await recovery(app);
    };
    await app.openWithDevice(startUpRoads.newInstall());
    await after('open');
    await walkOnBoarding(app);
    await shot('welcome');

    await page.getByText('Crear cuenta').first().click();
    await fillSignUpForm(app, account);
    await shot('sign_up_form');
    await page.getByTestId('sign_up_submit').click();
    // Has to come before the wait below: when the registration fails, the verification page can
    // only appear once the recovery has pressed submit again. A failed SMS request is answered
    // here too.
    await after('submit');
    await page.getByTestId('mobile_verification_page').waitFor();
    await shot('sms_code');
    await typeSmsCode(app);
    // Four of the faults are met here: the code check, the full settings, the feature flags and
    // the address book. The no-address page is awaited only after their recovery.
    await after('code');

    await page.getByTestId('no_address_error_page').waitFor();
    await shot('no_address');
    await page.getByText('Agregar dirección', { exact: true }).click();
    await page.getByTestId('address_search').waitFor();
    await page.getByPlaceholder('Ingresar nueva direccion').fill('Providencia');
    await after('search');
    await (await prediction(app, PLACE_ID)).click();
    // With a failed position request the map is reached only through a second pick, so the
    // recovery runs before the pin is looked for.
    await after('pick');
    await mapWithPin(app);
    await shot('map');
    await page.getByText('Seleccionar ubicación', { exact: true }).click();
    await after('select');

    await signedInTabs(app);
    await shot('tabs');
  }

  /** The stand-in holds the one new account and its one address, selected. */
  function expectOneAccountWithItsAddress(): void {
    const { state } = app.backend;
    const created = state.users.filter((u) => u.email === account.email);
    // Comparing with a one-element array also checks the count: a retried registration that left
    // two accounts with this e-mail would fail here, as would none.
    expect(created).toEqual([
      expect.objectContaining({ name: 'Ana', last_name: 'Fuentes', number: '987001122' }),
    ]);
    // The check above has already failed if there is no account, so the optional access never
    // decides the result.
    const own = state.addresses.filter((a) => a.user_id === created[0]?.id);
    expect(own).toEqual([
      expect.objectContaining({ is_selected_store: true, latitude: -33.4263, longitude: -70.6139 }),
    ]);
  }

  it('signs up with the SMS code and adds the first address', async () => {
    await walkRoad((name) => app.screenshot(`road1_${name}`));
    expectOneAccountWithItsAddress();
    expect(app.pageErrors).toEqual([]);
  });

  const retryButton = (on: E2eApp) => on.page.getByRole('button', { name: 'Reintentar' });
  const retryPage: Recovery = { shows: retryButton, press: (on) => retryButton(on).click() };
  // Takes the message first and the app later, so the recoveries can be declared before a page is
  // open. `first()` keeps the locator valid when the text is drawn more than once.
  const shown = (message: string) => (on: E2eApp) => on.page.getByText(message).first();
  const submitAgain: Recovery = {
    shows: shown('Error interno'),
    press: (on) => on.page.getByTestId('sign_up_submit').click(),
  };
  const resendCode: Recovery = {
    shows: (on) => on.page.getByText('Reenviar código'),
    async press(on) {
      // Read before the click, so the send request that already failed is too old to match. With a
      // failure at 1000 and a press at 1500, only a request at 1500 or later counts.
      const pressedAt = Date.now();
      await on.page.getByText('Reenviar código').click();
      await on.backend.waitForRequest(
        (r) => r.path === '/api/v1/verification-codes/sms/send' && r.time >= pressedAt,
        10_000,
      );
    },
  };
  const typeCodeAgain: Recovery = {
    shows: shown('El código ingresado es inválido'),
    // Erased and typed again, as a person would.
    async press(on) {
      await on.page.getByLabel('Código de validación').fill('');
      await typeSmsCode(on);
    },
  };
  const pickAgain: Recovery = {
    shows: shown('Error interno'),
    press: async (on) => (await prediction(on, PLACE_ID)).click(),
  };
  const selectAgain: Recovery = {
    shows: shown('Error agregando dirección'),
    press: (on) => on.page.getByText('Seleccionar ubicación', { exact: true }).click(),
  };

  // Each row gives the label for the test title and screenshots, the request to fail, the step
  // whose `after` call meets the failure, and the way out. A wrong step would leave the recovery
  // waiting for something not yet on screen.
  const faults: [string, RequestMatcher, Step, Recovery][] = [
    ['the public settings', 'GET /settings_public', 'open', retryPage],
    ['the registration', 'POST /api/v1/register', 'submit', submitAgain],
    ['the first SMS code', 'POST /api/v1/verification-codes/sms/send', 'submit', resendCode],
    ['the code check', 'POST /api/v1/verification-codes/sms/verify', 'code', typeCodeAgain],
    ['the full settings', 'GET /api/v1/settings/all', 'code', retryPage],
    ['the feature flags', 'GET /api/v1/feature/app', 'code', retryPage],
    ['the address book', 'GET /api/v1/userAddresses', 'code', retryPage],
    ['the place search', 'GET /maps/api/place/autocomplete/json', 'search', retryPage],
    ['the place position', 'GET /maps/api/geocode/json', 'pick', pickAgain],
    ['the new address', 'POST /api/v1/userAddresses', 'select', selectAgain],
  ];

  it.each(faults)(
    'when %s fails once, the retry goes on',
    async (label, matcher, step, recovery) => {
      // Armed before the road starts, because the public settings are already requested while the
      // app opens.
      failFirstTry(app, matcher);
      // "the code check" becomes `road1_fault_the_code_check`.
      const prefix = `road1_fault_${label.replaceAll(' ', '_')}`;
      // The plain run already takes the pictures of the whole road; a fault run keeps just its
      // failure and the final tabs.
      await walkRoad(
        (name) => (name === 'tabs' ? app.screenshot(`${prefix}_tabs`) : Promise.resolve()),
        {
          // The computed key gives a recovery to this row's step alone. The failure is awaited and
          // photographed before the press, which may clear it.
          [step]: async (on: E2eApp) => {
            await recovery.shows(on).waitFor();
            await on.screenshot(`${prefix}_failed`);
            await recovery.press(on);
          },
        },
      );
      // One failed try and at least one retry; a lower bound, so further requests to the same
      // address do not fail the test.
      expect(app.backend.requestsTo(matcher).length).toBeGreaterThanOrEqual(2);
      // The end state must equal that of the plain run, so a retry may not leave a second account
      // or address.
      expectOneAccountWithItsAddress();
      expect(app.pageErrors).toEqual([]);
    },
  );
});
