/*
 * Tests the flag repository together with its local cache and its API service, using the in-memory
 * store, clock and backend of `env`. A load takes the cached list while it is young enough,
 * otherwise it fetches and saves a new one, then merges the names into a map shared by the whole
 * process. Because that map outlives a repository instance, both static resets run before each
 * test. The later tests pin down cache age, repeated names, odd answers and failures that must
 * leave earlier data alone.
 */
import { GUEST_API_TOKEN } from '../../../dev-backend/fixtures/users';
import { type DevFlag, setFeatureFlags } from '../../../dev-backend/routes/settings';
import { setUpApiSession } from '../../../test/support/api_session_env';
import { FeatureFlag } from '../../models/feature_flag';
import { JsonTypeError } from '../../models/json/json_reader';
import { FeatureFlagApiServices } from '../../services/API/FeatureFlag/feature_flag_api_services';
import { FeatureFlagsLocalService } from '../../services/Local/feature_flags_local_service';
import { FeatureFlagsRepository } from './feature_flags_repository';

const env = setUpApiSession();
const FLAGS = 'GET /api/v1/feature/app';

function flag(id: number, name: string, active: boolean): DevFlag {
  return {
    id,
    feature_name: name,
    description: name,
    active,
    project: 'app',
    created_at: '2024-01-10T12:00:00.000000Z',
    updated_at: '2024-01-10T12:00:00.000000Z',
  };
}

beforeEach(async () => {
  // The name-to-value map lives at module level and keeps the first value of a name, so without
  // this reset one test's flags would decide the next test's results.
  FeatureFlagsRepository.resetForTests();
  FeatureFlagApiServices.resetForTests();
  await env.store.write('user_api_token', GUEST_API_TOKEN);
});

/**
 * Counts requests that reached the backend, which is how the tests tell a cache hit from a fetch.
 */
const fetches = () => env.backend.requestsTo(FLAGS).length;

describe('FeatureFlagsRepository', () => {
  it('fetches the flags, caches them and answers isActiveFlag', async () => {
    const repository = new FeatureFlagsRepository();
    expect(FeatureFlagsRepository.isActiveFlag('banners')).toBe(false);
    await repository.getActiveFlags(5);
    expect(FeatureFlagsRepository.isActiveFlag('banners')).toBe(true);
    expect(FeatureFlagsRepository.isActiveFlag('show_new_home')).toBe(true);
    expect(FeatureFlagsRepository.isActiveFlag('new_checkout_flow')).toBe(false);
    // A name the backend did not list reads as undefined from the map, and the strict comparison
    // with `true` turns that into off.
    expect(FeatureFlagsRepository.isActiveFlag('never_sent')).toBe(false);
    expect(repository.flags?.length).toBe(21);
    expect(env.backend.lastRequest(FLAGS)?.headers.authorization).toBe(`Bearer ${GUEST_API_TOKEN}`);
    // The save time is stored as a string of milliseconds from the fake clock, which has not moved
    // since the save.
    expect(env.store.entries.get('feature_flags_date')).toBe(String(env.clock.nowMs()));
    const cached = JSON.parse(env.store.entries.get('feature_flags') ?? '[]') as unknown[];
    expect(cached[0]).toEqual({
      id: 1,
      feature_name: 'show_new_home',
      description: 'Activa show new home',
      active: true,
      project: 'app',
      created_at: '2024-01-10T12:00:00.000000Z',
      updated_at: '2024-03-01T09:30:00.000000Z',
    });
  });

  // The limit is exclusive: 4 min 59 s is 299000 ms, below 300000, so the second load uses the
  // cache. At exactly 300000 ms it fetches again. With 0 minutes even a cache of age 0 is too old,
  // so both loads fetch.
  it.each([
    [4 * 60_000 + 59_000, 5, 1],
    [5 * 60_000, 5, 2],
    [0, 0, 2],
  ])('a cache %i ms old with %i cache minutes: %i fetches', async (age, minutes, expected) => {
    const repository = new FeatureFlagsRepository();
    await repository.getActiveFlags(minutes);
    await env.clock.advanceAsync(age);
    await repository.getActiveFlags(minutes);
    expect(fetches()).toBe(expected);
  });

  it('takes a cache without a save time as fresh, and fetches when there is no cache', async () => {
    await new FeatureFlagsLocalService().saveFlags([
      new FeatureFlag({ featureName: 'stores_map', active: true }),
    ]);
    // Removing just the date leaves a list of unknown age, which is still used: no fetch happens
    // and `stores_map` comes from the cache.
    env.store.entries.delete('feature_flags_date');
    await new FeatureFlagsRepository().getActiveFlags(5);
    expect([fetches(), FeatureFlagsRepository.isActiveFlag('stores_map')]).toEqual([0, true]);
    // With the list itself gone the local service gives undefined, which is the repository's
    // signal to fetch.
    env.store.entries.delete('feature_flags');
    await new FeatureFlagsRepository().getActiveFlags(5);
    expect(fetches()).toBe(1);
  });

  it('keeps the first value of a name for the run', async () => {
    // The duplicate `banners` shows the rule within one list: the first entry, true, wins over the
    // later false. The second load shows it across lists: `delivery` stays true, while the new
    // name `stores_map` is added.
    setFeatureFlags(env.backend.state, [
      flag(1, 'banners', true),
      flag(2, 'banners', false),
      flag(3, 'delivery', true),
    ]);
    const repository = new FeatureFlagsRepository();
    // Zero cache minutes force a fetch on both loads; otherwise the second list would not be seen.
    await repository.getActiveFlags(0);
    setFeatureFlags(env.backend.state, [flag(3, 'delivery', false), flag(4, 'stores_map', true)]);
    await repository.getActiveFlags(0);
    // `isActiveFlag` can be passed to `map` unbound because it reads the module's map and not
    // `this`, and it ignores the extra index argument.
    expect(['banners', 'delivery', 'stores_map'].map(FeatureFlagsRepository.isActiveFlag)).toEqual([
      true,
      true,
      true,
    ]);
    // `flags` is replaced by each load, so `banners` is gone from it although the shared map still
    // answers true.
    expect(repository.flags?.map((f) => f.featureName)).toEqual(['delivery', 'stores_map']);
  });

  it('treats a flag without "active" as off', async () => {
    env.backend.fail(FLAGS, { status: 200, body: { data: [{ id: 1, feature_name: 'banners' }] } });
    await new FeatureFlagsRepository().getActiveFlags(0);
    expect(FeatureFlagsRepository.isActiveFlag('banners')).toBe(false);
  });

  it('gives an empty list when "data" is not a list', async () => {
    env.backend.fail(FLAGS, { status: 200, body: { data: { banners: true } } });
    const repository = new FeatureFlagsRepository();
    await repository.getActiveFlags(0);
    expect(repository.flags).toEqual([]);
  });

  // The fetch rejects before the save and the merge are reached, so neither the store nor the map
  // changes.
  it('leaves the flags as they were when the fetch fails', async () => {
    env.backend.fail(FLAGS, { status: 500, body: { message: 'Error interno' } });
    const repository = new FeatureFlagsRepository();
    await expect(repository.getActiveFlags(0)).rejects.toMatchObject({ message: 'Error interno' });
    expect(FeatureFlagsRepository.isActiveFlag('banners')).toBe(false);
    expect(env.store.entries.has('feature_flags')).toBe(false);
    expect(env.lines.some((l) => l.startsWith('Error::::getActiveFeatureFlags '))).toBe(true);
  });

  it('fails on a cached copy that is not a list of objects, keeping the copy', async () => {
    // This is valid JSON of the wrong shape. The local read throws, so the repository does not go
    // on to fetch and overwrite the copy.
    await env.store.write('feature_flags', '{"banners": true}');
    await expect(new FeatureFlagsRepository().getActiveFlags(5)).rejects.toThrow(JsonTypeError);
    expect(env.store.entries.get('feature_flags')).toBe('{"banners": true}');
  });
});
