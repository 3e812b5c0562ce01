/*
 * Checks that the browser's portrait lock resolves without a value.
 */
import { createScreenOrientation } from './index.web';

it('has nothing to lock in a browser', async () => {
  await expect(createScreenOrientation().lockPortrait()).resolves.toBeUndefined();
});
