/*
 * Checks how the service's text values become typed settings. The normalizer is built from the
 * app's real defaults, so changing a default in `initialState` can change the results expected
 * here. The table covers conversion by type; the later cases cover a value's source and which keys
 * come out.
 */
import { describe, expect, it } from 'vitest';
import type { RemoteConfigValue } from '../../platform';
import { createRemoteConfigSnapshotNormalizer } from './remoteConfigNormalizer';
import { initialState } from './remoteConfigTypes';

const normalize = createRemoteConfigSnapshotNormalizer(initialState);
const remote = (value: string): RemoteConfigValue => ({ source: 'remote', value });

describe('remote values take the type of their default', () => {
  // Unusable text ends differently by type: 'soon' is not a number, so `interCooldown` keeps its
  // default 30, while '{"name":1}' parses but is no list, so `profileFlow` becomes empty rather
  // than its default names.
  it.each([
    ['review', 'true', true],
    ['review', 'false', false],
    ['cardMode', 'FALSE', false],
    ['cardMode', '1', true],
    ['cardMode', 'maybe', false],
    ['interCooldown', '45', 45],
    ['interCooldown', '2.5', 2.5],
    ['interCooldown', 'soon', 30],
    ['interCooldown', '', 30],
    ['onboardingFlow', '', ''],
    ['onboardingFlow', 'profile, location', 'profile, location'],
    ['rateUsSessions', '', '1,2,3,5'],
    ['profileFlow', '["name","gender"]', ['name', 'gender']],
    ['profileFlow', '{"name":1}', []],
    ['localPushNotifications', 'not json', []],
    [
      'localPushNotifications',
      '[{"title":"Hi","body":"Back?","time":24}]',
      [{ title: 'Hi', body: 'Back?', time: 24 }],
    ],
  ] as const)('%s given %j becomes %j', (key, text, expected) => {
    expect(normalize({ [key]: remote(text) }).config[key]).toEqual(expected);
  });

  it('a value that did not come from the server is the default, whatever it holds', () => {
    // Both texts would convert to something other than the default, 99 and true, so getting 30 and
    // false shows that the source decided.
    const { config } = normalize({
      interCooldown: { source: 'static', value: '99' },
      cardMode: { source: 'default', value: 'true' },
    });
    expect(config.interCooldown).toBe(30);
    expect(config.cardMode).toBe(false);
  });

  it('every key of the defaults is present, and unknown keys never reach the record', () => {
    const { config, raw } = normalize({ surprise: remote('1'), review: remote('true') });
    expect(Object.keys(config).sort()).toEqual(Object.keys(initialState).sort());
    expect(config).not.toHaveProperty('surprise');
    // `raw` is the input handed back, so the unknown key is still there.
    expect(raw.surprise).toEqual(remote('1'));
  });
});
