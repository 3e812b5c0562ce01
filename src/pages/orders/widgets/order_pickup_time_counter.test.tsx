/*
 * Checks how an end time and a status become a moment to count down to, and how the counter runs
 * towards it. The first group calls the functions with an explicit current time; the second
 * renders the component on a fake clock, so no real seconds have to pass. Where counting is over
 * or never began, the pending timer count shows that no timer is left running.
 */
import { act, render, screen } from '@testing-library/react-native';

import { FakeClock } from '../../../../test/fakes/fake_clock';
import {
  countdownText,
  OrderPickupTimeCounter,
  parsePickupTime,
} from './order_pickup_time_counter';

const at = (h: number, m: number, s = 0, ms = 0) => new Date(2024, 5, 3, h, m, s, ms).getTime();

describe('parsePickupTime', () => {
  // Three results are told apart: a future moment in milliseconds to count down to, 0 for a window
  // that is over or missed, and undefined when there is nothing to count. At 17:00:20, 18:30 is 90
  // whole minutes away, so the end is 18:30:20.
  it.each<[string, string | undefined, string, number, number | undefined]>([
    // Minutes are compared whole: the end moves by the seconds already gone.
    ['waiting, 18:30 at 17:00:20', '18:30', 'Esperando retiro', at(17, 0, 20), at(18, 30, 20)],
    ['waiting, 18:00 at 17:59:45', '18:00', 'Esperando retiro', at(17, 59, 45), at(18, 0, 45)],
    ['noon on the 24-hour clock', '12:30', 'Esperando retiro', at(11, 0), at(12, 30)],
    [
      'seconds after the minutes are ignored',
      '18:30:59',
      'Esperando retiro',
      at(18, 0),
      at(18, 30),
    ],
    ['a window that has passed', '12:30', 'Esperando retiro', at(13, 0), 0],
    ['a window ending this minute', '18:30', 'Esperando retiro', at(18, 30, 10), 0],
    ['a missed pickup with a time', '18:30', 'Fuera de tiempo de retiro', at(17, 0), 0],
    ['a missed pickup without one', undefined, 'Fuera de tiempo de retiro', at(17, 0), 0],
    ['a courier order', '18:30', 'En delivery', at(17, 0), undefined],
    ['a delivered order', '18:30', 'Entregada', at(17, 0), undefined],
    ['an empty end time', '', 'Esperando retiro', at(17, 0), undefined],
    ['an end time without minutes', 'tarde', 'Esperando retiro', at(17, 0), undefined],
  ])('%s', (_, end, status, now, expected) => {
    expect(parsePickupTime(end, status, now)).toBe(expected);
  });

  it('writes hours, minutes and seconds with two digits each', () => {
    // 3909 seconds are 3600 + 300 + 9, or one hour, five minutes and nine seconds.
    expect(countdownText(3909)).toBe('01:05:09');
    expect(countdownText(5400)).toBe('01:30:00');
  });
});

describe('OrderPickupTimeCounter on fake time', () => {
  let clock: FakeClock;
  beforeEach(() => {
    // Installed before rendering: at 17:59:45 a window until 18:00 is one whole minute away, so it
    // ends at 18:00:45 and the count starts from 60 seconds.
    clock = FakeClock.install(at(17, 59, 45));
  });
  afterEach(() => {
    clock.uninstall();
  });

  const shown = () => screen.queryByTestId('order_pickup_time_counter');

  it('counts down each second and vanishes when the window ends', () => {
    render(<OrderPickupTimeCounter endPickUpTime="18:00" status="Esperando retiro" />);
    expect(screen.getByText('00:01:00')).toBeTruthy();
    act(() => {
      clock.advance(1000);
    });
    expect(screen.getByText('00:00:59')).toBeTruthy();
    act(() => {
      clock.advance(59_000);
    });
    expect(shown()).toBeNull();
    // The timer stopped with it.
    expect(clock.pendingCount).toBe(0);
  });

  it('keeps the end it computed when a push changes the status, then freezes at zero', () => {
    const view = render(<OrderPickupTimeCounter endPickUpTime="18:00" status="Esperando retiro" />);
    // Computed afresh, this status would give 0 at once; the 00:00:30 below proves that the first
    // end was kept.
    view.rerender(
      <OrderPickupTimeCounter endPickUpTime="18:00" status="Fuera de tiempo de retiro" />,
    );
    act(() => {
      clock.advance(30_000);
    });
    expect(screen.getByText('00:00:30')).toBeTruthy();
    act(() => {
      clock.advance(30_000);
    });
    expect(screen.getByText('00:00:00')).toBeTruthy();
  });

  it.each([
    ['a missed pickup shows a frozen zero', 'Fuera de tiempo de retiro', '00:00:00'],
    ['a courier order shows nothing', 'En delivery', undefined],
  ])('%s', (_, status, text) => {
    render(<OrderPickupTimeCounter endPickUpTime="18:00" status={status} />);
    if (text === undefined) expect(shown()).toBeNull();
    else expect(screen.getByText(text)).toBeTruthy();
    // Neither row has anything to count, so no timer may have been started.
    expect(clock.pendingCount).toBe(0);
  });
});
