import { describe, expect, it } from 'vitest';
import { ZERO_ADVERTISING_ID } from '../contracts/types';
import { createBrowserAdvertising, createBrowserSystemSettings } from './deviceStandIns';
import { createMemoryPlatform } from '../memory/memoryPlatform';

describe('browser stand-ins of the device record services', () => {
  it('the advertising id is the zero id', async () => {
    expect(await createBrowserAdvertising().getAdvertisingId()).toBe(ZERO_ADVERTISING_ID);
  });

  it('opening the system settings only writes a debug line', async () => {
    const { logger } = createMemoryPlatform();
    const settings = createBrowserSystemSettings(logger);
    await settings.openAndroidSettings('ACTION_LOCATION_SOURCE_SETTINGS');
    await settings.openURL('App-Prefs:root=Privacy&path=LOCATION');
    expect(logger.lines.map((line) => [line.level, ...line.details])).toEqual([
      ['debug', 'ACTION_LOCATION_SOURCE_SETTINGS'],
      ['debug', 'App-Prefs:root=Privacy&path=LOCATION'],
    ]);
  });
});
