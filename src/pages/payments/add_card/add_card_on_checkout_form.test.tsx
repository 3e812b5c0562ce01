/*
 * Runs the card form as a user meets it: opened from the card-type page, filled key by key and
 * saved. The settings registered before the pages open decide the country and the document types,
 * a fake clock fixes the expiry rule and a fake SDK records the analytics events. Cards handed
 * over by the form collect in an array that the opening helper returns, so a test reads both the
 * errors on screen and what reached the caller.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { FakeClock } from '../../../../test/fakes/fake_clock';
import { FakeProductAnalyticsSdk } from '../../../../test/fakes/fake_product_analytics_sdk';
import { renderNavigator, stackNames } from '../../../../test/fixtures/navigation_harness';
import type { CreditCardData } from '../../../models/credit_card';
import { IdentificationType } from '../../../models/pse_initial_payment_data';
import { Setting } from '../../../models/setting';
import { SettingPrivate } from '../../../models/setting_private';
import { setProductAnalyticsSdk } from '../../../platform/analytics';
import { SettingServiceLocator } from '../../../repositories/settings/setting_service_locator';
import { serviceLocator } from '../../../service_locator';
import { AnalyticsService } from '../../../services/analytics/analytics_service';
import { MixPanelAnalyticsRepository } from '../../../services/analytics/mix_panel_analytics_repository';
import { addCardOnCheckoutFormScreen } from './add_card_on_checkout_form';
import { openAddCreditCardInitialPage } from '../../../navigation/add_card_routes';
import { addCreditCardInitialPageScreen } from './add_credit_card_initial_page';

/**
 * The form selects the first entry by itself, so RUT is what gets sent unless a test picks
 * another.
 */
const chileanTypes = [
  new IdentificationType('RUT', 'RUT'),
  new IdentificationType('PAS', 'Pasaporte'),
];

let clock: FakeClock;
let analytics: FakeProductAnalyticsSdk;

beforeEach(async () => {
  // Saturday 9 March 2024.
  clock = FakeClock.install();
  // Starts from an empty locator, so the registration below doesn't meet one left by another test.
  serviceLocator.reset();
  analytics = new FakeProductAnalyticsSdk();
  // Events reported by the pages land in this fake, where the tests read them.
  setProductAnalyticsSdk(analytics);
  const service = new AnalyticsService(new MixPanelAnalyticsRepository());
  await service.initWithToken('token-prueba');
  serviceLocator.registerSingleton(AnalyticsService, service);
});

// Undoes the global changes: the clock, the SDK and the locator are shared by whatever runs next.
afterEach(() => {
  clock.uninstall();
  setProductAnalyticsSdk(undefined);
  serviceLocator.reset();
});

interface FormOptions {
  fromCheckout?: boolean;
  country?: string;
  types?: readonly IdentificationType[];
  /**
   * The text of the choice to press on the card-type page, exactly as shown there.
   */
  kind?: 'Crédito' | 'Débito o prepago';
}

/** The card pages opened by a caller, on the card form; answers what the form handed over. */
async function openForm({
  fromCheckout = false,
  country = 'CL',
  types = chileanTypes,
  kind = 'Crédito',
}: FormOptions = {}): Promise<CreditCardData[]> {
  const settings = new SettingPrivate(30);
  // Copied into a new array, so the shared list of types above is not handed out.
  settings.identificationTypes = [...types];
  const setting = new Setting();
  setting.countryCode = country;
  // Has to come before the form is rendered: it reads the settings once, on its first render, and
  // ignores later changes.
  SettingServiceLocator.register(new SettingServiceLocator(settings, setting));
  // The same array is returned below, so cards saved after this helper has finished still show up
  // in it.
  const saved: CreditCardData[] = [];
  await renderNavigator({ routes: [addCreditCardInitialPageScreen, addCardOnCheckoutFormScreen] });
  await act(async () => {
    void openAddCreditCardInitialPage({
      fromCheckout,
      onSave: (data) => {
        saved.push(data);
      },
    });
  });
  // The card form opens only after a kind has been pressed; its number field marks the moment it
  // is ready.
  fireEvent.press(await screen.findByText(kind));
  await screen.findByLabelText('Número');
  return saved;
}

/** Types `text` one key at a time, each key added to what the field shows. */
function typeInto(label: string, text: string): void {
  for (const key of text) {
    // Looked up again for every key, because each change renders the field anew with its formatted
    // text. Adding to an old value would lose the blanks or the slash put in by the formatter.
    const field = screen.getByLabelText(label);
    fireEvent.changeText(field, `${String(field.props.value)}${key}`);
  }
}

const valueOf = (label: string): unknown => screen.getByLabelText(label).props.value;

/**
 * Leaves the document type alone. The identity number defaults to a valid RUT without dots or
 * dash; an empty string passed in stays empty, as the default replaces only undefined.
 */
function fillValidCard(identification = '163458926'): void {
  typeInto('Número', '4509953566233704');
  typeInto('Expiración', '0429');
  typeInto('CVV', '123');
  typeInto('Nombre en la tarjeta', 'Catalina Rojas');
  typeInto('Cédula', identification);
}

function pressSave(): void {
  fireEvent.press(screen.getByTestId('add_card_save'));
}

describe('typing', () => {
  it('formats the number and the expiry as they are typed, digits only', async () => {
    await openForm();
    // The x is dropped, which leaves 21 digits; the limit is 19, so the final 1 and 2 are ignored.
    // Groups of four are set apart by two blanks.
    typeInto('Número', '4509x95356623370499912');
    expect(valueOf('Número')).toBe('4509  9535  6623  3704  999');
    // The typed slash and the letter are both dropped; the slash in the result comes from the
    // formatter.
    typeInto('Expiración', '1/2a29');
    expect(valueOf('Expiración')).toBe('12/29');
    typeInto('CVV', '12345');
    expect(valueOf('CVV')).toBe('1234');
  });

  it('says nothing on the first key, then checks at every key', async () => {
    await openForm();
    // A lone 4 fails the check, but the first edit keeps quiet about it.
    typeInto('Número', '4');
    expect(screen.queryByText('Tarjeta inválida')).toBeNull();
    // 45 fails as well (4 doubled is 8, and 8 + 5 = 13), and from the second edit on the error
    // shows.
    typeInto('Número', '5');
    expect(screen.getByText('Tarjeta inválida')).toBeTruthy();
    // Completes 4509953566233704, which passes, so the error goes away without a press of the
    // button.
    typeInto('Número', '09953566233704');
    expect(screen.queryByText('Tarjeta inválida')).toBeNull();

    typeInto('Expiración', '0');
    expect(screen.queryByText('Fecha inválida')).toBeNull();
    // The field now reads 03/2, which is not a full date yet but is no longer the first edit.
    typeInto('Expiración', '32');
    expect(screen.getByText('Fecha inválida')).toBeTruthy();
    // The current month is refused, the next one taken.
    typeInto('Expiración', '4');
    expect(valueOf('Expiración')).toBe('03/24');
    expect(screen.getByText('Fecha inválida')).toBeTruthy();
    // Replaces the whole text at once, since the typing helper can only add at the end.
    fireEvent.changeText(screen.getByLabelText('Expiración'), '04/24');
    expect(screen.queryByText('Fecha inválida')).toBeNull();
  });
});

describe('saving', () => {
  it('shows every error on a press of an empty form and hands nothing over', async () => {
    const saved = await openForm();
    pressSave();
    // Neither the CVV nor the document type is in this list: an empty CVV is accepted, and the
    // first type is already selected.
    for (const error of [
      'Tarjeta inválida',
      'Fecha inválida',
      'Nombre no puede ser vacío',
      'Cédula Invalida',
    ]) {
      expect(screen.getByText(error)).toBeTruthy();
    }
    expect(saved).toEqual([]);
  });

  it('hands over the card from the wallet, with the RUT rewritten in the field', async () => {
    const saved = await openForm();
    // Outside a checkout the box is missing, and the card below is still marked to be saved.
    expect(screen.queryByText('Guardar método de pago para futuras compras')).toBeNull();
    fillValidCard();
    pressSave();

    // Typed as 163458926; the dots and the dash appear when the button is pressed, and the same
    // text is handed over.
    expect(valueOf('Cédula')).toBe('16.345.892-6');
    expect(saved).toHaveLength(1);
    // The number loses its grouping blanks, while the expiry keeps its slash.
    expect(saved[0]).toMatchObject({
      cardNumber: '4509953566233704',
      expirationDate: '04/29',
      cvv: '123',
      identificationNumber: '16.345.892-6',
      name: 'Catalina Rojas',
      saveForFuturePayments: true,
      identificationType: 'RUT',
    });
    // The form stays open: its caller closes it once the card is saved.
    expect(stackNames()).toEqual([
      '/Pages',
      'add_credit_card_initial_page',
      'add_card_on_checkout_form',
    ]);
  });

  it('refuses a RUT with a wrong check digit, a name of blanks, and keeps what was typed', async () => {
    const saved = await openForm();
    typeInto('Número', '4509953566233704');
    typeInto('Expiración', '0429');
    typeInto('Nombre en la tarjeta', '   ');
    // The right check digit for 16345892 is 6, not 1.
    typeInto('Cédula', '163458921');
    pressSave();
    expect(screen.getByText('Cédula Invalida')).toBeTruthy();
    expect(screen.getByText('Nombre no puede ser vacío')).toBeTruthy();
    // The field is rewritten even though the number is refused, so the user corrects the formatted
    // text.
    expect(valueOf('Cédula')).toBe('16.345.892-1');
    expect(saved).toEqual([]);
  });

  // Outside Chile the number is never reformatted, whether it is accepted or not. PE takes an
  // empty one.
  it.each([
    ['CO', '12345', true, '12345'],
    ['CO', '1234', false, '1234'],
    ['PE', '', true, ''],
  ])('in %s the id %j is accepted: %s', async (country, typed, accepted, sent) => {
    const saved = await openForm({
      country,
      types: [new IdentificationType('CC', 'Cédula de ciudadanía')],
    });
    fillValidCard(typed);
    pressSave();
    expect(saved.map((card) => [card.identificationNumber, card.identificationType])).toEqual(
      accepted ? [[sent, 'CC']] : [],
    );
    expect(valueOf('Cédula')).toBe(typed);
  });

  it('from a checkout: the box sends the choice; an empty CVV is no error', async () => {
    const saved = await openForm({ fromCheckout: true });
    fillValidCard();
    // Cleared after filling, so that everything else on the form is valid and only the CVV is in
    // question.
    fireEvent.changeText(screen.getByLabelText('CVV'), '');
    // The box starts ticked, so one press turns the choice to false.
    fireEvent.press(screen.getByRole('checkbox'));
    pressSave();
    expect(saved.map((card) => [card.saveForFuturePayments, card.cvv])).toEqual([[false, '']]);
  });

  it('sends the id of the document type chosen', async () => {
    const saved = await openForm();
    // Opens the list; the next press picks from it.
    fireEvent.press(screen.getByTestId('identification_type_field'));
    fireEvent.press(screen.getByText('Pasaporte'));
    // The identity number is still a RUT here: the check goes by the country, not by the chosen
    // document type.
    fillValidCard();
    pressSave();
    expect(saved.map((card) => card.identificationType)).toEqual(['PAS']);
  });

  it('without document types the form cannot be saved', async () => {
    // With an empty list nothing is selected, and an otherwise valid card is still refused.
    const saved = await openForm({ types: [] });
    fillValidCard();
    pressSave();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(saved).toEqual([]);
  });
});

describe('the card-type page and the mark', () => {
  it('reports the kind chosen, which the card never carries', async () => {
    const saved = await openForm({ kind: 'Débito o prepago' });
    // The event is there before any card field is filled, because it belongs to the choice on the
    // first page.
    expect(analytics.events.map((e) => [e.name, e.properties['card type']])).toEqual([
      ['register_new_card', 'debit'],
    ]);
    fillValidCard();
    pressSave();
    expect(Object.values(saved[0] ?? {})).not.toContain('debit');
  });

  it('hides the processor mark while the keyboard is open', async () => {
    await openForm();
    expect(screen.getByText('Procesado a través de Mercado Pago')).toBeTruthy();
    // Stands in for the system's keyboard event; it changes component state, hence the act around
    // it.
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', {});
    });
    expect(screen.queryByText('Procesado a través de Mercado Pago')).toBeNull();
    // The mark must come back, which shows that it is hidden only for as long as the keyboard is
    // up.
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', {});
    });
    expect(screen.getByText('Procesado a través de Mercado Pago')).toBeTruthy();
  });
});
