import { clock } from '../platform/clock';
import { serviceLocator } from '../service_locator';
import { forgetCachedHeaders } from '../services/API/cached_headers';
import {
  SecureStorageExtension,
  SecureStorageKeys,
} from '../services/Local/secure_storage_extension';
import { LogUtils } from './log_utils';
import { navigatorGlobalKey } from './navigator_global_key';
import { rootMessenger } from './root_messenger';
import { advanceSessionEpoch, clearInMemorySession } from './session_registry';

export const sessionClosedText = 'Su sesión se ha cerrado';
export const loginPageRoute = '/login_page';
export const startPageRoute = '/start_page';

let sessionEndPending = false;

/** Ends the user's session from anywhere, without a view context. */
export class UtilsFunctionsGenerics {
  private constructor() {}

  /**
   * The backend refused the session. Returns at once; after the current frame the
   * session is wiped, "Su sesión se ha cerrado" shows and the login page becomes the only
   * page. Calls while an end is pending belong to the same burst and are ignored.
   */
  static notAuthorizedHandler(): void {
    try {
      if (sessionEndPending) return;
      sessionEndPending = true;
      advanceSessionEpoch();
      clock.runAfterFrame(() => {
        void endSession(loginPageRoute, sessionClosedText).finally(() => {
          // Requests sent while the end was pending carried the old token too.
          advanceSessionEpoch();
          sessionEndPending = false;
        });
      });
    } catch (error) {
      sessionEndPending = false;
      LogUtils.logDebug(`notAuthorizedHandler: ${errorName(error)}`);
    }
  }

  /** Log-out or account deletion. Returns at once; the work runs after the current frame. */
  static logOutUser({ toStartPage = false }: { toStartPage?: boolean } = {}): void {
    try {
      advanceSessionEpoch();
      clock.runAfterFrame(() => {
        void endSession(toStartPage ? startPageRoute : loginPageRoute, undefined);
      });
    } catch (error) {
      LogUtils.logDebug(`logOutUser: ${errorName(error)}`);
    }
  }
}

/**
 * Secure store, then the in-memory session, then the message and the page. A failure of
 * one step is logged and the rest still runs: the user must not stay half signed in.
 */
async function endSession(route: string, message: string | undefined): Promise<void> {
  await clearSecureStore();
  try {
    forgetCachedHeaders();
    clearInMemorySession();
    if (message !== undefined) rootMessenger.showSnackBar(message, { durationMs: 4000 });
    resetNavigatorTo(route);
  } catch (error) {
    LogUtils.logDebug(`endSession: ${errorName(error)}`);
  }
}

async function clearSecureStore(): Promise<void> {
  let storage: SecureStorageExtension | undefined;
  try {
    storage = serviceLocator.get(SecureStorageExtension);
    await storage.clear();
    return;
  } catch (error) {
    LogUtils.logDebug(
      `endSession: el almacenamiento seguro no se pudo borrar (${errorName(error)})`,
    );
  }
  // At least the session itself must go.
  if (storage === undefined) return;
  for (const key of [
    SecureStorageKeys.userApiToken,
    SecureStorageKeys.currentUser,
    SecureStorageKeys.invited,
    SecureStorageKeys.firstLogin,
  ]) {
    try {
      await storage.remove(key);
    } catch {
      // Already logged above.
    }
  }
}

function resetNavigatorTo(route: string): void {
  if (!navigatorGlobalKey.isReady()) {
    LogUtils.logDebug(`endSession: el navegador no está listo para abrir ${route}`);
    return;
  }
  navigatorGlobalKey.reset({ index: 0, routes: [{ name: route }] });
}

function errorName(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'error';
}

/** Test hook: forget a pending session end. */
export function resetSessionEndForTests(): void {
  sessionEndPending = false;
}
