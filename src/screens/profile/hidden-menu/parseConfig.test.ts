/*
 * Fixes the contract of parseConfig: a record becomes one row per key, sorted unless told
 * otherwise, with each value written as spaced JSON. Values that cannot be written and inputs that
 * are not records have to give empty results instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { parseConfig } from './parseConfig';

describe('parseConfig', () => {
  // By code unit Z is 90, _ is 95, c is 99 and é is 233. "interCooldown" precedes
  // "interEverySwipe" because C comes before E.
  it('orders keys by code unit: upper case first, "cardMode" before "enableAds"', () => {
    const rows = parseConfig({
      interEverySwipe: 5,
      enableAds: false,
      Zeta: 1,
      cardMode: true,
      interCooldown: 60,
      _private: 0,
      éclair: 2,
    });
    expect(rows.map((row) => row.key)).toEqual([
      'Zeta',
      '_private',
      'cardMode',
      'enableAds',
      'interCooldown',
      'interEverySwipe',
      'éclair',
    ]);
  });

  it('keeps the record order when asked not to sort', () => {
    expect(parseConfig({ b: 1, a: 2 }, false).map((row) => row.key)).toEqual(['b', 'a']);
  });

  it.each([
    ['a text with its quotes', 'android', '"android"'],
    ['a number', 2.5, '2.5'],
    ['false', false, 'false'],
    ['null', null, 'null'],
    ['a list, spaced between entries', ['a', 1], '["a", 1]'],
    ['a record, spaced after the colon', { fcm: '' }, '{"fcm": ""}'],
    [
      'nested and empty parts',
      { a: [], b: {}, c: [{ d: 'x, y\n' }] },
      '{"a": [], "b": {}, "c": [{"d": "x, y\\n"}]}',
    ],
    ['a text with brackets and a line break', '[\n{', '"[\\n{"'],
    ['a value JSON cannot write', () => undefined, ''],
    [
      'a value that refers to itself',
      (() => {
        // JSON.stringify throws on such a cycle, so the expected empty text shows that the error
        // is caught.
        const loop: Record<string, unknown> = {};
        loop.self = loop;
        return loop;
      })(),
      '',
    ],
  ])('writes %s as %j', (_case, value, text) => {
    expect(parseConfig({ key: value })).toEqual([{ key: 'key', value: text }]);
  });

  // A list is an object to typeof, yet it must give no rows either.
  it.each([[null], [undefined], ['text'], [[1, 2]]])('gives no rows for %j', (value) => {
    expect(parseConfig(value)).toEqual([]);
  });
});
