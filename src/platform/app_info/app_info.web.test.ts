/*
 * Checks how the browser adapter derives an install date from its first run, using an in-memory
 * storage and a clock the test controls.
 */
import { MemoryStorage } from '../../../test/fakes/memory_storage';
import { createAppInfo as createWebAppInfo } from './index.web';

describe('web adapter', () => {
  it('keeps the first run as the install date', async () => {
    const storage = new MemoryStorage();
    let now = new Date(2024, 2, 9, 8, 0).getTime();
    const first = createWebAppInfo(
      () => storage,
      () => now,
    );
    expect((await first.installDate()).getTime()).toBe(now);

    const firstRun = now;
    now += 86_400_000;
    // One day later, a second adapter shares only the storage with the first, so the matching date
    // must come from there.
    const later = createWebAppInfo(
      () => storage,
      () => now,
    );
    expect((await later.installDate()).getTime()).toBe(firstRun);
  });

  it('starts again from now when the stored date is unreadable', async () => {
    const storage = new MemoryStorage();
    // This text converts to NaN, so the adapter overwrites it with the current time.
    storage.setItem('app_info.first_run', 'garbage');
    const now = new Date(2024, 2, 9).getTime();
    expect(
      (
        await createWebAppInfo(
          () => storage,
          () => now,
        ).installDate()
      ).getTime(),
    ).toBe(now);
    expect(storage.getItem('app_info.first_run')).toBe(String(now));
  });
});
