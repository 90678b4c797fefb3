/*
 * Gives the two position sources different coordinates, so the result of getLocation shows which
 * of them answered.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../memory/memoryPlatform';
import { getLocation } from './location';

describe('getLocation', () => {
  it.each([
    ['the device position when there is one', 'authorized', true, { latitude: 1, longitude: 2 }],
    ['the IP position without the permission', 'denied', true, { latitude: 3, longitude: 4 }],
    ['the IP position when the device fails', 'authorized', false, { latitude: 3, longitude: 4 }],
  ] as const)('gives %s', async (_, status, deviceWorks, coords) => {
    const platform = createMemoryPlatform();
    platform.permissions.setStatus(status);
    // The device position is set in each row, so the permission and the failure switch alone
    // decide whether (1, 2) or (3, 4) comes back.
    platform.geolocation.setPosition(1, 2);
    if (!deviceWorks) platform.geolocation.fail();
    platform.ipGeolocation.setPosition(3, 4);
    expect(await getLocation(platform)).toEqual({ coords });
  });

  it('rejects with the IP failure when both sources fail', async () => {
    const platform = createMemoryPlatform();
    // getLocation asks the IP source only after the device call has failed, so this rejection also
    // shows that a new memory platform has no device position to give.
    platform.ipGeolocation.fail(new Error('IP geolocation answered with status 502'));
    await expect(getLocation(platform)).rejects.toThrow('status 502');
  });
});
