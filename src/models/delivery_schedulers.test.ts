/*
 * Pins the reading and writing of delivery and pickup slots, above all which calendar day a slot
 * keeps. Two builders supply valid JSON, and each case overrides just the keys it is about. Texts
 * go through `fromJson` and mostly back through `toJson`, so a day that shifts with the time zone
 * shows up as a changed date.
 */
import {
  DayName,
  DeliverySchedulers,
  ScheduleForOrder,
  dayNameValues,
} from './delivery_schedulers';
import { DateFormatError, JsonTypeError, type JsonMap } from './json';

/**
 * Overrides are spread last, so they win. An explicit undefined also replaces the default, which
 * is how the cases below take a key away.
 */
const slot = (over: JsonMap = {}): JsonMap => ({
  day_name: 'mañana',
  date: '2024-03-09',
  start_time: '10:00',
  end_time: '12:00',
  ...over,
});

const schedule = (over: JsonMap = {}): JsonMap => ({
  delivery_schedule_type: { delivery: 'delivery', withdrawal: 'withdrawal' },
  delivery_schedules: [slot()],
  withdrawal_schedules: [slot({ day_name: 'hoy', date: '2024-03-08' })],
  ...over,
});

describe('ScheduleForOrder', () => {
  it('reads a date-only text as local midnight and writes the same four keys back', () => {
    const read = ScheduleForOrder.fromJson(slot());
    expect(read.dayName).toBe(DayName.tomorrow);
    // Months count from 0, so 2 is March. JavaScript's own parsing takes a date-only text as UTC
    // midnight, which west of Greenwich is still 8 March locally.
    expect(read.date.getTime()).toBe(new Date(2024, 2, 9, 0, 0, 0, 0).getTime());
    expect(read.toJson()).toEqual(slot());
  });

  it('reads a date-time and writes its local day', () => {
    const read = ScheduleForOrder.fromJson(slot({ date: '2024-03-09T23:30:00', day_name: 'hoy' }));
    expect(read.dayName).toBe(DayName.today);
    expect(read.date.getHours()).toBe(23);
    expect(read.toJson().date).toBe('2024-03-09');
  });

  // The day written in the text wins over the converted instant: 23:30 at -03:00 is 02:30 UTC on
  // the 10th, and 01:00 at +14:00 is 11:00 UTC on the 8th, yet both write the 9th.
  it.each([
    ['2024-03-09T00:00:00.000000Z', '2024-03-09'],
    ['2024-03-09T00:00:00+00:00', '2024-03-09'],
    ['2024-03-09T23:30:00-03:00', '2024-03-09'],
    ['2024-03-09T01:00:00+14:00', '2024-03-09'],
  ])('writes the day %s names, in any zone of the device', (date, day) => {
    expect(ScheduleForOrder.fromJson(slot({ date })).toJson().date).toBe(day);
  });

  // With no source text to follow, the day comes from the local clock. Late evening is chosen
  // because a UTC conversion would give the 10th in zones well behind UTC.
  it('a slot built in the app writes its local day', () => {
    const built = new ScheduleForOrder(
      DayName.today,
      new Date(2024, 2, 9, 23, 30),
      '10:00',
      '12:00',
    );
    expect(built.toJson().date).toBe('2024-03-09');
  });

  it('pads a small year to four digits', () => {
    expect(ScheduleForOrder.fromJson(slot({ date: '0987-01-02' })).toJson().date).toBe(
      '0987-01-02',
    );
  });

  // A date that is text but unreadable raises a different error from one that is missing or not
  // text. Day names must match exactly, capitals included.
  it.each([
    ['a capitalised day name', { day_name: 'Hoy' }, JsonTypeError],
    ['another day name', { day_name: 'ayer' }, JsonTypeError],
    ['no day name', { day_name: null }, JsonTypeError],
    ['a numeric day name', { day_name: 1 }, JsonTypeError],
    ['an unreadable date', { date: '09/03/2024' }, DateFormatError],
    ['no date', { date: undefined }, JsonTypeError],
    ['a numeric date', { date: 20240309 }, JsonTypeError],
    ['a numeric start time', { start_time: 10 }, JsonTypeError],
  ])('fails with %s', (_, over, error) => {
    expect(() => ScheduleForOrder.fromJson(slot(over))).toThrow(error);
  });

  it('the day table answers both ways', () => {
    expect(dayNameValues.map.get('mañana')).toBe(DayName.tomorrow);
    expect(dayNameValues.reverse.get(DayName.today)).toBe('hoy');
  });
});

describe('DeliverySchedulers', () => {
  it('reads both lists in order and writes them back', () => {
    const json = schedule({
      delivery_schedules: [slot({ start_time: '09:00' }), slot({ start_time: '11:00' })],
    });
    const read = DeliverySchedulers.fromJson(json);
    expect(read.deliverySchedules.map((s) => s.startTime)).toEqual(['09:00', '11:00']);
    expect(read.withdrawalSchedules[0]?.dayName).toBe(DayName.today);
    expect(read.toJson()).toEqual(json);
  });

  // Empty lists are valid, while absent or null ones fail in the cases below.
  it('accepts empty slot lists', () => {
    const read = DeliverySchedulers.fromJson(
      schedule({ delivery_schedules: [], withdrawal_schedules: [] }),
    );
    expect(read.deliverySchedules).toEqual([]);
    expect(read.withdrawalSchedules).toEqual([]);
  });

  // A single bad slot fails the whole answer, even when the slot before it is good.
  it.each([
    ['no type', { delivery_schedule_type: undefined }],
    ['a null type', { delivery_schedule_type: null }],
    ['a type as text', { delivery_schedule_type: 'delivery' }],
    ['no delivery slots', { delivery_schedules: undefined }],
    ['null pickup slots', { withdrawal_schedules: null }],
    ['pickup slots as an object', { withdrawal_schedules: {} }],
    ['a slot that is not an object', { delivery_schedules: ['hoy'] }],
    ['one bad slot', { withdrawal_schedules: [slot(), slot({ day_name: 'Mañana' })] }],
    ['a type name that is not text', { delivery_schedule_type: { delivery: 1 } }],
  ])('fails with %s', (_, over) => {
    expect(() => DeliverySchedulers.fromJson(schedule(over))).toThrow(JsonTypeError);
  });
});
