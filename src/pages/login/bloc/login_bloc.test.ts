/*
 * Runs `LoginBloc` against a scripted backend and scripted identity providers, and checks the
 * states, the requests sent, the provider calls and what is stored. A test scripts the outcome,
 * passes events to `run` and compares the readable list from `names`. Each sign-in starts with
 * `LoginLoading` and ends in one of the success, cancel or error states. The order of sign-outs is
 * checked too, because it differs between Google and Apple.
 */
import { CATALINA, setUpAuthSession } from '../../../../test/support/auth_session_env';
import { User } from '../../../models/user_model';
import type { ScriptedOutcome } from '../../../../test/fakes/fake_identity_providers';
import { connectionErrorText } from '../../../services/API/dio_utils';
import { LoginBloc } from './login_bloc';
import { Login, type LoginEvent, LoginWithApple, LoginWithGoogle } from './login_event';
import { LoginError, LoginLoading, type LoginState } from './login_state';

const env = setUpAuthSession();

/** Runs `event` to its end and answers the states it went through. */
async function run(bloc: LoginBloc, ...events: LoginEvent[]): Promise<LoginState[]> {
  // Subscribes before adding the events, so that the first `LoginLoading` is not missed. The first
  // state that is not loading ends the wait; without such a state the test would hang until its
  // timeout.
  const states: LoginState[] = [];
  const done = new Promise<void>((resolve) => {
    bloc.stream.subscribe((state) => {
      states.push(state);
      if (!(state instanceof LoginLoading)) resolve();
    });
  });
  for (const event of events) bloc.add(event);
  await done;
  return states;
}

/**
 * Puts the message into the text of an error, so one comparison covers both the kind of state and
 * what the person reads.
 */
const names = (states: LoginState[]) =>
  states.map((s) => (s instanceof LoginError ? `Error: ${s.message}` : s.constructor.name));

const login = (password = CATALINA.password) =>
  new Login(new User({ email: CATALINA.email, password }));

/**
 * Scripts a single outcome for the next Google sign-in, replacing whatever was scripted before.
 */
const google = (outcome: ScriptedOutcome) => {
  env.identity.google = [outcome];
};
const apple = (outcome: ScriptedOutcome) => {
  env.identity.apple = [outcome];
};

const catalinaIdentity = { uid: 'fb-uid-catalina', email: CATALINA.email };

/**
 * Checks both storage keys and the user in memory, since a failed sign-in must not leave half a
 * session behind.
 */
function expectNothingStored(): void {
  expect(env.stored('current_user')).toBeUndefined();
  expect(env.stored('user_api_token')).toBeUndefined();
  expect(env.userRepository.activeUser).toBeUndefined();
}

describe('LoginBloc by e-mail', () => {
  it('signs in and stores the session', async () => {
    const bloc = new LoginBloc(env.userRepository);
    expect(names(await run(bloc, login()))).toEqual(['LoginLoading', 'LoginSuccess']);
    expect(env.stored('user_api_token')).toBe(CATALINA.token);
  });

  it.each<[string, () => void, string]>([
    ['a wrong password', () => undefined, 'El correo o la contraseña no son correctos'],
    [
      'a request that times out',
      () => {
        // Shortened so that the scripted timeout ends quickly and the test does not wait for the
        // normal limit.
        env.shortTimeouts(150);
        env.backend.fail('POST /api/v1/login', 'timeout');
      },
      connectionErrorText,
    ],
    [
      'a dropped connection',
      () => {
        env.backend.fail('POST /api/v1/login', 'drop');
      },
      connectionErrorText,
    ],
  ])('%s ends in the error text and stores nothing', async (_name, arrange, text) => {
    arrange();
    const bloc = new LoginBloc(env.userRepository);
    // The wrong password is sent in every row, but in the two connection rows the request breaks
    // first, so the connection text wins over the password text.
    expect(names(await run(bloc, login('Incorrecta1')))).toEqual([
      'LoginLoading',
      `Error: ${text}`,
    ]);
    expectNothingStored();
  });

  it('sends one request for a double tap', async () => {
    const bloc = new LoginBloc(env.userRepository);
    // Both events are added in the same turn, before the first request can end. The second finds
    // the bloc loading and is dropped.
    await run(bloc, login(), login());
    expect(env.backend.requestsTo('POST /api/v1/login')).toHaveLength(1);
  });
});

describe('LoginBloc with Google', () => {
  it('sends the e-mail of the Google profile with the Firebase token, then signs out', async () => {
    google({ identity: { ...catalinaIdentity, idToken: 'firebase-id-token' } });
    const bloc = new LoginBloc(env.userRepository);
    expect(names(await run(bloc, new LoginWithGoogle()))).toEqual(['LoginLoading', 'LoginSuccess']);
    // An exact match: the token comes from Firebase, the e-mail from the Google profile, and
    // `name` is null because the bloc gives none.
    expect(env.backend.lastRequest('POST /api/v1/login')?.body).toEqual({
      email: CATALINA.email,
      rrss: { type: 'google', token: 'firebase-id-token', uid: 'fb-uid-catalina', name: null },
    });
    // The sign-outs come after the sign-in steps, and Google goes before Firebase.
    expect(env.identity.calls).toEqual([
      'google chooser',
      'firebase google',
      'google sign-out',
      'firebase sign-out',
    ]);
    expect(env.stored('user_api_token')).toBe(CATALINA.token);
  });

  it.each<[string, ScriptedOutcome]>([
    ['a closed chooser', { cancel: true }],
    [
      'a failed Google step',
      { failure: { source: 'google', code: 'network', message: 'Sin red' } },
    ],
  ])('%s is a cancel without any request', async (_name, outcome) => {
    // Both outcomes reach the bloc as a missing credential and not as an error, which is why a
    // network failure in the Google step also reads as a cancel.
    google(outcome);
    const bloc = new LoginBloc(env.userRepository);
    expect(names(await run(bloc, new LoginWithGoogle()))).toEqual([
      'LoginLoading',
      'LoginCancelled',
    ]);
    expect(env.backend.requestsTo('POST /api/v1/login')).toHaveLength(0);
  });

  it.each<[string, () => void, string]>([
    [
      'a failed Firebase sign-in',
      () => {
        // A failure of the Firebase step is thrown on to the bloc, unlike one of the Google step,
        // so its message is shown.
        env.identity.google = [
          {
            failure: {
              source: 'firebase',
              code: 'invalid-credential',
              message: 'Credencial inválida',
            },
          },
        ];
      },
      'Credencial inválida',
    ],
    [
      'an account the backend does not know',
      () => {
        google({ identity: { uid: 'fb-uid-x', email: 'nadie@correo.test' } });
      },
      'No existe una cuenta con este correo',
    ],
  ])('%s shows its text and signs out of Google and Firebase', async (_name, arrange, text) => {
    arrange();
    const bloc = new LoginBloc(env.userRepository);
    expect(names(await run(bloc, new LoginWithGoogle()))).toEqual([
      'LoginLoading',
      `Error: ${text}`,
    ]);
    // Looks at the last two calls only, as the steps before them differ between the rows. The bloc
    // signs out before it emits the error, so both calls are recorded when `run` returns.
    expect(env.identity.calls.slice(-2)).toEqual(['google sign-out', 'firebase sign-out']);
    expectNothingStored();
  });
});

describe('LoginBloc with Apple', () => {
  it('asks for e-mail and name, signs in with the Firebase user, then signs out of Firebase', async () => {
    apple({ identity: catalinaIdentity });
    const bloc = new LoginBloc(env.userRepository);
    expect(names(await run(bloc, new LoginWithApple()))).toEqual(['LoginLoading', 'LoginSuccess']);
    // A partial match, which leaves the token and the name unchecked.
    expect(env.backend.lastRequest('POST /api/v1/login')?.body).toMatchObject({
      email: CATALINA.email,
      rrss: { type: 'apple', uid: 'fb-uid-catalina' },
    });
    // There is no Apple sign-out in the list; the Firebase session is the only one to end.
    expect(env.identity.calls).toEqual(['firebase apple email,name', 'firebase sign-out']);
  });

  // All four rows end before the login request. A `canceled` code counts as a cancel from Apple
  // and from Firebase alike, while another code or a missing e-mail shows a text.
  it.each<[string, ScriptedOutcome, string]>([
    [
      'a closed Apple sheet',
      { failure: { source: 'apple', code: 'canceled', message: 'x' } },
      'LoginCancelled',
    ],
    [
      'a Firebase sign-in broken off',
      { failure: { source: 'firebase', code: 'canceled', message: 'x' } },
      'LoginCancelled',
    ],
    [
      'another Apple failure',
      { failure: { source: 'apple', code: 'failed', message: 'La autorización falló' } },
      'Error: La autorización falló',
    ],
    [
      'an Apple ID without an e-mail',
      { identity: { uid: 'fb-uid-hidden' } },
      'Error: La cuenta de Apple no entregó un correo',
    ],
  ])('%s ends without a request or a sign-out', async (_name, outcome, last) => {
    apple(outcome);
    const bloc = new LoginBloc(env.userRepository);
    expect(names(await run(bloc, new LoginWithApple()))).toEqual(['LoginLoading', last]);
    expect(env.backend.requestsTo('POST /api/v1/login')).toHaveLength(0);
    expect(env.identity.calls).not.toContain('firebase sign-out');
  });
});
