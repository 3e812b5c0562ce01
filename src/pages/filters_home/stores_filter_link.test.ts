/*
 * Builds the real category filter against the session's scripted backend and checks what happens
 * to a category name handed to the shared link object. A helper records the applied searches, then
 * attaches the filter to the link, so the tests can count searches as well as read ticks. The
 * cases cover a name that comes before or after the options, one that joins an earlier search, and
 * one that cannot be matched and must not come back on a later tab.
 */
import { users } from '../../../dev-backend/fixtures/users';
import { flushMicrotasks } from '../../../test/fakes/fake_clock';
import { setUpApiSession } from '../../../test/support/api_session_env';
import { until } from '../../../test/support/until';
import { Setting } from '../../models/setting';
import { SettingServiceLocator } from '../../repositories/settings/setting_service_locator';
import { SelectCategory } from './bloc/filters_home_event';
import { FiltersHomeOptionsBloc } from './bloc/filters_home_options_bloc';
import {
  FiltersApplied,
  type FiltersHomeState,
  LoadingFilters,
  filterOptionsOf,
} from './bloc/filters_home_state';
import { storesFilterLink } from './stores_filter_link';

const env = setUpApiSession();
let filters: FiltersHomeOptionsBloc | undefined;
let detach: (() => void) | undefined;
let applied: FiltersHomeState[];

beforeEach(async () => {
  await env.store.write('user_api_token', users[0]?.api_token ?? '');
  const setting = new Setting();
  setting.categoriesCheckTimeMinutes = 30;
  SettingServiceLocator.register(new SettingServiceLocator(undefined, setting));
  // The link object is one module-level instance, so a name still waiting or a filter still
  // attached would otherwise leak into the next test.
  storesFilterLink.resetForTests();
  applied = [];
});

afterEach(() => {
  detach?.();
  detach = undefined;
  filters?.close();
  filters = undefined;
});

/** The stores tab's filter, attached as the tab attaches it. */
function attachFilter(): FiltersHomeOptionsBloc {
  // The constructor queues its own LoadFilters, so building the filter already starts the request;
  // a backend failure has to be arranged before this call.
  const made = new FiltersHomeOptionsBloc();
  made.stream.subscribe((state) => {
    if (state instanceof FiltersApplied) applied.push(state);
  });
  filters = made;
  detach = storesFilterLink.attach(made);
  return made;
}

/**
 * Becomes true on ErrorLoadingFilters as well as on a list, so the failed-load case can wait with
 * it too.
 */
const loaded = (holder: FiltersHomeOptionsBloc) => () => !(holder.state instanceof LoadingFilters);

/**
 * Names come in the order of the option list, not in the order of ticking. An error state carries
 * no list and gives an empty array.
 */
function ticked(holder: FiltersHomeOptionsBloc): string[] {
  return (filterOptionsOf(holder.state) ?? []).filter((o) => o.selected).map((o) => o.name ?? '');
}

describe('a category named by a link', () => {
  it.each([
    ['before the stores tab was built', 'Panadería', true],
    ['after the stores tab loaded its options', 'Panadería', false],
    ['in other letter case with spaces around', '  panaDERÍA ', false],
  ])('%s is ticked and applied once', async (_when, name, linkFirst) => {
    // Nothing is attached yet, so the name just waits; the LoadedFilters state later triggers the
    // hand-over through the link's subscription.
    if (linkFirst) storesFilterLink.request(name);
    const holder = attachFilter();
    await until(loaded(holder), 'the options');
    if (!linkFirst) storesFilterLink.request(name);
    await until(() => applied.length > 0, 'the search');
    expect(ticked(holder)).toEqual(['Panadería']);
    expect(holder.numberOfActiveFilters()).toBe(1);
    // Later states of the filter do not hand the name over again.
    holder.add(new SelectCategory(filterOptionsOf(holder.state)![1]!, true));
    // The extra tick emits a state, which runs the hand-over again. It returns early because the
    // name was cleared the first time, so the count of searches stays at one.
    await flushMicrotasks();
    expect(applied).toHaveLength(1);
  });

  it('adds to what was applied, and drops ticks that were never applied', async () => {
    const holder = attachFilter();
    await until(loaded(holder), 'the options');
    storesFilterLink.request('Sushi');
    await until(() => applied.length === 1, 'the first search');
    const restaurante = filterOptionsOf(holder.state)!.find((o) => o.name === 'Restaurante')!;
    // Ticked but not applied: the applied list still holds just Sushi. The next request first
    // resets the ticks to that list, which removes Restaurante, and then adds Panadería.
    holder.add(new SelectCategory(restaurante, true));
    storesFilterLink.request('Panadería');
    await until(() => applied.length === 2, 'the second search');
    expect(ticked(holder)).toEqual(['Panadería', 'Sushi']);
  });

  it.each([
    ['names no option', () => undefined, 'Ferretería'],
    [
      'meets options that failed to load',
      () => {
        env.backend.fail('GET /api/v1/categories', { status: 500, body: { message: 'x' } });
      },
      'Panadería',
    ],
  ])('that %s applies nothing, now or on a later stores tab', async (_what, arrange, name) => {
    arrange();
    storesFilterLink.request(name);
    const holder = attachFilter();
    await until(loaded(holder), 'the options');
    await flushMicrotasks();
    expect(applied).toEqual([]);
    expect(ticked(holder)).toEqual([]);
    // The name is dropped in both cases, and the log line that mentions it is the one trace left.
    expect(env.lines.some((line) => line.includes(name))).toBe(true);

    detach?.();
    holder.close();
    // Lifts the arranged failure so that the next tab does get its options; the empty result then
    // shows that the name was discarded, not that loading failed again.
    env.backend.clearSwitches();
    const next = attachFilter();
    await until(loaded(next), 'the options of the next tab');
    await flushMicrotasks();
    expect(applied).toEqual([]);
  });
});
