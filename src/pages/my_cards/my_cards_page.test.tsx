/*
 * Drives the wallet from the list to deletion and the card form, with the answers coming from the
 * backend that `setUpCardWallet` provides. A test opens the page through `openWallet`, acts on it
 * by visible text, label or test id, and then checks three places: the screen, the route stack and
 * the requests the backend recorded. The stack matters because loading dialogs and card pages are
 * closed by popping the top route, so one pop too many or too few shows there. Failures are queued
 * on `env.backend` just before the request they should hit, and bars that follow one another are
 * reached by advancing `env.clock`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { FakeProductAnalyticsSdk } from '../../../test/fakes/fake_product_analytics_sdk';
import { renderNavigator, stackNames } from '../../../test/fixtures/navigation_harness';
import {
  GATEWAY_TOKENS,
  LIST_CARDS,
  SAVE_CARD,
  setUpCardWallet,
} from '../../../test/support/card_wallet_env';
import { setProductAnalyticsSdk } from '../../platform/analytics';
import { serviceLocator } from '../../service_locator';
import { AnalyticsService } from '../../services/analytics/analytics_service';
import { MixPanelAnalyticsRepository } from '../../services/analytics/mix_panel_analytics_repository';
import { flushbarPresenter } from '../../utils/flushbar';
import { basicDialogScreen } from '../../widgets/basic_dialog';
import { FlushbarHost } from '../../widgets/flushbar_host';
import { addCardOnCheckoutFormScreen } from '../payments/add_card/add_card_on_checkout_form';
import { addCreditCardInitialPageScreen } from '../payments/add_card/add_credit_card_initial_page';
import { myCardsPageScreen, openMyCardsPage } from './my_cards_page';

const env = setUpCardWallet();
let analytics: FakeProductAnalyticsSdk;

// The fake SDK is set before the service is built and initialised, and the service is registered
// after `initWithToken` has resolved. The pages then find a ready service, and what they report
// ends up in `analytics.events`.
beforeEach(async () => {
  analytics = new FakeProductAnalyticsSdk();
  setProductAnalyticsSdk(analytics);
  const service = new AnalyticsService(new MixPanelAnalyticsRepository());
  await service.initWithToken('token-prueba');
  serviceLocator.registerSingleton(AnalyticsService, service);
});

// The presenter is imported module state, so a bar left by one test would still be current in the
// next and break the check that no bar shows.
afterEach(() => {
  setProductAnalyticsSdk(undefined);
  flushbarPresenter.clear();
});

/**
 * Bars are drawn by a host beside the navigator, not by the pages. Without it the texts of the
 * success and error bars could not be found on the screen.
 */
function WithBars({ children }: { children: ReactNode }) {
  return (
    <>
      {children}
      <FlushbarHost />
    </>
  );
}

/**
 * Registers the card pages and the dialog too, since the tests go on to open them. The promise of
 * `openMyCardsPage` is not awaited, so on return the list may still be loading and callers wait
 * with a `findBy` query first.
 */
async function openWallet(): Promise<void> {
  await renderNavigator({
    routes: [
      myCardsPageScreen,
      addCreditCardInitialPageScreen,
      addCardOnCheckoutFormScreen,
      basicDialogScreen,
    ],
    wrapper: WithBars,
  });
  await act(async () => {
    void openMyCardsPage();
  });
}

/** Types `text` one key at a time, each key added to what the field shows. */
function typeInto(label: string, text: string): void {
  for (const key of text) {
    // Queried anew for each key, because the form reformats as it goes: the next key must follow
    // the value now shown, separators included. That is how 1129 ends up as 11/29.
    const field = screen.getByLabelText(label);
    fireEvent.changeText(field, `${String(field.props.value)}${key}`);
  }
}

function fieldValue(label: string): unknown {
  return screen.getByLabelText(label).props.value;
}

const reloadFailure = 'Lista de tarjetas no disponible';
/**
 * The message differs from the texts for a failed deletion or save, so a test can tell which
 * failure a bar reports.
 */
const reloadRefused = { status: 500, body: { message: reloadFailure } };
// The failure's bar waits for the success bar to have slid in, shown and slid out.
const successBarGoneMs = 4_500;

describe('the wallet', () => {
  it('lists the saved cards under a header that counts them', async () => {
    await openWallet();
    expect(await screen.findByText('****3704')).toBeTruthy();
    // Three digits after the stars: the value is shown as it is, without padding to four.
    expect(screen.getByText('****604')).toBeTruthy();
    expect(screen.getByText('Tus tarjetas')).toBeTruthy();
    expect(screen.getByText('Métodos de pago')).toBeTruthy();
    expect(screen.getByText('Agregar tarjeta')).toBeTruthy();
  });

  it('shows the empty view with the add button when there is no card', async () => {
    // `fail` is used here to replace the answer, not to break it: status 200 with no cards is a
    // successful load and must lead to the empty view, not to the error view.
    env.backend.fail(LIST_CARDS, { status: 200, body: { data: [] } });
    await openWallet();
    expect(await screen.findByText('No tienes tarjetas registradas')).toBeTruthy();
    expect(screen.getByText('¡Agrega tu método de pago!')).toBeTruthy();
    expect(screen.getByText('Agregar tarjeta')).toBeTruthy();
  });

  it('shows the error view on a failed load, and the list after a retry', async () => {
    // One dropped request hits the first load; the retry then gets the normal answer.
    env.backend.fail(LIST_CARDS, 'drop', { times: 1 });
    await openWallet();
    fireEvent.press(await screen.findByText('Reintentar'));
    expect(await screen.findByText('****3704')).toBeTruthy();
  });
});

describe('deleting a card', () => {
  it('deletes only after "Eliminar" is confirmed, then shows the shorter list', async () => {
    await openWallet();
    await screen.findByText('****604');

    // Closed by its icon: nothing is deleted, no bar shows.
    fireEvent.press(screen.getByLabelText('Eliminar Débito ****604'));
    expect(await screen.findByText('¿Estás seguro?')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('dialog_close'));
    });
    await waitFor(() => {
      expect(screen.queryByText('¿Estás seguro?')).toBeNull();
    });
    // Read after the dialog has gone, when the code waiting for its answer has had its chance to
    // send a deletion.
    expect(env.backend.requestsTo('DELETE /api/v1/gatewayCards/:id')).toHaveLength(0);
    expect(flushbarPresenter.current).toBeUndefined();

    fireEvent.press(screen.getByLabelText('Eliminar Débito ****604'));
    await act(async () => {
      fireEvent.press(await screen.findByTestId('confirm_delete_card'));
    });
    expect(await screen.findByText('Tarjeta eliminada correctamente')).toBeTruthy();
    expect(screen.queryByText('****604')).toBeNull();
    // With one card left the header turns from the plural "Tus tarjetas" to the singular.
    expect(screen.getByText('Tarjeta registrada')).toBeTruthy();
    // The question and the loading dialog are both gone, and the wallet was not popped along with
    // them.
    expect(stackNames()).toEqual(['/Pages', 'my_cards_page']);
  });

  it('a deletion whose list reload fails is told done, the list kept without the card', async () => {
    await openWallet();
    fireEvent.press(await screen.findByLabelText('Eliminar Débito ****604'));
    // Queued after the first load has been seen, so that the single failure falls on the reload
    // that follows the deletion.
    env.backend.fail(LIST_CARDS, reloadRefused, { times: 1 });
    await act(async () => {
      fireEvent.press(await screen.findByTestId('confirm_delete_card'));
    });
    expect(await screen.findByText('Tarjeta eliminada correctamente')).toBeTruthy();
    await waitFor(() => {
      expect(screen.queryByText('****604')).toBeNull();
    });
    expect(screen.getByText('****3704')).toBeTruthy();
    // No retry button: the failed reload did not replace the list with the error view.
    expect(screen.queryByText('Reintentar')).toBeNull();
    // The reload's failure is told after the deletion, not instead of it.
    await act(async () => {
      await env.clock.advanceAsync(successBarGoneMs);
    });
    expect(screen.getByText(reloadFailure)).toBeTruthy();
    // The same error state reports a refused deletion and a failed reload; this text belongs to
    // the refused deletion alone.
    expect(screen.queryByText('Error borrando tarjeta')).toBeNull();
    expect(stackNames()).toEqual(['/Pages', 'my_cards_page']);
  });

  it('keeps the list and says so when the deletion fails', async () => {
    env.backend.fail('DELETE /api/v1/gatewayCards/:id', {
      status: 500,
      body: { message: 'Error' },
    });
    await openWallet();
    fireEvent.press(await screen.findByLabelText('Eliminar Débito ****604'));
    await act(async () => {
      fireEvent.press(await screen.findByTestId('confirm_delete_card'));
    });
    // The page's own text is expected here, not the backend's message "Error".
    expect(await screen.findByText('Error borrando tarjeta')).toBeTruthy();
    expect(screen.getByText('****604')).toBeTruthy();
    expect(stackNames()).toEqual(['/Pages', 'my_cards_page']);
  });
});

describe('adding a card from the wallet', () => {
  // Needs the wallet open. Passes the card-type page by choosing "Crédito" and leaves the form
  // filled but not saved, so that a test can still queue a failure before pressing save.
  async function fillCardForm(cardNumber: string): Promise<void> {
    fireEvent.press(await screen.findByText('Agregar tarjeta'));
    fireEvent.press(await screen.findByText('Crédito'));
    await screen.findByLabelText('Número');
    typeInto('Número', cardNumber);
    typeInto('Expiración', '1129');
    typeInto('CVV', '123');
    typeInto('Nombre en la tarjeta', 'Catalina Rojas');
    typeInto('Cédula', '163458926');
  }

  it('tokenises at the gateway, saves, closes the card pages and lists the new card', async () => {
    await openWallet();
    await fillCardForm('5555555555554444');
    expect(fieldValue('Número')).toBe('5555  5555  5555  4444');
    expect(fieldValue('Expiración')).toBe('11/29');
    // Credit or debit is only reported, never sent.
    expect(analytics.events.map((e) => [e.name, e.properties['card type']])).toContainEqual([
      'register_new_card',
      'credit',
    ]);

    await act(async () => {
      fireEvent.press(screen.getByTestId('add_card_save'));
    });
    expect(await screen.findByText('Tarjeta ingresada correctamente')).toBeTruthy();
    expect(await screen.findByText('****4444')).toBeTruthy();
    // Three routes had to close: the loading dialog, the form and the card-type page.
    expect(stackNames()).toEqual(['/Pages', 'my_cards_page']);

    // The card number travels to the gateway and nowhere else.
    const carrying = env.backend.requests.filter((r) =>
      JSON.stringify(r).includes('5555555555554444'),
    );
    // Comparing the whole filtered list with one request proves both that a single request carried
    // the number and that it was the gateway's.
    expect(carrying).toEqual([env.backend.lastRequest(GATEWAY_TOKENS)]);
    // The document number is sent as bare digits, although the form shows it as 16.345.892-6.
    expect(env.backend.lastRequest(SAVE_CARD)?.body).toMatchObject({
      doc_type: 'RUT',
      doc_number: '163458926',
      save_for_future_payments: true,
    });
    expect(env.lines.join('\n')).not.toContain('5555555555554444');
    // Spread into an array first: a Map, for one, stringifies to {} and would hide what it holds.
    expect(JSON.stringify([...env.store.entries])).not.toContain('5555555555554444');
  });

  it('saves one card when "Ingresar tarjeta" is tapped twice', async () => {
    await openWallet();
    await fillCardForm('5555555555554444');
    // Both presses fall in one `act`, so the second arrives before the screen has been redrawn for
    // the first. A loading dialog alone could not stop it.
    await act(async () => {
      fireEvent.press(screen.getByTestId('add_card_save'));
      fireEvent.press(screen.getByTestId('add_card_save'));
    });
    expect(await screen.findByText('****4444')).toBeTruthy();
    expect(env.backend.requestsTo(GATEWAY_TOKENS)).toHaveLength(1);
    expect(env.backend.requestsTo(SAVE_CARD)).toHaveLength(1);
    expect(screen.getAllByText('****4444')).toHaveLength(1);
    expect(stackNames()).toEqual(['/Pages', 'my_cards_page']);
  });

  it('a card saved whose list reload fails is told saved, the pages closed and the list kept', async () => {
    await openWallet();
    await screen.findByText('****604');
    await fillCardForm('5555555555554444');
    // The list is already loaded and filling the form does not load it again, so this failure
    // meets the reload after the save.
    env.backend.fail(LIST_CARDS, reloadRefused, { times: 1 });
    await act(async () => {
      fireEvent.press(screen.getByTestId('add_card_save'));
    });
    expect(await screen.findByText('Tarjeta ingresada correctamente')).toBeTruthy();
    await waitFor(() => {
      expect(stackNames()).toEqual(['/Pages', 'my_cards_page']);
    });
    expect(screen.getByText('****604')).toBeTruthy();
    expect(screen.queryByText('Reintentar')).toBeNull();
    await act(async () => {
      await env.clock.advanceAsync(successBarGoneMs);
    });
    expect(screen.getByText(reloadFailure)).toBeTruthy();
    expect(stackNames()).toEqual(['/Pages', 'my_cards_page']);
    // The failed reload must not send the save again, as the card is already stored.
    expect(env.backend.requestsTo(SAVE_CARD)).toHaveLength(1);
  });

  it('keeps the form with what was typed when the backend refuses the card', async () => {
    // The refusal is in the body, under status 200, so success cannot be judged by the HTTP
    // status.
    env.backend.fail(SAVE_CARD, {
      status: 200,
      body: { success: false, message: 'Tarjeta duplicada' },
    });
    await openWallet();
    await fillCardForm('5555555555554444');
    await act(async () => {
      fireEvent.press(screen.getByTestId('add_card_save'));
    });
    expect(await screen.findByText('Tarjeta duplicada')).toBeTruthy();
    // Just the loading dialog was popped; the form and the card-type page are still there for
    // another try.
    expect(stackNames()).toEqual([
      '/Pages',
      'my_cards_page',
      'add_credit_card_initial_page',
      'add_card_on_checkout_form',
    ]);
    expect(fieldValue('Número')).toBe('5555  5555  5555  4444');
    expect(fieldValue('Cédula')).toBe('16.345.892-6');

    // The same press again, once the backend accepts it, saves one card.
    env.backend.reset();
    await act(async () => {
      fireEvent.press(screen.getByTestId('add_card_save'));
    });
    expect(await screen.findByText('****4444')).toBeTruthy();
    expect(env.backend.requestsTo(SAVE_CARD)).toHaveLength(1);
  });
});
