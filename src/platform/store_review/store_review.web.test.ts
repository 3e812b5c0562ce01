/*
 * Checks that the browser adapter hands the store's web address to the URL launcher, replaced here
 * by a fake that records what it opens. The launcher is looked up during open, so the fake must be
 * set before that call.
 */
import { FakeUrlLauncher } from '../../../test/fakes/fake_url_launcher';
import { setUrlLauncher } from '../url_launcher';
import { createStoreListing as createWebStoreListing } from './index.web';

afterEach(() => {
  setUrlLauncher(undefined);
});

describe('browser store listing', () => {
  it('opens the store web page in a new tab', async () => {
    const launcher = new FakeUrlLauncher();
    setUrlLauncher(launcher);
    await createWebStoreListing().open('id1500000000');
    expect(launcher.opened).toEqual(['https://apps.apple.com/app/id1500000000']);
    await expect(createWebStoreListing().open(undefined)).rejects.toThrow();
  });
});
