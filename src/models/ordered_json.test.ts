/*
 * Holds the order-keeping JSON reader to the results of `JSON.parse`, and checks that member order
 * survives reading and writing back.
 */
import { JsonTypeError } from './json/json_reader';
import { orderedEntries, parseOrderedJson, stringifyOrdered } from './ordered_json';

describe('ordered JSON', () => {
  it.each([
    '{"a": [1, -2.5e3, true, false, null, "x\\"y\\u00e9\\n"], "b": {"c": {}}, "d": []}',
    '  [ ]  ',
    '"\\ud83d\\ude00 😀"',
    '0',
    '{"__proto__": {"polluted": true}}',
  ])('reads %s as JSON.parse does', (text) => {
    expect(parseOrderedJson(text)).toEqual(JSON.parse(text));
  });

  it('keeps a member named "__proto__" as a plain member', () => {
    const value = parseOrderedJson('{"__proto__": {"polluted": true}}') as Record<string, unknown>;
    // Plain assignment to this key would have replaced the object's prototype instead of adding a
    // member.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(value.__proto__).toEqual({ polluted: true });
  });

  it('keeps integer-like keys in text order, also when written again', () => {
    const value = parseOrderedJson('{"2": "b", "1": "a", "x": {"10": 1, "9": 2}}') as Record<
      string,
      unknown
    >;
    // `Object.keys` would give 1, 2, x here.
    expect(orderedEntries(value).map(([k]) => k)).toEqual(['2', '1', 'x']);
    expect(stringifyOrdered(value)).toBe('{"2":"b","1":"a","x":{"10":1,"9":2}}');
    expect(
      stringifyOrdered(
        new Map([
          [3, 'c'],
          [1, 'a'],
        ]),
      ),
    ).toBe('{"3":"c","1":"a"}');
  });

  // Some rows fail only after a valid start: '01' reads as 0 and '1 2' as 1, and the leftover text
  // is then refused.
  it.each(['', '{', '{"a" 1}', '[1,]', '{"a":1,}', "{'a':1}", '01', 'tru', '"a\nb"', '1 2'])(
    'refuses %j',
    (text) => {
      expect(() => parseOrderedJson(text)).toThrow(JsonTypeError);
    },
  );

  it.each([
    ['lists', (n: number) => `${'['.repeat(n)}${']'.repeat(n)}`],
    ['objects', (n: number) => `${'{"a":'.repeat(n)}1${'}'.repeat(n)}`],
  ])('reads %s nested 500 deep and refuses them nested 100,000 deep', (_, nested) => {
    expect(parseOrderedJson(nested(500))).toEqual(JSON.parse(nested(500)));
    // The depth limit has to trip before the recursion exhausts the stack, which would surface as
    // a RangeError instead.
    expect(() => parseOrderedJson(nested(100_000))).toThrow(JsonTypeError);
  });
});
