/*
 * Drives the sign-up page from typed text to the request the backend receives and the route stack
 * that follows. A fake picker replaces the platform's date dialog, and `env` supplies scripted
 * Google identities and a backend whose SMS step can be switched off. `fillValidForm` brings the
 * form to the point of submitting, and some tests change one of its options to see what the press
 * refuses. The completion form is registered as a real screen, so the Google case runs on to its
 * own registration.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { setSignUpSmsStep } from '../../../dev-backend/routes/user';
import { renderAuthPage } from '../../../test/fixtures/auth_pages';
import { stackNames } from '../../../test/fixtures/navigation_harness';
import { CATALINA, setUpAuthSession } from '../../../test/support/auth_session_env';
import { type DatePickerDialogProps, setDatePickerDialog } from '../../platform/date_picker';
import { platformOs } from '../../platform/platform_os';
import { mobileVerificationRoute } from '../mobile_verification/mobile_verification_2';
import { CreateAccountPage } from './create_account_page';
import {
  createAccountFormPart2Route,
  CreateAccountFormPart2Screen,
} from './create_account_form_part_2';

const env = setUpAuthSession();

// The platform picker as a button that picks 12 April 1995.
function FakePicker({ onDone }: DatePickerDialogProps) {
  return (
    <Pressable
      onPress={() => {
        // Months count from 0 in JavaScript, so 3 is April.
        onDone(new Date(1995, 3, 12));
      }}
    >
      <Text>Elegir 12-04-1995</Text>
    </Pressable>
  );
}

beforeEach(() => {
  setDatePickerDialog(FakePicker);
});
// The picker is replaced through a module-level setter, so it is taken out again after each test.
afterEach(() => {
  setDatePickerDialog(undefined);
});

/**
 * Both provider buttons are on unless a test passes another setting. The completion screen is
 * given as a component because the Google test fills it in after the push.
 */
const open = (setting = { googleButton: true, appleButton: true }) =>
  renderAuthPage(env, {
    name: '/SignUp',
    page: () => <CreateAccountPage />,
    setting,
    routes: [
      { name: createAccountFormPart2Route, component: CreateAccountFormPart2Screen as never },
    ],
    pages: [mobileVerificationRoute],
  });

const input = (label: string) => screen.getByLabelText(label);
/**
 * Reads the text inside the field's error element, which is '' when there is nothing to report.
 */
const errorOf = (id: string) => screen.getByTestId(`${id}_error`).props.children as string;
/**
 * The cast hides a possible `undefined`: a button without an accessibility state would match
 * neither `true` nor `false`.
 */
const submitDisabled = () =>
  screen.getByTestId('sign_up_submit').props.accessibilityState?.disabled as boolean;

/**
 * Awaited so that the next change meets the state this one left behind. The tests of first and
 * second changes depend on that order.
 */
async function type(label: string, text: string) {
  await act(async () => {
    fireEvent.changeText(input(label), text);
  });
}

/**
 * Gives each value the button waits for. Leaving out the gender or passing a short password keeps
 * the button enabled, as those two are judged by the press.
 */
async function fillValidForm({
  gender = true,
  password = 'Rescate99',
  email = 'ana.fuentes@correo.test',
} = {}) {
  await type('Nombre', 'Ana');
  await type('Apellido', 'Fuentes');
  if (gender) {
    // The drop-down is opened first, and its choice is then pressed by its text.
    fireEvent.press(screen.getByText('Sexo'));
    fireEvent.press(screen.getByText('Mujer'));
  }
  fireEvent.press(screen.getByTestId('sign_up_birth_date_outline'));
  fireEvent.press(screen.getByText('Elegir 12-04-1995'));
  await type('Teléfono', '987001122');
  await type('Registrar correo', email);
  await type('Crear contraseña', password);
  // `getByRole` fails on a second match, so this relies on the terms box being the one checkbox on
  // the page.
  fireEvent.press(screen.getByRole('checkbox'));
}

describe('CreateAccountPage form', () => {
  it("shows no error on a field's first change, and the rule from the second on", async () => {
    await open();
    await type('Nombre', 'A');
    expect(errorOf('sign_up_name')).toBe('');
    await type('Nombre', '');
    expect(errorOf('sign_up_name')).toBe('Nombre no puede ser vacío');
  });

  // The phone and password rows lie on both sides of their limits: 8 digits fail and 9 pass, 5
  // characters fail and 6 pass.
  it.each([
    ['sign_up_phone', 'Teléfono', '98700112', 'Teléfono debe ser de nueve (9) caracteres'],
    ['sign_up_phone', 'Teléfono', '987001122', ''],
    ['sign_up_email', 'Registrar correo', 'ana@correo', 'Correo electrónico inválido'],
    ['sign_up_email', 'Registrar correo', '', 'Correo no puede ser vacío'],
    ['sign_up_password', 'Crear contraseña', 'abc12', 'Contraseña debe ser de (6) caracteres'],
    ['sign_up_password', 'Crear contraseña', 'abc123', ''],
    ['sign_up_password', 'Crear contraseña', '', 'Contraseña no puede ser vacio'],
  ])('%s: %s %j shows %j', async (id, label, text, error) => {
    await open();
    // The "x" uses up the field's first check, so the text that follows is judged by the full
    // rule.
    await type(label, 'x');
    await type(label, text);
    expect(errorOf(id)).toBe(error);
  });

  const tooLong = 'Teléfono debe ser de nueve (9) caracteres';
  // The accepted rows come down to 987001122 once blanks, signs and a leading 56 are gone: "+56 9
  // 8700 1122" has eleven digits, 56 and those nine. In the refused rows no nine digits remain.
  // "+56 9 8700 11223" leaves ten after the 56, "5698700112" leaves eight, and "+57 300 123 4567"
  // does not start with 56.
  it.each([
    ['+56 9 8700 1122', '987001122', ''],
    ['+569 8700 1122', '987001122', ''],
    ['56 9 8700 1122', '987001122', ''],
    ['56987001122', '987001122', ''],
    ['9-8700 1122', '987001122', ''],
    // Anything else longer than nine digits is refused whole, never cut.
    ['98-700 11223344', '98700', tooLong],
    ['+56 9 8700 11223', '98700', tooLong],
    ['+57 300 123 4567', '98700', tooLong],
    ['5698700112', '98700', tooLong],
  ])('a phone pasted as %j keeps %j and shows %j', async (pasted, kept, error) => {
    await open();
    // Gives the field an earlier value, so the refused rows can show that it is kept as it was.
    await type('Teléfono', '98700');
    await type('Teléfono', pasted);
    expect(input('Teléfono').props.value).toBe(kept);
    expect(errorOf('sign_up_phone')).toBe(error);
  });

  it('a refused first paste says why at once, and a whole number then clears it', async () => {
    await open();
    await type('Teléfono', '98-700 11223344');
    // Nothing was in the field before the paste, so there is nothing to keep. The error shows even
    // though this is the field's first change.
    expect(input('Teléfono').props.value).toBe('');
    expect(errorOf('sign_up_phone')).toBe(tooLong);
    await type('Teléfono', '+56 9 8700 1122');
    expect(errorOf('sign_up_phone')).toBe('');
  });

  it('removes blanks typed into the e-mail', async () => {
    await open();
    await type('Registrar correo', 'ana fuentes@correo.test');
    expect(input('Registrar correo').props.value).toBe('anafuentes@correo.test');
  });

  it('enables "Crear cuenta" only with every rule met, the birth date included', async () => {
    await open();
    await type('Nombre', 'Ana');
    await type('Apellido', 'Fuentes');
    await type('Teléfono', '987001122');
    await type('Registrar correo', 'ana.fuentes@correo.test');
    await type('Crear contraseña', 'Rescate99');
    fireEvent.press(screen.getByRole('checkbox'));
    // The date is the one thing the button still waits for. The gender is unset too, but the
    // button does not depend on it.
    expect(submitDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('sign_up_birth_date_outline'));
    fireEvent.press(screen.getByText('Elegir 12-04-1995'));
    expect(input('Nacimiento').props.value).toBe('12-04-1995');
    expect(submitDisabled()).toBe(false);
  });

  it.each([
    ['no gender', { gender: false }, 'Por favor selecciona tu sexo'],
    ['a five-character password', { password: 'abc12' }, 'Contraseña debe ser de (6) caracteres'],
  ])('with %s the press sends nothing and says why', async (_name, options, text) => {
    await open();
    await fillValidForm(options);
    fireEvent.press(screen.getByTestId('sign_up_submit'));
    expect(screen.getByText(text)).toBeTruthy();
    // With no request recorded, the message must have come from the form's own check and not from
    // the backend's answer.
    expect(env.backend.requestsTo('POST /api/v1/register')).toHaveLength(0);
  });
});

describe('CreateAccountPage registration', () => {
  it('opens the SMS page above the form when the backend asks for the phone check', async () => {
    await open();
    await fillValidForm();
    fireEvent.press(screen.getByTestId('sign_up_submit'));
    await waitFor(() => {
      expect(stackNames()).toEqual(['/SignUp', mobileVerificationRoute]);
    });
    // The date field shows 12-04-1995, while the request carries the same day with the year first.
    expect(env.backend.lastRequest('POST /api/v1/register')?.body).toMatchObject({
      birthdate: '1995-04-12',
      gender: 'Mujer',
    });
  });

  it('leaves the tabs as the only page without the phone check', async () => {
    // Switched off before the form is sent, because the answer to the registration decides between
    // the code page and home.
    setSignUpSmsStep(env.backend.state, false);
    await open();
    await fillValidForm();
    fireEvent.press(screen.getByTestId('sign_up_submit'));
    await waitFor(() => {
      // Nothing stays beneath the tabs, so going back cannot return to the form of an account that
      // now exists.
      expect(stackNames()).toEqual(['/Pages']);
    });
  });

  it('shows a refused registration as "Error al registrar" under "Error creando cuenta" and keeps the form', async () => {
    await open();
    // The fixture's address is what makes the backend refuse; the other fields are valid.
    await fillValidForm({ email: CATALINA.email });
    fireEvent.press(screen.getByTestId('sign_up_submit'));
    // `findByText` waits for the backend's answer, and the checks after it can then look at the
    // page directly.
    await screen.findByText('Error al registrar');
    expect(screen.getByText('Error creando cuenta')).toBeTruthy();
    expect(stackNames()).toEqual(['/SignUp']);
    // The typed name is still there, so the user can correct the e-mail without filling in the
    // rest again.
    expect(input('Nombre').props.value).toBe('Ana');
  });

  it('opens the completion form after a Google identity, and stays after a cancel', async () => {
    // The identities are scripted per press, and this first one reports a cancel.
    env.identity.google = [{ cancel: true }];
    await open();
    fireEvent.press(screen.getByText('Iniciar con Google'));
    await waitFor(() => {
      expect(stackNames()).toEqual(['/SignUp']);
    });
    // Replaced before the second press, so the page that stayed open after the cancel now receives
    // an identity.
    env.identity.google = [
      {
        identity: {
          uid: 'u1',
          email: 'tomas.vidal@correo.test',
          givenName: 'Tomás',
          familyName: 'Vidal',
        },
      },
    ];
    fireEvent.press(screen.getByText('Iniciar con Google'));
    await waitFor(() => {
      expect(stackNames()).toEqual(['/SignUp', createAccountFormPart2Route]);
    });

    // The names are not typed here. The form fills them in from the identity, as `name` and
    // `last_name` in the request below confirm.
    await type('Teléfono', '955512345');
    fireEvent.press(screen.getByLabelText('Si'));
    fireEvent.press(screen.getByLabelText('Acepto los Términos y Condiciones de Brevanta'));
    fireEvent.press(screen.getByTestId('complete_submit'));
    await waitFor(() => {
      expect(stackNames()).toEqual([
        '/SignUp',
        createAccountFormPart2Route,
        mobileVerificationRoute,
      ]);
    });
    expect(env.backend.lastRequest('POST /api/v1/register')?.body).toMatchObject({
      email: 'tomas.vidal@correo.test',
      name: 'Tomás',
      last_name: 'Vidal',
      number: '955512345',
      adult: true,
    });
  });

  it('shows the sign-up copy of the Apple button on iOS only', async () => {
    // Set before `open`, so the first render already sees iOS.
    platformOs.setOverride('ios');
    await open();
    expect(screen.getByText('Crear con Apple')).toBeTruthy();
  });
});
