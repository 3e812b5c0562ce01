/*
 * Checks the translation of platform state names and the filtering of repeated states. The
 * listener spy collects the handlers the adapter registers, so a test can play platform changes by
 * calling them, and counts removals to prove that stopping unsubscribes.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { createAppLifecycle, lifecycleStateOf } from './index';

describe('app lifecycle over the platform app state', () => {
  let handlers: ((status: AppStateStatus) => void)[];
  let removed: number;
  let original: PropertyDescriptor | undefined;

  beforeEach(() => {
    // The test set-up's AppState is a mock; give it a real state text.
    original = Object.getOwnPropertyDescriptor(AppState, 'currentState');
    // Configurable, so that it can be redefined before every test and put back afterwards.
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    handlers = [];
    removed = 0;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      handlers.push(handler);
      return {
        remove: () => {
          removed++;
        },
      };
    });
  });
  afterEach(() => {
    if (original !== undefined) Object.defineProperty(AppState, 'currentState', original);
    jest.restoreAllMocks();
  });

  it.each([
    ['active', 'resumed'],
    ['inactive', 'inactive'],
    ['background', 'paused'],
    ['unknown', 'paused'],
    [null, 'paused'],
  ])('"%s" is %s', (status, expected) => {
    expect(lifecycleStateOf(status)).toBe(expected);
  });

  it('starts from the platform state', () => {
    expect(createAppLifecycle().current()).toBe('resumed');
  });

  it('reports changes only, in the app terms, until stopped', () => {
    const seen: string[] = [];
    const stop = createAppLifecycle().addListener((state) => seen.push(state));
    const emit = (status: AppStateStatus) => {
      for (const handler of handlers) handler(status);
    };
    // The adapter takes the current state as its last one when the listener is added, so this
    // first "active" is no change. The second "background" is dropped likewise, leaving paused and
    // resumed.
    emit('active'); // The state it started in.
    emit('background');
    emit('background');
    emit('active');
    stop();
    expect(seen).toEqual(['paused', 'resumed']);
    expect(removed).toBe(1);
  });
});
