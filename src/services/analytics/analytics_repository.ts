import type { User } from '../../models/user_model';

/** Carried to the analytics backend; no event is sent differently because of it. */
export enum EventPriority {
  low = 'low',
  normal = 'normal',
}

export type EventProperties = Record<string, unknown>;

export interface LogEventOptions {
  eventPriority?: EventPriority;
  properties?: EventProperties;
  sendFromInfo?: boolean;
}

/** One item of a purchase: the keys "id" and "name". */
export type RevenueItem = Record<string, unknown>;

/** A product-analytics backend. */
export interface AnalyticsRepository {
  initWithToken(token: string): Promise<void>;
  logEvent(
    eventName: string,
    viewName: string,
    eventPriority: EventPriority,
    properties: EventProperties,
    sendFromInfo: boolean,
  ): Promise<void>;
  logRevenue(
    label: string,
    value: number,
    transactionId: string,
    items: readonly RevenueItem[],
  ): Promise<void>;
  setUserData(user: User, invited: boolean): Promise<void>;
}
