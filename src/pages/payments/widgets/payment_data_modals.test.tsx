/*
 * Exercises the three payment data dialogs through their real routes: security code, meal voucher
 * and PSE. Each dialog test opens one over a rendered navigator, types into fields found by test
 * ID, presses the pay button and checks which arguments reached the callback. The PSE tests also
 * need a token in the session store and an answer from the fake backend before the form appears.
 * Two pure helpers, the identification type entry and the menu search, are checked without
 * rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderNavigator, stackNames } from '../../../../test/fixtures/navigation_harness';
import { answersTakenIn } from '../../../../test/support/answers_taken_in';
import { setUpApiSession } from '../../../../test/support/api_session_env';
import { IdentificationType } from '../../../models/pse_initial_payment_data';
import { SettingPrivate } from '../../../models/setting_private';
import { SettingServiceLocator } from '../../../repositories/settings/setting_service_locator';
import { DioUtils } from '../../../services/API/dio_utils';
import { rootMessenger } from '../../../utils/root_messenger';
import { matchesMenuSearch } from './payment_drop_down';
import {
  showValidateCvvOnPaymentModal,
  validateCvvOnPaymentScreen,
} from './validate_cvv_on_payment_modal';
import {
  showValidateSodexoDataModal,
  type SodexoCallback,
  validateSodexoDataScreen,
} from './validate_sodexo_data_modal';
import {
  identificationTypeEntry,
  pseLoadErrorText,
  type PseCallback,
  showValidationPseDataModal,
  validationPseDataScreen,
} from './validation_pse_data_modal';

const env = setUpApiSession();
const CATALINA_TOKEN = 'dev-token-catalina-8c41d2e7';
const MATIAS_TOKEN = 'dev-token-matias-1f9b6a3c';

// A new locator is registered before each test, so no test depends on settings left by another. It
// sets no meal-voucher service types itself.
beforeEach(() => {
  SettingServiceLocator.register(
    new SettingServiceLocator(
      SettingPrivate.fromJson({ repeat_notification_review_day: '30' }),
      undefined,
    ),
  );
});

/**
 * All three screens are registered, so the same helper serves each dialog. The open call is
 * deliberately not awaited: its promise settles when the dialog closes, and awaiting it here would
 * block the test before it could type anything.
 */
async function openDialog(open: () => Promise<unknown>) {
  await renderNavigator({
    routes: [validateCvvOnPaymentScreen, validateSodexoDataScreen, validationPseDataScreen],
  });
  await act(async () => {
    void open();
  });
}

function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * A button without any accessibility state counts as enabled; only an explicit disabled flag makes
 * this false.
 */
function isEnabled(testID: string): boolean {
  return screen.getByTestId(testID).props.accessibilityState?.disabled !== true;
}

describe('security code dialog', () => {
  it('enables the button from three digits, refuses a fifth digit and passes the code on', async () => {
    const codes: string[] = [];
    await openDialog(() => showValidateCvvOnPaymentModal((cvv) => codes.push(cvv)));
    expect(screen.getByText('Ingresa el CVV de la tarjeta')).toBeOnTheScreen();

    // Two digits are one short of the minimum of three, so the button has no action yet.
    type('cvv_field', '12');
    expect(isEnabled('cvv_pay_button')).toBe(false);
    type('cvv_field', '123');
    expect(isEnabled('cvv_pay_button')).toBe(true);
    // The letter is dropped before the length limit counts, which leaves all four digits.
    type('cvv_field', '12a34');
    expect(screen.getByTestId('cvv_field').props.value).toBe('1234');
    type('cvv_field', '12345');
    expect(screen.getByTestId('cvv_field').props.value).toBe('1234');

    fireEvent.press(screen.getByText('Ingresar y pagar'));
    expect(codes).toEqual(['1234']);
  });

  it('a close without an answer sends nothing', async () => {
    const codes: string[] = [];
    await openDialog(() => showValidateCvvOnPaymentModal((cvv) => codes.push(cvv)));
    type('cvv_field', '123');
    fireEvent.press(screen.getByTestId('dialog_close'));
    // The empty act lets the updates caused by closing finish, so the stack is read after the
    // dialog has gone.
    await act(async () => {});
    expect(codes).toEqual([]);
    expect(stackNames()).toEqual(['/Pages']);
  });
});

describe('meal-voucher dialog', () => {
  let sent: Parameters<SodexoCallback>[];

  // The dialog is opened anew with an empty list for each test, and every callback call is stored
  // as one argument tuple.
  beforeEach(async () => {
    sent = [];
    await openDialog(() => showValidateSodexoDataModal((...args) => sent.push(args)));
  });

  // The valid RUT has body 16345892. Its digits from the right, times 2, 3, 4, 5, 6, 7, 2, 3, add
  // up to 148; 148 modulo 11 is 5, and 11 minus 5 gives the check digit 6. Ending in 1 therefore
  // fails. The key ' 12 ' counts as two characters because it is trimmed first.
  it.each([
    ['a short key with a valid RUT', '163458926', '123', ['Clave dinámica inválido']],
    ['a RUT of seven characters', '1634589', '1234', ['Cédula Invalida']],
    ['a wrong check digit', '163458921', '1234', ['Cédula Invalida']],
    ['both wrong', '16345', ' 12 ', ['Clave dinámica inválido', 'Cédula Invalida']],
  ])('%s shows only its errors and sends nothing', (_case, rut, key, errors) => {
    type('rut_text_field', rut);
    type('pin_text_field', key);
    fireEvent.press(screen.getByText('Pagar'));
    // Both messages are looked up in every case, so an error shown for the field that was right
    // also fails the test.
    for (const error of ['Clave dinámica inválido', 'Cédula Invalida']) {
      expect(screen.queryByText(error) !== null).toBe(errors.includes(error));
    }
    expect(sent).toEqual([]);
  });

  // The field ends up with the dotted form, while the callback gets the RUT without dots but with
  // its hyphen, and the key without its spaces.
  it('writes nine typed digits as a RUT and sends the first service type, the RUT and the key', () => {
    type('rut_text_field', '163458926');
    type('pin_text_field', ' 4321 ');
    fireEvent.press(screen.getByText('Pagar'));
    expect(screen.getByTestId('rut_text_field').props.value).toBe('16.345.892-6');
    expect(sent).toEqual([['1', '16345892-6', '4321']]);
  });
});

describe('PSE dialog', () => {
  // The token is stored before the headers are initialised, so the dialog's request goes out for
  // that user. The number field is then awaited for up to 3 seconds, because it appears once the
  // payment data has loaded.
  async function openPse(token: string, callback: PseCallback = () => undefined) {
    await env.store.write('user_api_token', token);
    await DioUtils.initDioHeaders();
    await openDialog(() => showValidationPseDataModal(callback));
    await screen.findByTestId('identification_text_controller', {}, { timeout: 3000 });
  }

  it('prefills the previous document and sends bank, type and number', async () => {
    const sent: Parameters<PseCallback>[] = [];
    await openPse(CATALINA_TOKEN, (...args) => sent.push(args));
    expect(screen.getByTestId('identification_text_controller').props.value).toBe('1020304050');
    // The narrow type field shows the type's id, which it does not cut.
    expect(within(screen.getByTestId('pse_identification_type')).getByText('CC')).toBeTruthy();

    fireEvent.press(screen.getByText('Pagar'));
    expect(sent).toEqual([['1007', 'CC', '1020304050']]);
  });

  // The third type has no id, so its label falls back to the name and its value is an empty
  // string.
  it('tells apart types whose names begin alike, and names them in full in the menu', () => {
    const entries = [
      { id: 'CC', name: 'Cédula de ciudadanía' },
      { id: 'CE', name: 'Cédula de extranjería' },
      { name: 'Pasaporte' },
    ].map((fields) => identificationTypeEntry(IdentificationType.fromJson(fields)));
    expect(entries).toEqual([
      { label: 'CC', value: 'CC', menuLabel: 'Cédula de ciudadanía' },
      { label: 'CE', value: 'CE', menuLabel: 'Cédula de extranjería' },
      { label: 'Pasaporte', value: '', menuLabel: 'Pasaporte' },
    ]);
  });

  // The two rows sit on either side of the limit: four characters are refused, five are taken. The
  // accepted number is typed with spaces and must be sent without them.
  it.each([
    ['1234', false],
    [' 12345 ', true],
  ])('a number %p is taken: %p', async (number, taken) => {
    const sent: Parameters<PseCallback>[] = [];
    await openPse(CATALINA_TOKEN, (...args) => sent.push(args));
    type('identification_text_controller', number);
    fireEvent.press(screen.getByText('Pagar'));
    expect(screen.queryByText('Cédula Invalida') === null).toBe(taken);
    expect(sent).toEqual(taken ? [['1007', 'CC', '12345']] : []);
  });

  it('without a previous choice no type is selected, and paying does nothing', async () => {
    const sent: Parameters<PseCallback>[] = [];
    // The backend helper is used here to replace the answer, not to fail it: the status is 200.
    // The earlier document type XX matches none of the offered types, so nothing can be
    // preselected.
    env.backend.fail('GET /api/v1/gateway_payment_methods', {
      status: 200,
      body: {
        data: {
          financial_institutions: [{ id: '1007', description: 'BANCOLOMBIA' }],
          identification_types: [{ id: 'CC', name: 'Cédula de ciudadanía' }],
          user_preview_selections: { document_type: 'XX', document_number: '99887766' },
        },
      },
    });
    await openPse(MATIAS_TOKEN, (...args) => sent.push(args));
    fireEvent.press(screen.getByText('Pagar'));
    // The number itself raises no error, which shows that the missing type alone holds the payment
    // back.
    expect(screen.queryByText('Cédula Invalida')).toBeNull();
    expect(sent).toEqual([]);
  });

  it('a failed load closes the dialog with the amber bar', async () => {
    env.backend.fail('GET /api/v1/gateway_payment_methods', {
      status: 500,
      body: { message: 'x' },
    });
    await env.store.write('user_api_token', CATALINA_TOKEN);
    await DioUtils.initDioHeaders();
    await openDialog(() => showValidationPseDataModal(() => undefined));
    // Waiting for the request and then for its answer to be taken in comes before the assertions;
    // otherwise the stack could still hold the open dialog.
    await env.backend.waitForRequest('GET /api/v1/gateway_payment_methods');
    await answersTakenIn(env.backend);
    expect(stackNames()).toEqual(['/Pages']);
    expect(rootMessenger.current).toMatchObject({
      text: pseLoadErrorText,
      durationMs: 4000,
      backgroundColor: '#F2B705',
    });
  });

  // The search ignores letter case and accepts a match anywhere in the label, so 'Davi' finds a
  // bank whose name starts with another word.
  it.each([
    ['banc', 'BANCOLOMBIA', true],
    ['Davi', 'Banco Davivienda', true],
    ['nequi', 'Banco de Bogotá', false],
  ])('a menu search %p keeps %p: %p', (keyword, label, kept) => {
    expect(matchesMenuSearch(keyword, label)).toBe(kept);
  });
});
