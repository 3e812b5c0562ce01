/*
 * Runs both sign-up blocs against a development backend and scripted identity providers, then
 * checks the emitted states, the requests sent and the stored session. A typical case arranges the
 * backend or provider, fills the bloc's form, and passes an event to settle, which collects states
 * until the first one that is not loading. The names helper turns those states into short strings
 * for comparison. All cases work through the one env object, so failures and provider answers are
 * set on it before the event is added.
 */
import { setSignUpSmsStep } from '../../../../dev-backend/routes/user';
import { ANA, CATALINA, setUpAuthSession } from '../../../../test/support/auth_session_env';
import { CreateAccountDataDto } from '../../../models/request/create_account_data_dto';
import { SocialNetwork, TypeSocialNetwork } from '../../../models/social_network';
import { AppsFlyerRepository } from '../../../repositories/apps_flyer/apps_flyer_repository';
import { connectionErrorText } from '../../../services/API/dio_utils';
import type { BlocBase } from '../../../bloc';
import { CreateAccountBloc } from './create_account_bloc';
import { CreateAccount } from './create_account_event';
import {
  CreateAccountError,
  CreateAccountLoading,
  GoMobileVerification,
} from './create_account_state';
import { CreateAccountSocialNetworkBloc } from './create_account_social_network_bloc';
import {
  CreateAccountWithApple,
  CreateAccountWithGoogle,
  CreateAccountSocialNetwork,
} from './create_account_social_network_event';
import {
  CompleteUserInformation,
  CreateAccountLoadingSocialNetwork,
  CreateAccountSocialNetworkError,
  GoToMobileVerification,
} from './create_account_social_network_state';

const env = setUpAuthSession();

/**
 * Builds a complete form for ANA. The e-mail can be replaced so that a case can register an
 * address the backend already knows.
 */
function emailForm(email = ANA.email): CreateAccountDataDto {
  return new CreateAccountDataDto({
    email,
    password: ANA.password,
    number: ANA.number,
    name: 'Ana',
    lastName: 'Fuentes',
    birthdate: '1995-04-12',
    gender: 'Mujer',
    prefix: ANA.prefix,
  });
}

/** Adds `event`, waits for the first state after the loading one, answers all states. */
async function settle<S>(
  bloc: BlocBase<S> & { add(e: unknown): void },
  event: unknown,
  loading: new () => S,
) {
  const states: S[] = [];
  // Resolves on the first state that is not the loading one; later calls to resolve have no
  // effect. If no such state arrives, the promise stays pending and the test runs into its
  // timeout.
  const done = new Promise<void>((resolve) => {
    bloc.stream.subscribe((state) => {
      states.push(state);
      if (!(state instanceof loading)) resolve();
    });
  });
  // The event is added after subscribing, otherwise the loading state could be missed.
  bloc.add(event);
  await done;
  return states;
}

/**
 * Error states also carry their text, as in "CreateAccountError: Error al registrar"; other states
 * are reduced to their class name.
 */
const names = (states: object[]) =>
  states.map((s) =>
    s instanceof CreateAccountError || s instanceof CreateAccountSocialNetworkError
      ? `${s.constructor.name}: ${s.message}`
      : s.constructor.name,
  );

describe('CreateAccountBloc', () => {
  it('without the SMS step signs the new user in and reports the registration', async () => {
    // Turns the code step off in the backend, so registration leads straight to a signed-in user.
    setSignUpSmsStep(env.backend.state, false);
    const attribution = jest.spyOn(AppsFlyerRepository, 'logEvent');
    const bloc = new CreateAccountBloc(env.userRepository);
    bloc.setInitialDataForm(emailForm());
    const states = await settle(bloc, new CreateAccount(), CreateAccountLoading);
    expect(names(states)).toEqual(['CreateAccountLoading', 'CreateAccountSuccess']);
    // The phone prefix is in the form but not in this body; a defined extra key would fail
    // toEqual. The prefix travels with the code request instead, as the next case shows.
    expect(env.backend.lastRequest('POST /api/v1/register')?.body).toEqual({
      email: ANA.email,
      password: ANA.password,
      number: ANA.number,
      name: 'Ana',
      last_name: 'Fuentes',
      birthdate: '1995-04-12',
      gender: 'Mujer',
      device_token: null,
      device_type: 'Android',
      adult: null,
    });
    expect(env.userRepository.activeUser?.email).toBe(ANA.email);
    expect(env.stored('user_api_token')).toMatch(/^dev-token-/);
    // The type 'normal' marks the e-mail sign-up; the social bloc reports its provider type in
    // that place.
    expect(attribution).toHaveBeenCalledWith('af_complete_registration', { type: 'normal' });
  });

  it('with the SMS step asks for the first code and signs nobody in yet', async () => {
    // The SMS step is not switched here, so this case relies on the environment having it on.
    const bloc = new CreateAccountBloc(env.userRepository);
    bloc.setInitialDataForm(emailForm());
    const states = await settle(bloc, new CreateAccount(), CreateAccountLoading);
    const last = states.at(-1);
    expect(last).toBeInstanceOf(GoMobileVerification);
    const go = last as GoMobileVerification;
    expect([go.phoneNumber, go.phonePrefix, go.email]).toEqual([ANA.number, ANA.prefix, ANA.email]);
    expect(go.responseSms.data.sid).toMatch(/^VE/);
    expect(env.backend.lastRequest('POST /api/v1/verification-codes/sms/send')?.body).toEqual({
      email: ANA.email,
      prefix: ANA.prefix,
      phone: ANA.number,
    });
    // No token is stored yet, because the phone number still has to be verified.
    expect(env.stored('user_api_token')).toBeUndefined();
  });

  it('still opens the code page when the first code request fails after the account exists', async () => {
    // Only the code request is made to fail; the registration before it succeeds. An error state
    // here would send the user back to register an account that already exists.
    env.backend.fail('POST /api/v1/verification-codes/sms/send', {
      status: 500,
      body: { message: 'Error' },
    });
    const bloc = new CreateAccountBloc(env.userRepository);
    bloc.setInitialDataForm(emailForm());
    const states = await settle(bloc, new CreateAccount(), CreateAccountLoading);
    expect(states.at(-1)).toBeInstanceOf(GoMobileVerification);
    // The missing sid is how this outcome differs from a code that was really requested.
    expect((states.at(-1) as GoMobileVerification).responseSms.data.sid).toBeUndefined();
  });

  // Each arrange entry is a function, so its failure is set up when its own case runs and not
  // while the table is being built. It returns the e-mail to register with.
  it.each<[string, () => string, string]>([
    ['an e-mail already registered', () => CATALINA.email, 'Error al registrar'],
    [
      'a lost connection',
      () => {
        env.backend.fail('POST /api/v1/register', 'drop');
        return ANA.email;
      },
      connectionErrorText,
    ],
  ])('%s ends in its text and stores nothing', async (_name, arrange, text) => {
    const bloc = new CreateAccountBloc(env.userRepository);
    bloc.setInitialDataForm(emailForm(arrange()));
    const states = await settle(bloc, new CreateAccount(), CreateAccountLoading);
    expect(names(states)).toEqual(['CreateAccountLoading', `CreateAccountError: ${text}`]);
    expect(env.stored('user_api_token')).toBeUndefined();
    // A failed registration must end the flow before any code is requested.
    expect(env.backend.requestsTo('POST /api/v1/verification-codes/sms/send')).toHaveLength(0);
  });

  it('sends one registration for a double tap', async () => {
    const bloc = new CreateAccountBloc(env.userRepository);
    bloc.setInitialDataForm(emailForm());
    // The first tap. settle adds the second while the first registration is still running, so the
    // states it collects come from the first.
    bloc.add(new CreateAccount());
    const states = await settle(bloc, new CreateAccount(), CreateAccountLoading);
    expect(env.backend.requestsTo('POST /api/v1/register')).toHaveLength(1);
    expect(states.at(-1)).toBeInstanceOf(GoMobileVerification);
  });
});

describe('CreateAccountSocialNetworkBloc', () => {
  it('takes the Google profile to the completion form, then registers with the social data', async () => {
    // The answer the scripted Google sign-in will give. Given and family name are separate here
    // and are expected joined in the social data.
    env.identity.google = [
      {
        identity: {
          uid: 'fb-uid-ana',
          email: ANA.email,
          givenName: 'Ana María',
          familyName: 'Fuentes',
          idToken: 'fb-token-ana',
        },
      },
    ];
    const bloc = new CreateAccountSocialNetworkBloc(env.userRepository);
    const first = await settle(
      bloc,
      new CreateAccountWithGoogle(),
      CreateAccountLoadingSocialNetwork,
    );
    // Read before the second settle: the first subscription stays active and would add the later
    // states to the same array.
    const complete = first.at(-1) as CompleteUserInformation;
    expect(complete).toBeInstanceOf(CompleteUserInformation);
    expect(complete.email).toBe(ANA.email);
    expect(complete.socialNetwork.name).toBe('Ana María Fuentes');

    bloc.setInitialDataForm(
      new CreateAccountDataDto({
        email: ANA.email,
        name: 'Ana María Fuentes',
        rrss: complete.socialNetwork,
      }),
    );
    // Replaces the full name copied from the form with the first name alone. The social data keeps
    // its own name, so the body below has 'Ana María' at the top and 'Ana María Fuentes' under
    // rrss.
    bloc.setInfoDataForm('Ana María', ANA.number, true, 'Fuentes', ANA.prefix);
    const second = await settle(
      bloc,
      new CreateAccountSocialNetwork(),
      CreateAccountLoadingSocialNetwork,
    );
    expect(second.at(-1)).toBeInstanceOf(GoToMobileVerification);
    expect(env.backend.lastRequest('POST /api/v1/register')?.body).toEqual({
      email: ANA.email,
      number: ANA.number,
      name: 'Ana María',
      last_name: 'Fuentes',
      device_token: null,
      device_type: 'Android',
      adult: true,
      rrss: { type: 'google', token: 'fb-token-ana', uid: 'fb-uid-ana', name: 'Ana María Fuentes' },
    });
    // Signed out of Google before the code page opens.
    expect(env.identity.calls.slice(-2)).toEqual(['google sign-out', 'firebase sign-out']);
  });

  it('shows a refused social registration and stays signed in to the provider for a retry', async () => {
    const bloc = new CreateAccountSocialNetworkBloc(env.userRepository);
    // The social data is filled in by hand, so no provider sign-in takes place and any entry in
    // identity.calls would come from the registration step.
    bloc.setInitialDataForm(
      new CreateAccountDataDto({
        email: CATALINA.email,
        rrss: new SocialNetwork({
          type: TypeSocialNetwork.google,
          token: 't',
          uid: 'u',
          name: ' ',
        }),
      }),
    );
    bloc.setInfoDataForm('Catalina', '912345678', true, 'Rojas', '+56');
    const states = await settle(
      bloc,
      new CreateAccountSocialNetwork(),
      CreateAccountLoadingSocialNetwork,
    );
    const error = states.at(-1) as CreateAccountSocialNetworkError;
    expect(error.message).toBe('Error al registrar');
    // Tells a refused registration apart from a failed provider step, which sets this flag to
    // false.
    expect(error.duringRegistration).toBe(true);
    // An empty list proves that no sign-out was made after the refusal.
    expect(env.identity.calls).toEqual([]);
  });

  // The two cancellations take different paths in the bloc: Google ends without a credential,
  // while Apple fails with an error recognized as a cancel. The third case signs in but is refused
  // for lack of an e-mail.
  it.each<[string, 'google' | 'apple', () => void, string]>([
    [
      'a closed Google chooser',
      'google',
      () => (env.identity.google = [{ cancel: true }]),
      'CreateAccountWithSocialNetworkCancelled',
    ],
    [
      'a closed Apple sheet',
      'apple',
      () =>
        (env.identity.apple = [{ failure: { source: 'apple', code: 'canceled', message: 'x' } }]),
      'CreateAccountWithSocialNetworkCancelled',
    ],
    [
      'an Apple ID without an e-mail',
      'apple',
      () => (env.identity.apple = [{ identity: { uid: 'u' } }]),
      'CreateAccountSocialNetworkError: La cuenta de Apple no entregó un correo',
    ],
  ])('%s ends the provider step without a request', async (_name, provider, arrange, last) => {
    // Has to run before the event, since the provider's answer is read during the sign-in.
    arrange();
    const bloc = new CreateAccountSocialNetworkBloc(env.userRepository);
    const event =
      provider === 'google' ? new CreateAccountWithGoogle() : new CreateAccountWithApple();
    const states = await settle(bloc, event, CreateAccountLoadingSocialNetwork);
    expect(names(states)).toEqual(['CreateAccountLoadingSocialNetwork', last]);
    expect(env.backend.requestsTo('POST /api/v1/register')).toHaveLength(0);
  });
});
