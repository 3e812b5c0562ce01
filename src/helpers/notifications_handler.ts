import { storeDetailPage } from '../navigation/store_detail_route';
import { jumpToPage } from '../pages/initial/initial_page_globals';
import { crashReports } from '../platform/crash_reports';
import type { PushNotification } from '../platform/push';
import { OneSignalRepository } from '../repositories/one_signal/one_signal_repository';
import type { StreamSubscription } from '../services/analytics/broadcast_stream';
import { failureText } from '../services/API/request_guard';
import { StoreApiServices } from '../services/API/Store/store_api_services';
import { LogUtils } from '../utils/log_utils';
import { navigatorGlobalKey } from '../utils/navigator_global_key';
import { type AppNavigator, navigationPush } from '../utils/utils_functions';
import { externalIdText } from './from_external_source_navigation_helpers';

const pushSource = 'Push Notification';

/** Raised to end a handling at a payload value that cannot be routed. */
class UnroutableValue extends Error {}

/** A store id of a payload: a whole number only, never a text. */
function storeIdOf(value: unknown): string {
  const id = typeof value === 'number' ? externalIdText(value, 'store_id') : undefined;
  if (id === undefined) {
    if (typeof value !== 'number') LogUtils.logDebug(`store_id no es un número: ${typeof value}`);
    throw new UnroutableValue('store_id');
  }
  return id;
}

/**
 * Opens what one notification's payload names, one step after the other: the store of a
 * pack, then a store, then the orders tab. Each page is waited for until it closes. The
 * first value or request that fails ends the handling.
 */
async function notificationHandler(
  notification: PushNotification | undefined,
  navigator: AppNavigator,
): Promise<void> {
  if (notification === undefined) return;
  // Routed once: a kept opening notification must not open its page again the next
  // time the home attaches.
  if (OneSignalRepository.lastNotification === notification) {
    OneSignalRepository.lastNotification = undefined;
  }
  const data = notification.additionalData;
  if (data === undefined) return;

  if (data.pallora_id != null) {
    const id = externalIdText(data.pallora_id, 'pallora_id');
    if (id === undefined) throw new UnroutableValue('pallora_id');
    const pack = await StoreApiServices.getPalloraDetails(id);
    const store = pack.restaurant;
    if (store === undefined) throw new UnroutableValue('pallora_id sin tienda');
    store.isFavorite = true;
    await navigationPush(navigator, storeDetailPage(store, pushSource));
  }
  if (data.store_id != null) {
    const store = await StoreApiServices.getStoreDetail(storeIdOf(data.store_id));
    await navigationPush(navigator, storeDetailPage(store, pushSource));
  }
  if (data.order_id != null) jumpToPage('orders');
}

function route(notification: PushNotification | undefined, navigator: AppNavigator): void {
  notificationHandler(notification, navigator).catch((error: unknown) => {
    if (error instanceof UnroutableValue) {
      LogUtils.logDebug(`Notificación ignorada: ${error.message}`, '------notificacion------');
      return;
    }
    // Nothing is shown to the user; the failure is reported as any uncaught one.
    LogUtils.logDebug(`Error abriendo notificación: ${failureText(error)}`);
    void crashReports().recordError(error, { fatal: true });
  });
}

/**
 * Routes the notification that opened the app, then every notification published while
 * the subscription lasts. The home cancels the subscription when it goes away.
 */
export function initNotificationsHandler(
  navigator: AppNavigator = navigatorGlobalKey,
): StreamSubscription {
  route(OneSignalRepository.lastNotification, navigator);
  return OneSignalRepository.onNotificationStream.listen((notification) => {
    route(notification, navigator);
  });
}
