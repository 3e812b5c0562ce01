/*
 * Pins the strict JSON readers, the number text forms and the backend date parser, mostly through
 * tables of input and expected result. Dates are compared by their epoch milliseconds, so a local
 * text is matched with `new Date(...)` and a zoned one with `Date.UTC(...)`, and the cases hold in
 * whatever zone the tests run. Refused inputs are checked by error class, because callers can tell
 * a wrong JSON type (JsonTypeError) from a text that is no date (DateFormatError).
 */
import {
  JsonTypeError,
  asMap,
  idText,
  optBool,
  optInt,
  optMapList,
  optNum,
  optString,
  optStringList,
} from './json_reader';
import { isIntegerText, isRealText, realText } from './dart_number';
import {
  DateFormatError,
  dayFirstText,
  dayText,
  isoDateText,
  parseBackendDate,
  requiredDate,
  tryParseBackendDate,
} from './backend_date';

describe('strict JSON readers', () => {
  // `n` is null and `missing` is left out on purpose: the two must read alike, as undefined.
  const json = { s: 'a', i: 5, r: 5.5, b: true, n: null, l: ['x'], m: [{ s: 'b' }] };

  it('read present values and treat null or absent as undefined', () => {
    expect(optString(json, 's')).toBe('a');
    expect(optInt(json, 'i')).toBe(5);
    // A whole number satisfies both readers; 5.5 passes optNum but is refused by optInt in the
    // next table.
    expect(optNum(json, 'i')).toBe(5);
    expect(optNum(json, 'r')).toBe(5.5);
    expect(optBool(json, 'b')).toBe(true);
    expect(optString(json, 'n')).toBeUndefined();
    expect(optInt(json, 'missing')).toBeUndefined();
    expect(optStringList(json, 'l')).toEqual(['x']);
    expect(optMapList(json, 'm', (item) => optString(item, 's'))).toEqual(['b']);
  });

  // The reads are wrapped in functions because the table is built while tests are being collected;
  // a direct call would throw there instead of inside `expect`.
  it.each([
    ['text read of a number', () => optString(json, 'i')],
    ['integer read of a real', () => optInt(json, 'r')],
    ['integer read of a text', () => optInt(json, 's')],
    ['truth read of a text', () => optBool(json, 's')],
    ['object list with a text item', () => optMapList({ m: ['x'] }, 'm', (item) => item)],
    ['object read of a list', () => asMap([])],
  ])('throws on a wrong type: %s', (_name, read) => {
    expect(read).toThrow(JsonTypeError);
  });

  // A number and its text give the same id, so ids compare equal however they were sent.
  it.each([
    [{ id: 12 }, '12'],
    [{ id: '12' }, '12'],
    [{ id: null }, 'null'],
    [{}, 'null'],
  ])('holds ids as their text form: %p', (value, expected) => {
    expect(idText(value, 'id')).toBe(expected);
  });

  it('refuses an id nested deeper than any answer instead of overflowing the stack', () => {
    // Builds the nesting in a loop, so the helper itself can't overflow the stack.
    const nested = (depth: number) => {
      let value: unknown = 1;
      for (let i = 0; i < depth; i++) value = [value];
      return value;
    };
    expect(idText({ id: nested(3) }, 'id')).toBe('[[[1]]]');
    // nestsTooDeep gives up at the 513th list, before JSON.stringify could recurse into the rest.
    expect(() => idText({ id: nested(100_000) }, 'id')).toThrow(JsonTypeError);
  });
});

describe('realText', () => {
  it.each([
    [3990, '3990.0'],
    [-33, '-33.0'],
    [0.5, '0.5'],
    [0, '0.0'],
  ])('%p is written %p', (value, expected) => {
    expect(realText(value)).toBe(expected);
  });
});

describe('number texts', () => {
  // The patterns are stricter than Number(), which would turn '' into 0, ' 12' into 12 and '0x10'
  // into 16. '1e999' matches the real pattern but becomes Infinity, so the finite check refuses
  // it; '1e308' still fits.
  it.each([
    ['12', true, true],
    ['-3', true, true],
    ['+7', true, true],
    ['0.5', false, true],
    ['.5', false, true],
    ['2.', false, true],
    ['1e3', false, true],
    ['', false, false],
    [' 12', false, false],
    ['1.5.2', false, false],
    ['0x10', false, false],
    ['doce', false, false],
    ['1e999', false, false],
    ['-1e999', false, false],
    ['1e308', false, true],
  ])('%p: integer text %p, real text %p', (text, integer, real) => {
    expect([isIntegerText(text), isRealText(text)]).toEqual([integer, real]);
  });
});

describe('backend dates', () => {
  it.each([
    ['2024-03-09', new Date(2024, 2, 9, 0, 0, 0, 0)],
    ['2024-03-09 14:30:05', new Date(2024, 2, 9, 14, 30, 5, 0)],
    ['2024-03-09T14:30:05.123456', new Date(2024, 2, 9, 14, 30, 5, 123)],
  ])('%p without a zone is local time', (text, expected) => {
    expect(parseBackendDate(text).getTime()).toBe(expected.getTime());
  });

  // An offset is subtracted to reach UTC: -03:00 is -180 minutes, so 14:30 becomes 17:30. The
  // fraction ".5" is padded to "500" milliseconds.
  it.each([
    ['2024-03-09T14:30:05Z', Date.UTC(2024, 2, 9, 14, 30, 5)],
    ['2024-03-09T14:30:05.5Z', Date.UTC(2024, 2, 9, 14, 30, 5, 500)],
    ['2024-03-09T14:30:05-03:00', Date.UTC(2024, 2, 9, 17, 30, 5)],
    ['2024-03-09 14:30:05+0100', Date.UTC(2024, 2, 9, 13, 30, 5)],
  ])('%p with a zone is that instant', (text, expected) => {
    expect(parseBackendDate(text).getTime()).toBe(expected);
  });

  // Hour 24 rolls over to the next midnight. Year 50 is set with setFullYear because the Date
  // constructor reads years 0 to 99 as 1900 to 1999.
  it.each([
    ['2024-02-29', new Date(2024, 1, 29).getTime()],
    ['2024-03-09T24:00:00', new Date(2024, 2, 10).getTime()],
    ['0050-06-01', new Date(2000, 5, 1).setFullYear(50)],
    ['0050-06-01T00:00:00Z', new Date(0).setUTCFullYear(50, 5, 1)],
    ['2024-03-09T10:00:00+14:00', Date.UTC(2024, 2, 8, 20, 0, 0)],
    ['2024-03-09T10:00:00-12:00', Date.UTC(2024, 2, 9, 22, 0, 0)],
  ])('%p is a date at the edge of what is allowed', (text, expected) => {
    expect(parseBackendDate(text).getTime()).toBe(expected);
  });

  // '+14:30' is 870 minutes, past the limit of 840. The 300000 years match the pattern and have
  // valid fields, and are refused because a Date can't hold them.
  it.each([
    '',
    'mañana',
    '2024-13-01',
    '2024-03-09X10',
    '09-03-2024',
    '2024-02-30',
    '2023-02-29',
    '2024-04-31',
    '2024-03-09T24:30:00',
    '2024-03-09T24:00:01',
    '2024-03-09T24:00:00.5',
    '2024-03-09T10:00:00+14:30',
    '2024-03-09T10:00:00-15:00',
    '2024-03-09T10:00:00+05:60',
    '300000-01-01',
    '-300000-01-01T00:00:00Z',
  ])('refuses %p', (text) => {
    expect(() => parseBackendDate(text)).toThrow(DateFormatError);
    expect(tryParseBackendDate(text)).toBeUndefined();
  });

  it('reads a required date and fails without one', () => {
    expect(requiredDate({ at: '2024-03-09' }, 'at').getTime()).toBe(new Date(2024, 2, 9).getTime());
    expect(() => requiredDate({ at: 'ayer' }, 'at')).toThrow(DateFormatError);
    // A number is refused before any parsing, even when its digits spell a date.
    for (const json of [{}, { at: null }, { at: 20240309 }]) {
      expect(() => requiredDate(json, 'at')).toThrow(JsonTypeError);
    }
  });

  it('writes local texts back', () => {
    // Single-digit fields show the padding: month 0 is written "01" and 6 milliseconds "006".
    const date = new Date(2024, 0, 2, 3, 4, 5, 6);
    expect(isoDateText(date)).toBe('2024-01-02T03:04:05.006');
    expect(dayText(date)).toBe('2024-01-02');
    expect(dayFirstText(date)).toBe('02-01-2024');
    const early = new Date(2000, 10, 30);
    early.setFullYear(987);
    expect(dayFirstText(early)).toBe('30-11-0987');
  });
});
