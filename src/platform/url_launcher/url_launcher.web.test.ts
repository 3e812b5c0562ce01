/*
 * Drives the browser launcher with a fake window passed in as its host, so no real tab is needed.
 * The fake's open answers either a tab object or null, which is how a browser reports a blocked
 * popup. The tests then look at the promise, the arguments open received and the tab's opener.
 */
import { createUrlLauncher as createWebUrlLauncher } from './index.web';

describe('browser URL launcher', () => {
  function fakeWindow(answer: 'tab' | 'blocked') {
    // The opener starts as an object, so finding null later proves that open cleared it.
    const tab = { opener: {} as unknown };
    const open = jest.fn(() => (answer === 'tab' ? tab : null));
    return { host: { open } as unknown as Window, open, tab };
  }

  it.each([
    ['https://market.brevanta.cl/ofertas?x=1', true],
    ['http://127.0.0.1:8080/shop', true],
    ['mailto:ayuda@brevanta.cl', true],
    ['tel:+56912345678', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['brevanta://store/1', false],
    ['', false],
    ['market.brevanta.cl', false],
  ])('canOpen(%j) is %s', async (url, expected) => {
    await expect(createWebUrlLauncher(() => fakeWindow('tab').host).canOpen(url)).resolves.toBe(
      expected,
    );
  });

  it('opens a new tab cut off from the app', async () => {
    const window = fakeWindow('tab');
    await createWebUrlLauncher(() => window.host).open('https://market.brevanta.cl');
    // The address went through URL parsing, whose href adds the root slash.
    expect(window.open).toHaveBeenCalledWith('https://market.brevanta.cl/', '_blank');
    expect(window.tab.opener).toBeNull();
  });

  it('rejects a blocked tab and an address it cannot open, opening nothing for the latter', async () => {
    const blocked = fakeWindow('blocked');
    await expect(
      createWebUrlLauncher(() => blocked.host).open('https://market.brevanta.cl'),
    ).rejects.toThrow('blocked');

    const window = fakeWindow('tab');
    await expect(
      createWebUrlLauncher(() => window.host).open('javascript:alert(1)'),
    ).rejects.toThrow();
    // The scheme check comes before the window is touched.
    expect(window.open).not.toHaveBeenCalled();
  });
});
