/*
 * Sends product events, purchases and user details to the analytics client, and the user's id to
 * the crash reports. `initWithToken` creates the one client the other methods share; they reach it
 * through optional calls, so before that an event is logged as a debug line but not tracked. Event
 * names and properties are normalised on the way. Failures while sending are caught and logged, so
 * the returned promises still resolve, whereas a failed initialisation reaches its caller.
 */
import { ConfigReader } from '../../config_reader';
import type { User } from '../../models/user_model';
import { clock } from '../../platform/clock';
import { crashReports } from '../../platform/crash_reports';
import { type ProductAnalyticsClient, productAnalyticsSdk } from '../../platform/analytics';
import { SettingServiceLocator } from '../../repositories/settings/setting_service_locator';
import { LogUtils } from '../../utils/log_utils';
import type {
  AnalyticsRepository,
  EventPriority,
  EventProperties,
  RevenueItem,
} from './analytics_repository';
import { AnalyticsFixedEvents } from './analytics_events';
import { textForm } from './text_form';
import { ageInYears, genderLabel, given } from './user_profile';

/** "Home store Click" → "home_store_click"; blanks at the ends become underscores too. */
export function normaliseEventName(name: string): string {
  // Hyphens turn into spaces before runs are collapsed, so "a - b" becomes "a b" and then "a_b";
  // in the reverse order it would keep three underscores.
  return name.replace(/-/g, ' ').replace(/\s+/g, ' ').replace(/ /g, '_').toLowerCase();
}

/** Numbers and texts pass; anything else is sent as its text form. */
export function cleanParameters(properties: EventProperties): Record<string, unknown> {
  const clean: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(properties)) {
    if (typeof value === 'number' || typeof value === 'string') {
      clean[key] = value;
    } else {
      // Null and undefined are kept as the text 'null', so the key still shows up in the event.
      clean[key] = textForm(value);
      LogUtils.logDebug(`Cleaning properties ${key} - ${textForm(value)}`);
    }
  }
  return clean;
}

/** Product analytics over Mixpanel. Until `initWithToken` completes, events are dropped. */
export class MixPanelAnalyticsRepository implements AnalyticsRepository {
  private mixpanel: ProductAnalyticsClient | undefined;

  async initWithToken(token: string): Promise<void> {
    // The field is assigned only once `create` resolves; if it rejects, the earlier value stays.
    this.mixpanel = await productAnalyticsSdk().create(token, {
      trackAutomaticEvents: true,
      optOutTrackingDefault: false,
    });
  }

  logEvent(
    eventName: string,
    viewName: string,
    _eventPriority: EventPriority,
    properties: EventProperties,
    _sendFromInfo: boolean,
  ): Promise<void> {
    try {
      const name = normaliseEventName(eventName);
      const cleaned = cleanParameters(properties);
      // Set after cleaning, so the view name wins over a property called `view_name`. `cleaned` is
      // a fresh object, so the caller's properties do not change.
      cleaned.view_name = viewName;
      LogUtils.logDebug(`sending Event to Mixpanel - ${name} - ${textForm(cleaned)}`);
      this.mixpanel?.track(name, cleaned);
    } catch (error) {
      LogUtils.logDebug(`Error enviando evento a Mixpanel - ${eventName}: ${String(error)}`);
    }
    return Promise.resolve();
  }

  logRevenue(
    label: string,
    value: number,
    transactionId: string,
    items: readonly RevenueItem[],
  ): Promise<void> {
    try {
      // Only name and id of each item are sent, under the keys `itemName` and `itemId`.
      const itemList = items.map((item) => ({ itemName: item.name, itemId: item.id }));
      LogUtils.logDebug(
        `Event revenue - ${label} - ${String(value)} - ${textForm(itemList)} - ${transactionId}`,
      );
      // The currency comes from the loaded settings and falls back to 'CLP' when the locator, the
      // setting or the code is absent. Unlike `logEvent`, this passes its properties without
      // `cleanParameters`, so `items` stays a list.
      this.mixpanel?.track(AnalyticsFixedEvents.purchase, {
        currency: SettingServiceLocator.current()?.setting?.countryCurrencyCode ?? 'CLP',
        value,
        transactionId,
        items: itemList,
      });
    } catch (error) {
      LogUtils.logDebug(`Error enviando revenue a Mixpanel - ${label}: ${String(error)}`);
    }
    return Promise.resolve();
  }

  async setUserData(user: User, invited: boolean): Promise<void> {
    try {
      // Awaited first and inside the try: if it rejects, the rest of the method is skipped and
      // only a debug line remains. A user without uuid is reported as an empty id.
      await crashReports().setUserId(user.uuid ?? '');
      const properties: Record<string, unknown> = {
        userId: user.uuid ?? null,
        env: ConfigReader.env() ?? null,
        invited_mode: String(invited),
      };
      // For an invited user the work ends here, with the crash-report id set and nothing tracked.
      if (invited) return;
      properties.email = user.email ?? null;
      if (given(user.birthdate)) {
        // Sent as text: a birth date 7300 days back gives 7300 / 365 = '20'.
        properties.app_age = String(ageInYears(user.birthdate, clock.now()));
      }
      if (given(user.gender)) {
        properties.app_gender = genderLabel(user.gender);
        this.mixpanel?.track(AnalyticsFixedEvents.userData, properties);
      }
    } catch (error) {
      LogUtils.logDebug(`Error enviando datos de usuario a Mixpanel: ${String(error)}`);
    }
  }
}
