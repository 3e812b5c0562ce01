/*
 * Exercises the bloc behind the category filter against a scripted backend and a fake analytics
 * SDK. A new bloc starts loading its options by itself; ticks then arrive as events, and a search
 * or a clear applies them. The tests keep apart what is merely ticked from what was applied,
 * because only the applied set survives reopening the sheet. Reports of applied filters are read
 * from the fake SDK's event list.
 */
import { users } from '../../../../dev-backend/fixtures/users';
import { flushMicrotasks } from '../../../../test/fakes/fake_clock';
import { FakeProductAnalyticsSdk } from '../../../../test/fakes/fake_product_analytics_sdk';
import { filterCategory } from '../../../../test/fixtures/categories';
import { setUpApiSession } from '../../../../test/support/api_session_env';
import { Setting } from '../../../models/setting';
import { setProductAnalyticsSdk } from '../../../platform/analytics';
import { SettingServiceLocator } from '../../../repositories/settings/setting_service_locator';
import { serviceLocator } from '../../../service_locator';
import { AnalyticsService } from '../../../services/analytics/analytics_service';
import { MixPanelAnalyticsRepository } from '../../../services/analytics/mix_panel_analytics_repository';
import {
  ClearFilterOptions,
  SearchStoresWithSelectedFilters,
  SelectCategory,
} from './filters_home_event';
import { FiltersHomeOptionsBloc } from './filters_home_options_bloc';
import {
  ErrorLoadingFilters,
  FiltersApplied,
  type FiltersHomeState,
  LoadedFilters,
  UpdateSelectedFilters,
  filterOptionsOf,
} from './filters_home_state';
import { until } from '../../../../test/support/until';

const env = setUpApiSession();
const [catalina] = users;
let sdk: FakeProductAnalyticsSdk;
let bloc: FiltersHomeOptionsBloc | undefined;

beforeEach(async () => {
  await env.store.write('user_api_token', catalina!.api_token);
  sdk = new FakeProductAnalyticsSdk();
  // The fake SDK is in place before the service is initialised, and the service is registered
  // before a test builds its bloc, so reports end up in `sdk.events`.
  setProductAnalyticsSdk(sdk);
  const analytics = new AnalyticsService(new MixPanelAnalyticsRepository());
  await analytics.initWithToken('token');
  serviceLocator.registerSingleton(AnalyticsService, analytics);
  const setting = new Setting();
  // Thirty minutes is far longer than a test takes, so a second bloc within one test still finds
  // the categories fresh.
  setting.categoriesCheckTimeMinutes = 30;
  SettingServiceLocator.register(new SettingServiceLocator(undefined, setting));
});

afterEach(() => {
  // `bloc` holds the last one built; a test that builds two closes the first itself.
  bloc?.close();
  bloc = undefined;
  setProductAnalyticsSdk(undefined);
});

/**
 * Builds a bloc and waits for either end of the load, so the failure test can use it too.
 */
async function loadedBloc(): Promise<FiltersHomeOptionsBloc> {
  bloc = new FiltersHomeOptionsBloc();
  // The constant keeps the non-undefined type inside the closure, where TypeScript would no longer
  // narrow the outer `bloc`.
  const holder = bloc;
  await until(
    () => holder.state instanceof LoadedFilters || holder.state instanceof ErrorLoadingFilters,
    'the options',
  );
  return bloc;
}

/**
 * A state without options reads as an empty list, so tests can compare with `[]`.
 */
function options(holder: FiltersHomeOptionsBloc) {
  return filterOptionsOf(holder.state) ?? [];
}

function ticked(holder: FiltersHomeOptionsBloc): string[] {
  return options(holder)
    .filter((o) => o.selected)
    .map((o) => o.name ?? '');
}

/**
 * Looks the option up in the current state on each call and throws on an unknown name, so that a
 * misspelt one cannot pass as a tick without effect.
 */
function tick(holder: FiltersHomeOptionsBloc, name: string, selected = true): void {
  const option = options(holder).find((o) => o.name === name);
  if (option === undefined) throw new Error(`no option ${name}`);
  holder.add(new SelectCategory(option, selected));
}

function appliedEvents() {
  return sdk.events.filter((e) => e.name === 'filter_applied');
}

describe('FiltersHomeOptionsBloc', () => {
  it('loads the normal categories once, in ascending order, and keeps them cached', async () => {
    const holder = await loadedBloc();
    // There is no 9, so these numbers are sort keys and not positions in the list.
    expect(options(holder).map((o) => o.order)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 10]);
    expect(env.backend.lastRequest('GET /api/v1/categories')?.query).toEqual({
      search: 'type:Default',
    });
    holder.close();
    // This is a new instance, so the single request below shows that the cached categories outlive
    // the bloc that loaded them.
    await loadedBloc();
    expect(env.backend.requestsTo('GET /api/v1/categories')).toHaveLength(1);
  });

  it('a failed load ends in the error state with no options', async () => {
    env.backend.fail('GET /api/v1/categories', { status: 500, body: { message: 'x' } });
    const holder = await loadedBloc();
    expect(holder.state).toBeInstanceOf(ErrorLoadingFilters);
    expect(holder.getEnableButton()).toBe(false);
  });

  it('ticks that were never applied are dropped when the sheet opens again', async () => {
    const holder = await loadedBloc();
    tick(holder, 'Panadería');
    holder.add(new SearchStoresWithSelectedFilters());
    // From here on the ticks are pending only: Sushi goes on and the applied Panadería goes off,
    // with no second search.
    tick(holder, 'Sushi');
    tick(holder, 'Panadería', false);
    expect(holder.state).toBeInstanceOf(UpdateSelectedFilters);
    expect(ticked(holder)).toEqual(['Sushi']);
    expect(holder.numberOfActiveFilters()).toBe(1);
    // Goes back to the last applied set: Sushi is dropped and Panadería returns.
    holder.selectedFiltersChecked();
    expect(ticked(holder)).toEqual(['Panadería']);
  });

  it('applying A and B reports them in list order and counts 2', async () => {
    const holder = await loadedBloc();
    // Ticked in the reverse of list order, so the report below proves that it follows the list and
    // not the taps.
    tick(holder, 'Sushi');
    tick(holder, 'Panadería');
    expect(holder.getEnableButton()).toBe(true);
    holder.add(new SearchStoresWithSelectedFilters());
    // Lets queued promise work finish before the state and the report are read.
    await flushMicrotasks();
    expect(holder.state).toBeInstanceOf(FiltersApplied);
    expect(holder.numberOfActiveFilters()).toBe(2);
    expect(appliedEvents().map((e) => e.properties['category name'])).toEqual([
      '[{category1: Panadería}, {category2: Sushi}]',
    ]);
  });

  it('"Limpiar" unticks everything and searches once with nothing', async () => {
    const holder = await loadedBloc();
    tick(holder, 'Sushi');
    holder.add(new SearchStoresWithSelectedFilters());
    // Subscribed after the first search, so `seen` holds only what the clearing publishes: first
    // the unticked options, then the applied state.
    const seen: FiltersHomeState[] = [];
    holder.stream.subscribe((state) => seen.push(state));
    holder.add(new ClearFilterOptions());
    await flushMicrotasks();
    expect(seen.map((s) => s.constructor)).toEqual([UpdateSelectedFilters, FiltersApplied]);
    expect(ticked(holder)).toEqual([]);
    expect(holder.numberOfActiveFilters()).toBe(0);
    expect(holder.getEnableButton()).toBe(false);
    // One report comes from the first search and one from the clearing, so an empty selection is
    // reported as well.
    expect(appliedEvents()).toHaveLength(2);
  });

  it('a category from outside is ticked only when it equals an option', async () => {
    const holder = await loadedBloc();
    const panaderia = options(holder).find((o) => o.name === 'Panadería')!;
    // The id alone is not enough. Once the name is set too, the second category equals the option
    // and ticks it.
    holder.add(new SelectCategory(filterCategory(panaderia.id, false), true));
    expect(ticked(holder)).toEqual([]);
    const same = filterCategory(panaderia.id, false);
    Object.assign(same, { name: 'Panadería' });
    holder.add(new SelectCategory(same, true));
    expect(ticked(holder)).toEqual(['Panadería']);
  });

  it('selecting and applying while the options still load applies nothing', async () => {
    // The 100 ms delay holds the answer back while both events are handled, and flushing
    // microtasks does not wait for it.
    env.backend.delay('GET /api/v1/categories', 100);
    bloc = new FiltersHomeOptionsBloc();
    const holder = bloc;
    holder.add(new SelectCategory(filterCategory(1, false), true));
    holder.add(new SearchStoresWithSelectedFilters());
    await flushMicrotasks();
    // The search still ends in the applied state, only with no options and a count of 0.
    expect(holder.state).toBeInstanceOf(FiltersApplied);
    expect(options(holder)).toEqual([]);
    expect(holder.numberOfActiveFilters()).toBe(0);
  });
});
