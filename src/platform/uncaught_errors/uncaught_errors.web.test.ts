/*
 * Checks that the web adapter passes on the page's error and rejection events until it is stopped,
 * with a bare EventTarget as the window.
 */
import { createUncaughtErrors } from './index.web';

const globals = globalThis as { window?: unknown };

describe('web adapter', () => {
  const hadWindow = 'window' in globalThis;
  const saved = globals.window;
  afterEach(() => {
    if (hadWindow) globals.window = saved;
    else delete globals.window;
  });

  it('hears the page error and unhandled rejection events until stopped', () => {
    const page = new EventTarget();
    // Must be in place before install, which adds its listeners to the window it finds then.
    globals.window = page;
    const heard: unknown[] = [];
    const thrown = new Error('lanzado');

    const stop = createUncaughtErrors().install((error) => heard.push(error));
    page.dispatchEvent(Object.assign(new Event('error'), { error: thrown }));
    page.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'rechazado' }));
    stop();
    // Sent after stop, so the list below still holds two entries, not three.
    page.dispatchEvent(Object.assign(new Event('error'), { error: thrown }));

    expect(heard).toEqual([thrown, 'rechazado']);
  });
});
