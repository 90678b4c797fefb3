import { describe, expect, it } from 'vitest';
import { appStateFromVisibility, connectionTypeOf, countryOf, initialLinkFrom } from './browserPlatform';

describe('launch link', () => {
  it.each([
    ['http://localhost:5173/?af_dp=user/42', true],
    ['http://localhost:5173/link?af_dp=user/42&pid=share', true],
    ['http://localhost:5173/link?pid=share&af_dp=', true],
    ['http://localhost:5173/link?af_dp', true],
    ['http://localhost:5173/link?af_dp=user%2F42#top', true],
    ['http://localhost:5173/', false],
    ['http://localhost:5173/?deep_link_value=user/42', false],
    ['http://localhost:5173/?xaf_dp=user/42', false],
    ['http://localhost:5173/?AF_DP=user/42', false],
    ['http://localhost:5173/#af_dp=user/42', false],
    ['http://localhost:5173/af_dp/user/42', false],
    ['not a url?af_dp=1', false],
  ])('%s launches with a link: %s', (href, launches) => {
    expect(initialLinkFrom(href)).toBe(launches ? href : null);
  });
});

describe('connection type', () => {
  it.each([
    [false, undefined, 'none'],
    [false, 'wifi', 'none'],
    [true, undefined, 'other'],
    [true, 'unknown', 'unknown'],
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'cellular'],
    [true, 'ethernet', 'ethernet'],
    [true, 'none', 'none'],
    [true, 'bluetooth', 'other'],
    [true, 'wimax', 'other'],
    [true, 'something-new', 'unknown'],
  ] as const)('online %s with information type %s is %s', (onLine, type, expected) => {
    expect(connectionTypeOf(onLine, type)).toBe(expected);
  });
});

describe('device locale', () => {
  it.each([
    ['en-US', 'US'],
    ['de-DE', 'DE'],
    ['pt-br', 'BR'],
    ['zh-Hant-TW', 'TW'],
    ['de', ''],
    ['es-419', ''],
    ['', ''],
    ['not a locale!', ''],
  ])('the country of %j is %j', (locale, country) => {
    expect(countryOf(locale)).toBe(country);
  });

  it.each([
    ['visible', 'active'],
    ['hidden', 'background'],
  ] as const)('a %s page is %s', (visibility, state) => {
    expect(appStateFromVisibility(visibility)).toBe(state);
  });
});
