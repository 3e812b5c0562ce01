/*
 * Drives notification bars through their whole life: entering, showing, leaving and gone. Bars are
 * built by the two ready-made builders or directly, shown through the shared presenter and drawn
 * by `FlushbarHost`. Time moves only when a test advances the fake clock, so phase changes can be
 * checked to the millisecond. The tests also cover closing by icon or swipe, one bar replacing
 * another, and the placing of a floating bar.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { FakeClock } from '../../test/fakes/fake_clock';
import { FlushbarHost } from '../widgets/flushbar_host';
import { errorFlushBar } from './error_flushbar_top';
import { Flushbar, flushbarPresenter } from './flushbar';
import { successFlushbar } from './success_flushbar';

let clock: FakeClock;

beforeEach(() => {
  clock = FakeClock.install();
});

afterEach(() => {
  // The presenter is shared by all tests, so a bar left over would show up in the next one. It is
  // cleared before the clock is removed, and inside `act` because clearing can redraw a mounted
  // host.
  act(() => {
    flushbarPresenter.clear();
  });
  clock.uninstall();
});

function renderPage() {
  render(
    <>
      <Text>página de la tienda</Text>
      <FlushbarHost />
    </>,
  );
}

function advance(ms: number) {
  // Timers that fire here change what is drawn; `act` applies those updates before the next
  // expectation.
  act(() => {
    clock.advance(ms);
  });
}

// Both builders go through the same tests; only the background colour and the message differ.
describe.each([
  ['errorFlushBar', errorFlushBar, '#F2B705', 'No está disponible en la zona'],
  ['successFlushbar', successFlushbar, '#11BDBB', 'Dirección guardada'],
])('%s', (_name, build: (message: string) => Flushbar, background, message) => {
  it('shows its text at the top and hides itself 2 s after it slid in', async () => {
    renderPage();
    const bar = build(message);
    let gone = false;
    act(() => {
      // The promise of `show` settles when the bar is gone, not when it appears, so it is observed
      // through a flag instead of being awaited here.
      void bar.show().then(() => {
        gone = true;
      });
    });
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByTestId('flushbar')).toHaveStyle({ backgroundColor: background, top: 0 });

    // 1000 ms of sliding in plus 1999 ms on show: one millisecond short of the 2000 ms duration.
    // The next step of 1 ms starts the exit.
    advance(1000 + 1999);
    expect(flushbarPresenter.current?.phase).toBe('showing');
    advance(1);
    expect(flushbarPresenter.current?.phase).toBe('leaving');
    advance(1000);
    // An empty async `act` lets pending promise callbacks run; without it `gone` could still be
    // false.
    await act(async () => {});
    expect(screen.queryByText(message)).toBeNull();
    expect(gone).toBe(true);
    expect(screen.getByText('página de la tienda')).toBeOnTheScreen();
  });

  it('hides at once on the close icon, leaving the page as it was', () => {
    renderPage();
    act(() => {
      void build(message).show();
    });
    // 200 ms after the slide-in, so the bar is closed well before its own time is up.
    advance(1200);
    fireEvent.press(screen.getByTestId('flushbar_close'));
    expect(flushbarPresenter.current?.phase).toBe('leaving');
    advance(1000);
    expect(screen.queryByText(message)).toBeNull();
    expect(screen.getByText('página de la tienda')).toBeOnTheScreen();
    // Its own timer, cancelled, does not touch a later bar.
    act(() => {
      void build('otro aviso').show();
    });
    // The first bar's timer was due 3000 ms after its start, which is 800 ms into this one. Had it
    // survived, the new bar would have left by 1800 ms; at 2500 ms it is still within its own
    // 3000.
    advance(2500);
    expect(screen.getByText('otro aviso')).toBeOnTheScreen();
  });

  it('goes on an upward swipe, not on a tap or a downward drag', () => {
    renderPage();
    act(() => {
      void build(message).show();
    });
    const bar = screen.getByTestId('flushbar');
    // Screen positions grow downwards: 60 to 62 is nearly a tap and 60 to 140 a downward drag, and
    // neither may close the bar.
    fireEvent(bar, 'touchStart', { nativeEvent: { pageY: 60 } });
    fireEvent(bar, 'touchEnd', { nativeEvent: { pageY: 62 } });
    fireEvent(bar, 'touchStart', { nativeEvent: { pageY: 60 } });
    fireEvent(bar, 'touchEnd', { nativeEvent: { pageY: 140 } });
    // The clock has not moved since `show`, so an untouched bar is still sliding in.
    expect(flushbarPresenter.current?.phase).toBe('entering');
    // 50 points upwards, which closes the bar even during its entrance.
    fireEvent(bar, 'touchStart', { nativeEvent: { pageY: 60 } });
    act(() => {
      fireEvent(bar, 'touchEnd', { nativeEvent: { pageY: 10 } });
    });
    expect(flushbarPresenter.current?.phase).toBe('leaving');
  });
});

it('a new bar takes the place of the one showing', async () => {
  renderPage();
  let firstGone = false;
  act(() => {
    void errorFlushBar('Error actualizando los métodos de pago')
      .show()
      .then(() => {
        firstGone = true;
      });
  });
  // The first bar is 500 ms into its showing time when the second one arrives.
  advance(1500);
  act(() => {
    void successFlushbar('Tarjeta guardada').show();
  });
  await act(async () => {});
  // The replaced bar's promise resolves as well, so code waiting on `show` is not left hanging.
  expect(firstGone).toBe(true);
  expect(screen.queryByText('Error actualizando los métodos de pago')).toBeNull();
  expect(screen.getByText('Tarjeta guardada')).toBeOnTheScreen();
  // The newcomer gets its full time.
  advance(2999);
  // 2999 ms is 1000 of entrance plus 1999 on show, counted from the second bar's own start.
  expect(flushbarPresenter.current?.phase).toBe('showing');
});

it('builds without showing: nothing is on screen until show', () => {
  renderPage();
  const bar = errorFlushBar('No está disponible en la zona');
  // The settings can be read from the bar before it is shown, so a caller can check them without a
  // host.
  expect(bar.settings).toMatchObject({
    message: 'No está disponible en la zona',
    durationMs: 2000,
  });
  expect(screen.queryByTestId('flushbar')).toBeNull();
});

describe('a floating bar', () => {
  it('keeps its margins under the status bar and rounds its corners', () => {
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 24, bottom: 0, left: 0, right: 0 }}>
        <FlushbarHost />
      </SafeAreaInsetsContext.Provider>,
    );
    act(() => {
      void new Flushbar({
        message: 'Aviso flotante',
        backgroundColor: '#11BDBB',
        icon: null,
        durationMs: 2000,
        margin: { left: 12, top: 4, right: 20, bottom: 6 },
        borderRadius: 10,
      }).show();
    });
    const bar = screen.getByTestId('flushbar');
    // The top is the 24 of the safe area plus the margin's 4, giving 28; left and right are the
    // plain margins, as those insets are 0.
    expect(bar).toHaveStyle({ top: 28, left: 12, right: 20, borderRadius: 10 });
  });
});
