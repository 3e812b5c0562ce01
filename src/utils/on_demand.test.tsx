/*
 * Checks a component whose code arrives late, through a mock load that each test settles by hand.
 * A test wraps the load with `onDemand`, opens a page that draws the result, then resolves or
 * rejects an entry of `calls` and looks at the text on screen. Entries follow the order of the
 * loads, so a retry is `calls[1]`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { renderNavigator } from '../../test/fixtures/navigation_harness';
import { navigatorGlobalKey } from './navigator_global_key';
import { onDemand } from './on_demand';
import { navigationPush } from './utils_functions';

function Greeting({ name }: { name: string }) {
  return <Text>{`Hola ${name}`}</Text>;
}

/** A load that settles when the test says. */
function pendingLoad() {
  const calls: { resolve: (c: typeof Greeting) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        // A promise runs its executor at once, so the entry exists as soon as `load` has been
        // called.
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

/** Opens a page that draws `element`. */
async function draw(element: ReactElement) {
  await renderNavigator({ screens: { '/lazy': () => element } });
  await act(async () => {
    void navigationPush(navigatorGlobalKey, { name: '/lazy' });
  });
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('onDemand', () => {
  it('draws nothing until the code has loaded, then the component with its props', async () => {
    const { load, calls } = pendingLoad();
    const Lazy = onDemand(load);
    await draw(<Lazy name="Ana" />);
    expect(screen.queryByText('Hola Ana')).toBeNull();

    // The async `act` lets the promise callbacks and the state update they cause finish before the
    // screen is read.
    await act(async () => {
      calls[0]?.resolve(Greeting);
    });

    expect(screen.getByText('Hola Ana')).toBeTruthy();
  });

  it('loads once: a preload, a second copy and a later mount share the one load', async () => {
    const { load, calls } = pendingLoad();
    const Lazy = onDemand(load);
    // The preload makes the only call; both copies then wait on its pending promise.
    Lazy.preload();
    await draw(
      <>
        <Lazy name="Ana" />
        <Lazy name="Beto" />
      </>,
    );
    await act(async () => {
      calls[0]?.resolve(Greeting);
    });
    expect(screen.getByText('Hola Beto')).toBeTruthy();
    // Unmounting discards the component's state, but the loaded code stays in the closure of
    // `onDemand`, so the next mount starts with it.
    screen.unmount();

    // Once loaded, it draws in the first frame.
    await draw(<Lazy name="Carla" />);
    expect(screen.getByText('Hola Carla')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the connection error after a failed load, and its retry loads again', async () => {
    const { load, calls } = pendingLoad();
    const Lazy = onDemand(load);
    await draw(<Lazy name="Ana" />);
    await act(async () => {
      calls[0]?.reject(new Error('Loading chunk failed'));
    });
    expect(screen.getByText('Error de conexión')).toBeTruthy();

    // The press raises the attempt count, which reruns the effect; the rejection had dropped the
    // shared promise, so `load` is called again.
    fireEvent.press(screen.getByText('Reintentar'));
    await act(async () => {
      calls[1]?.resolve(Greeting);
    });

    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Hola Ana')).toBeTruthy();
  });
});
