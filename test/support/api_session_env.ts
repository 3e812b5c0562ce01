// A signed-in app talking to the stand-in backend: configuration pointing at it, the
// secure store, the package information, the fake clock and the locator, each fresh
// per test. Used by the tests of the HTTP frame and the session end.
import { startDevBackend, type DevBackend } from '../../dev-backend/server';
import { ConfigReader } from '../../src/config_reader';
import { setAppInfo } from '../../src/platform/app_info';
import { setDebugConsole } from '../../src/platform/debug_console';
import { setSecureStore } from '../../src/platform/secure_store';
import { serviceLocator } from '../../src/service_locator';
import { DioUtils } from '../../src/services/API/dio_utils';
import { HttpClient } from '../../src/services/API/http_client';
import { SecureStorageExtension } from '../../src/services/Local/secure_storage_extension';
import { LogUtils } from '../../src/utils/log_utils';
import { rootMessenger } from '../../src/utils/root_messenger';
import { resetSessionRegistryForTests } from '../../src/utils/session_registry';
import { resetSessionEndForTests } from '../../src/utils/utils_functions_generics';
import { FakeAppInfo } from '../fakes/fake_app_info';
import { FakeClock, flushMicrotasks } from '../fakes/fake_clock';
import { FakeSecureStore } from '../fakes/fake_secure_store';

export const APP_VERSION = '2.3.1';
export const USER_TOKEN = 'tok-3f9a1c7e55';

export interface ApiSessionEnv {
  backend: DevBackend;
  store: FakeSecureStore;
  clock: FakeClock;
  /** Every debug line written since the test began. */
  lines: string[];
}

/** Starts the stand-in once for the file and resets everything else before each test. */
export function setUpApiSession(): ApiSessionEnv {
  const env = { lines: [] as string[] } as unknown as ApiSessionEnv;

  beforeAll(async () => {
    env.backend = await startDevBackend({ port: 0 });
  });

  afterAll(async () => {
    await env.backend.close();
  });

  beforeEach(() => {
    env.backend.reset();
    ConfigReader.resetForTests();
    ConfigReader.initialize({ DEBUG_MODE: 'true', ENV: 'test' });
    ConfigReader.setBaseUrl(env.backend.url);
    LogUtils.setDebugMode(true);
    setDebugConsole({ writeLine: (line) => env.lines.push(line) });
    env.store = new FakeSecureStore();
    setSecureStore(env.store);
    setAppInfo(new FakeAppInfo({ version: APP_VERSION }));
    serviceLocator.reset();
    serviceLocator.registerSingleton(SecureStorageExtension, new SecureStorageExtension());
    env.clock = FakeClock.install();
    DioUtils.forgetCachedHeaders();
    rootMessenger.clear();
    resetSessionRegistryForTests();
    resetSessionEndForTests();
    env.lines.length = 0;
  });

  afterEach(() => {
    env.clock.uninstall();
    setDebugConsole(undefined);
    setSecureStore(undefined);
    setAppInfo(undefined);
    LogUtils.setDebugMode(false);
  });

  return env;
}

/** Runs pending after-frame work and lets the async steps it starts finish. */
export async function settleFrames(clock: FakeClock): Promise<void> {
  for (let i = 0; i < 5; i++) {
    clock.runFrames();
    await flushMicrotasks();
  }
}

/**
 * A server cart of the user with `token`, made through the cart endpoint before the
 * test's own calls (its request stays in the stand-in's log). Answers the cart id.
 */
export async function newServerCart(
  token: string,
  storeId: number,
  products: readonly { product_id: number; quantity: number }[],
): Promise<number> {
  const client = new HttpClient(DioUtils.getBaseOptions());
  const response = await client.post<{ data: { id: number } }>('/carts', {
    headers: { Authorization: `Bearer ${token}` },
    data: { store_id: storeId, products },
  });
  return response.data.data.id;
}
