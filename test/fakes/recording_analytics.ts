/*
 * Lets a test use code that logs through the analytics service and then look up what was logged.
 * Installing registers a facade over the recording backend in the shared service locator and
 * returns that backend. Events reaching it are appended to one list, while token, revenue and
 * user-data calls resolve without a record.
 */
import type { User } from '../../src/models/user_model';
import { serviceLocator } from '../../src/service_locator';
import type {
  AnalyticsRepository,
  EventPriority,
  EventProperties,
  RevenueItem,
} from '../../src/services/analytics/analytics_repository';
import { AnalyticsService } from '../../src/services/analytics/analytics_service';

export interface LoggedEvent {
  name: string;
  view: string;
  priority: EventPriority;
  properties: EventProperties;
}

/** An analytics backend that keeps the events it is given, for screens that log them. */
export class RecordingAnalyticsRepository implements AnalyticsRepository {
  readonly events: LoggedEvent[] = [];

  initWithToken(): Promise<void> {
    return Promise.resolve();
  }

  logEvent(
    name: string,
    view: string,
    priority: EventPriority,
    properties: EventProperties,
  ): Promise<void> {
    // `properties` is kept by reference, so a caller that changes the object later also changes
    // the recorded event.
    this.events.push({ name, view, priority, properties });
    return Promise.resolve();
  }

  logRevenue(_label: string, _value: number, _id: string, _items: readonly RevenueItem[]) {
    return Promise.resolve();
  }

  setUserData(_user: User, _invited: boolean): Promise<void> {
    return Promise.resolve();
  }

  named(name: string): LoggedEvent[] {
    return this.events.filter((event) => event.name === name);
  }
}

/** Registers an analytics facade over a recording backend and answers the backend. */
export function installRecordingAnalytics(): RecordingAnalyticsRepository {
  const repository = new RecordingAnalyticsRepository();
  // The locator outlives a single test, so the registration stays until the locator is reset.
  serviceLocator.registerSingleton(AnalyticsService, new AnalyticsService(repository));
  return repository;
}
