import type { User } from '../../models/user_model';
import { serviceLocator } from '../../service_locator';
import {
  type AnalyticsRepository,
  EventPriority,
  type LogEventOptions,
  type RevenueItem,
} from './analytics_repository';

/**
 * The analytics facade every page calls. Events and revenue go out only while the
 * send switch is on (the remote settings set it); nothing here fails its caller
 * except the start with a project token.
 */
export class AnalyticsService {
  constructor(
    readonly analyticsRepository: AnalyticsRepository,
    private sendEvents = true,
  ) {}

  get sendEventStatus(): boolean {
    return this.sendEvents;
  }

  /** Starts the analytics client; its failure reaches the caller. */
  initWithToken(token: string): Promise<void> {
    return this.analyticsRepository.initWithToken(token);
  }

  changeSendEventStatus(send: boolean): Promise<void> {
    this.sendEvents = send;
    return Promise.resolve();
  }

  async logEvent(
    eventName: string,
    viewName: string,
    options: LogEventOptions = {},
  ): Promise<void> {
    if (!this.sendEvents) return;
    await this.analyticsRepository.logEvent(
      eventName,
      viewName,
      options.eventPriority ?? EventPriority.normal,
      options.properties ?? {},
      options.sendFromInfo ?? false,
    );
  }

  async logRevenue(
    label: string,
    value: number,
    transactionId: string,
    items: readonly RevenueItem[],
  ): Promise<void> {
    if (!this.sendEvents) return;
    await this.analyticsRepository.logRevenue(label, value, transactionId, items);
  }

  /** Sent whatever the switch says: crash reports need the user id too. */
  setUserData(user: User, invited: boolean): Promise<void> {
    return this.analyticsRepository.setUserData(user, invited);
  }
}

/** The process-wide analytics facade, from the service locator. */
export function analyticsService(): AnalyticsService {
  return serviceLocator.get(AnalyticsService);
}
