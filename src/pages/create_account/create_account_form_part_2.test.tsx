/*
 * Renders the completion form above a '/SignUp' route, with a bloc that already holds a provider's
 * record, and drives it through labels and test ids. The cases cover the name split, the age
 * boxes, refused presses, the shorter Apple form and the sign-out on the way back. They share one
 * `env`, whose backend and identity records show what the form really sent or called.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderAuthPage } from '../../../test/fixtures/auth_pages';
import { stackNames } from '../../../test/fixtures/navigation_harness';
import { setUpAuthSession } from '../../../test/support/auth_session_env';
import { CreateAccountDataDto } from '../../models/request/create_account_data_dto';
import { SocialNetwork, TypeSocialNetwork } from '../../models/social_network';
import { platformOs } from '../../platform/platform_os';
import { mobileVerificationRoute } from '../mobile_verification/mobile_verification_2';
import { CreateAccountSocialNetworkBloc } from './bloc/create_account_social_network_bloc';
import {
  CreateAccountFormPart2,
  createAccountFormPart2Route,
  splitFullName,
} from './create_account_form_part_2';

const env = setUpAuthSession();

/**
 * The record goes into the bloc before rendering, because the form takes its starting names and
 * the provider from there.
 */
async function open(type: TypeSocialNetwork, fullName: string) {
  const bloc = new CreateAccountSocialNetworkBloc(env.userRepository);
  bloc.setInitialDataForm(
    new CreateAccountDataDto({
      email: 'tomas.vidal@correo.test',
      name: fullName,
      rrss: new SocialNetwork({ type, token: 'fb-token', uid: 'fb-uid', name: fullName }),
    }),
  );
  await renderAuthPage(env, {
    name: createAccountFormPart2Route,
    page: () => (
      <CreateAccountFormPart2
        bloc={bloc}
        accountType={type.name}
        userRepository={env.userRepository}
      />
    ),
    below: '/SignUp',
    pages: [mobileVerificationRoute],
  });
  return bloc;
}

/**
 * The awaited `act` lets the state updates of this change settle before the next query.
 */
async function type(label: string, text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText(label), text);
  });
}

const press = (label: string) => {
  fireEvent.press(screen.getByLabelText(label));
};
const terms = 'Acepto los Términos y Condiciones de Brevanta';

describe('splitFullName', () => {
  it.each([
    ['Tomás Andrés Vidal', 'Tomás Andrés', 'Vidal'],
    ['Tomás', 'Tomás', ''],
    [' ', '', ''],
    ['', '', ''],
  ])('%j gives %j and %j', (name, first, last) => {
    expect(splitFullName(name)).toEqual({ first, last });
  });
});

describe('CreateAccountFormPart2', () => {
  it('pre-fills the names and keeps one age answer at most', async () => {
    await open(TypeSocialNetwork.google, 'Tomás Andrés Vidal');
    expect(screen.getByLabelText('Nombre').props.value).toBe('Tomás Andrés');
    expect(screen.getByLabelText('Apellido').props.value).toBe('Vidal');
    const checked = (label: string) =>
      screen.getByLabelText(label).props.accessibilityState.checked as boolean;
    // The second press has to clear the first answer. Pressing the chosen box again leaves neither
    // ticked, so the form can go back to unanswered.
    press('No');
    press('Si');
    expect([checked('No'), checked('Si')]).toEqual([false, true]);
    press('Si');
    expect([checked('No'), checked('Si')]).toEqual([false, false]);
  });

  // In both rows the button is enabled, since it asks for a name, a phone and the terms. The age
  // answer and the phone length are judged by the press itself.
  it.each([
    ['no age answer', false, '955512345', 'Selecciona si eres mayor de edad para poder continuar.'],
    ['a short phone', true, '95551', 'Teléfono debe ser de (9) caracteres'],
  ])('with %s the press sends nothing and says why', async (_name, answer, phone, text) => {
    await open(TypeSocialNetwork.google, 'Tomás Vidal');
    await type('Teléfono', phone);
    if (answer) press('Si');
    press(terms);
    fireEvent.press(screen.getByTestId('complete_submit'));
    expect(screen.getByText(text)).toBeTruthy();
    expect(env.backend.requestsTo('POST /api/v1/register')).toHaveLength(0);
  });

  it('asks no names for Apple on iOS', async () => {
    // Set before `open`, because the form reads the platform while it renders.
    platformOs.setOverride('ios');
    await open(TypeSocialNetwork.apple, '');
    expect(screen.queryByLabelText('Nombre')).toBeNull();
    await type('Teléfono', '955512345');
    press(terms);
    // Phone and terms are enough to enable the button here. The age is still unanswered, which a
    // press would refuse.
    expect(screen.getByTestId('complete_submit').props.accessibilityState.disabled).toBe(false);
  });

  it('signs out of the provider before going back', async () => {
    await open(TypeSocialNetwork.google, 'Tomás Vidal');
    fireEvent.press(screen.getByTestId('back_arrow_decorated'));
    await waitFor(() => {
      expect(stackNames()).toEqual(['/SignUp']);
    });
    // Both calls are on record by the time the form has left the stack, Google's sign-out before
    // Firebase's.
    expect(env.identity.calls).toEqual(['google sign-out', 'firebase sign-out']);
  });
});
