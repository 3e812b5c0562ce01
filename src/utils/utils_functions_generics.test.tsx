/*
 * Exercises the session end from start to finish: a mounted navigator with a stack of pages, a
 * scripted backend and a secure store holding a session, against the same clock that the
 * after-frame work waits for. Refused requests, or direct calls of the two entry points, schedule
 * the end, and the tests then settle the frames and look at storage, headers, messages and routes.
 * The store, the navigator key and the messenger are shared with the code under test, so
 * assertions made before settling show that nothing ran early.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { apiPath } from '../../dev-backend/router';
import { json } from '../../dev-backend/http';
import { USER_TOKEN, settleFrames, setUpApiSession } from '../../test/support/api_session_env';
import { DioUtils } from '../services/API/dio_utils';
import { HttpClient } from '../services/API/http_client';
import { HttpHelperWrapper } from '../services/API/http_helper_wrapper';
import { RootSnackBarHost } from '../widgets/root_snack_bar_host';
import { navigatorGlobalKey } from './navigator_global_key';
import { rootMessenger } from './root_messenger';
import { registerSessionClearer } from './session_registry';
import { UtilsFunctionsGenerics, sessionClosedText } from './utils_functions_generics';

const env = setUpApiSession();

const Stack = createNativeStackNavigator();
/**
 * Gives each route a component with its own text, so a test can tell from the rendered screen
 * which page is showing, not just from the navigator state.
 */
const page = (name: string) =>
  function Page() {
    return <Text>{`página ${name}`}</Text>;
  };
const Home = page('inicio');
const Detail = page('detalle');
const Dialog = page('diálogo');
const Login = page('login');
const Start = page('inicio de sesión');

/**
 * The snack bar host sits beside the navigation container, not inside a screen. The reset drops
 * every route, and a host within one of them would go with it, taking the message along.
 */
function App() {
  return (
    <>
      <NavigationContainer ref={navigatorGlobalKey}>
        <Stack.Navigator initialRouteName="/pages">
          <Stack.Screen name="/pages" component={Home} />
          <Stack.Screen name="/store_detail" component={Detail} />
          <Stack.Screen name="dialog" component={Dialog} options={{ presentation: 'modal' }} />
          <Stack.Screen name="/login_page" component={Login} />
          <Stack.Screen name="/start_page" component={Start} />
        </Stack.Navigator>
      </NavigationContainer>
      <RootSnackBarHost />
    </>
  );
}

/**
 * Lists the route names from bottom to top. The non-null assertion holds only once the app is
 * rendered, so call this after `openAppDeep`.
 */
const routeNames = () => navigatorGlobalKey.getRootState()!.routes.map((r) => r.name);

/** The app with two pages and a dialog open, and a signed-in session in the store. */
async function openAppDeep() {
  render(<App />);
  await act(async () => {
    // The renderer's own log overlay settles on the next macrotask.
    await new Promise((resolve) => setTimeout(resolve, 0));
    navigatorGlobalKey.navigate('/store_detail');
    navigatorGlobalKey.navigate('dialog');
  });
  // Guards the starting point: with three routes open, a later single-route result can only come
  // from a reset, not from a stack that was never filled.
  expect(routeNames()).toEqual(['/pages', '/store_detail', 'dialog']);
}

/**
 * Wrapped in `act` because the end changes a mounted tree. Tests that render nothing call
 * `settleFrames` directly.
 */
async function settle() {
  await act(async () => {
    await settleFrames(env.clock);
  });
}

beforeEach(async () => {
  // These three writes are the baseline behind the later `size` checks of 3; adding a key here
  // means changing those counts too.
  await env.store.write('user_api_token', USER_TOKEN);
  await env.store.write('current_user', '{"uuid":"u-1"}');
  await env.store.write('invited', 'false');
  await DioUtils.initDioHeaders();
  env.backend.router.get(apiPath('orders/byUser'), () => json({ data: [] }));
});

describe('the session end on a refused answer', () => {
  it('a burst of ten refused answers wipes the session once, with one message and one reset', async () => {
    await openAppDeep();
    // The spy still calls the real `reset`, so the route assertions below see its effect while the
    // calls are counted.
    const reset = jest.spyOn(navigatorGlobalKey, 'reset');
    const clearer = jest.fn();
    registerSessionClearer(clearer);
    env.backend.fail('GET /api/v1/orders/byUser', {
      status: 401,
      body: { message: 'Unauthenticated.' },
    });

    const client = new HttpClient(DioUtils.getBaseOptionsWithHeaders());
    // Each request is expected to reject, so `allSettled` is used: it waits for all ten, where
    // `Promise.all` would give up at the first rejection.
    const results = await Promise.allSettled(
      Array.from({ length: 10 }, () =>
        HttpHelperWrapper.httpWrapperStatic(client.get('orders/byUser'), 'getOrders'),
      ),
    );
    expect(results.every((r) => r.status === 'rejected')).toBe(true);
    // Nothing has happened yet: the end waits for the frame.
    expect(env.store.entries.size).toBe(3);
    expect(rootMessenger.messages).toEqual([]);

    await settle();

    expect(env.store.entries.size).toBe(0);
    expect(rootMessenger.messages.map((m) => [m.text, m.durationMs])).toEqual([
      [sessionClosedText, 4000],
    ]);
    // `sessionEndPending` stays set from the first accepted refusal until `endSession` finishes,
    // so further handler calls in the burst return before scheduling anything.
    expect(reset).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['/login_page']);
    expect(clearer).toHaveBeenCalledTimes(1);
    expect(DioUtils.getHeaderSync().Authorization).toBe('Bearer ');
    expect(screen.getByText('página login')).toBeTruthy();
    expect(screen.getByText(sessionClosedText)).toBeTruthy();

    // The message outlives the page change and goes after 4 seconds.
    await act(async () => {
      // Checks both sides of the 4000 ms limit: at 3999 the text is still up, and one more
      // millisecond removes it.
      env.clock.advance(3999);
    });
    expect(screen.getByText(sessionClosedText)).toBeTruthy();
    await act(async () => {
      env.clock.advance(1);
    });
    expect(screen.queryByText(sessionClosedText)).toBeNull();
    reset.mockRestore();
  });

  it('a refused answer that arrives after the end, to a request sent before it, ends nothing more', async () => {
    await openAppDeep();
    const reset = jest.spyOn(navigatorGlobalKey, 'reset');
    env.backend.fail('GET /api/v1/orders/byUser', { status: 401, body: {} });
    // Only one answer is delayed. Waiting below until the backend has received the first request
    // makes sure that `late` takes the delay, and `early` is refused first.
    env.backend.delay('GET /api/v1/orders/byUser', 150, { times: 1 });
    const client = new HttpClient(DioUtils.getBaseOptionsWithHeaders());

    // The handler is attached at once, so a rejection that comes while the test awaits other work
    // is not reported as unhandled.
    const late = HttpHelperWrapper.httpWrapperStatic(client.get('orders/byUser'), 'late').catch(
      (e: unknown) => e,
    );
    await env.backend.waitForRequest('GET /api/v1/orders/byUser');
    await HttpHelperWrapper.httpWrapperStatic(client.get('orders/byUser'), 'early').catch(
      () => undefined,
    );
    await settle();
    expect(reset).toHaveBeenCalledTimes(1);

    // By now `sessionEndPending` is false again, so that flag cannot hold back this answer; the
    // epoch advanced during the end is what marks the request as old.
    await late;
    await settle();
    expect(reset).toHaveBeenCalledTimes(1);
    expect(rootMessenger.messages).toHaveLength(1);

    // A new session can be ended again.
    await env.store.write('user_api_token', 'otro-token');
    await HttpHelperWrapper.httpWrapperStatic(client.get('orders/byUser'), 'again').catch(
      () => undefined,
    );
    await settle();
    expect(reset).toHaveBeenCalledTimes(2);
    expect(env.store.entries.size).toBe(0);
    reset.mockRestore();
  });

  it('returns at once and does the work after the frame', async () => {
    await openAppDeep();
    UtilsFunctionsGenerics.notAuthorizedHandler();
    expect(env.store.entries.size).toBe(3);
    expect(routeNames()).toHaveLength(3);
    await settle();
    expect(env.store.entries.size).toBe(0);
    expect(routeNames()).toEqual(['/login_page']);
  });

  it('a store that cannot be cleared still loses the session keys, and the user still lands on the login page', async () => {
    await openAppDeep();
    await env.store.write('review_store', '{"rated":true}');
    // With the full wipe failing, `clearSecureStore` falls back to removing the session keys one
    // by one. `review_store` is not in that list, so it is the one entry left.
    env.store.failures.deleteAll = new Error('keychain locked');
    UtilsFunctionsGenerics.notAuthorizedHandler();
    await settle();
    expect([...env.store.entries.keys()]).toEqual(['review_store']);
    expect(routeNames()).toEqual(['/login_page']);
    expect(rootMessenger.messages).toHaveLength(1);
  });

  // Nothing is rendered, so `resetNavigatorTo` finds the navigator not ready, logs and returns.
  // The wipe and the message come before that step and still happen.
  it('without a mounted navigator nothing fails', async () => {
    UtilsFunctionsGenerics.notAuthorizedHandler();
    await settleFrames(env.clock);
    expect(env.store.entries.size).toBe(0);
    expect(rootMessenger.messages).toHaveLength(1);
  });
});

describe('logOutUser', () => {
  it.each([
    [{ toStartPage: true }, '/start_page'],
    [{}, '/login_page'],
  ])('%p leaves %s as the only page, with no message and no cached token', async (args, route) => {
    await openAppDeep();
    const clearer = jest.fn();
    registerSessionClearer(clearer);
    UtilsFunctionsGenerics.logOutUser(args);
    expect(env.store.entries.size).toBe(3);
    await settle();
    expect(routeNames()).toEqual([route]);
    expect(env.store.entries.size).toBe(0);
    expect(rootMessenger.messages).toEqual([]);
    expect(clearer).toHaveBeenCalledTimes(1);
    // `toEqual` treats an undefined property and an absent one as equal, so the two version
    // entries pass either way.
    expect(DioUtils.getHeaderSync()).toEqual({
      Authorization: 'Bearer ',
      'Access-Control-Allow-Origin': '*',
      Accept: 'application/json',
      Version: undefined,
      version: undefined,
    });
    expect((await DioUtils.getHeader()).Authorization).toBeUndefined();
  });

  it.each<[string, () => void]>([
    [
      'the log-out',
      () => {
        UtilsFunctionsGenerics.logOutUser({ toStartPage: true });
      },
    ],
    [
      'a refused answer',
      () => {
        UtilsFunctionsGenerics.notAuthorizedHandler();
      },
    ],
  ])('%s clears the whole store, the sign-in marker included', async (_name, end) => {
    // The marker is what sends the next start past the on-boarding.
    await env.store.write('firstLogin', 'true');
    await env.store.write('review_store', '{"rated":true}');
    await openAppDeep();
    end();
    await settle();
    // Five entries were stored, three from `beforeEach` and two here. A successful `clear()` takes
    // them all, unlike the key-by-key fallback, which spares `review_store`.
    expect(Object.fromEntries(env.store.entries)).toEqual({});
  });

  it('a clearer that fails does not stop the others', async () => {
    const second = jest.fn();
    // The throwing clearer is registered before the good one, so a pass in registration order that
    // stopped at the error would never reach `second`.
    registerSessionClearer(() => {
      throw new Error('boom');
    });
    registerSessionClearer(second);
    UtilsFunctionsGenerics.logOutUser();
    await settleFrames(env.clock);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
