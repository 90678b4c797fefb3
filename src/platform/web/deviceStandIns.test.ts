/*
 * Checks what the browser answers for device services a page does not have: a constant advertising
 * id, a debug line for general settings requests and an alert for the location settings. The
 * memory platform supplies the logger and the alert service, and the tests read back what was
 * written or shown.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { ANDROID_LOCATION_SETTINGS, ZERO_ADVERTISING_ID } from '../contracts/types';
import { init, loadBuiltInTable } from '../../i18n/localizationSetup';
import { createBrowserAdvertising, createBrowserSystemSettings } from './deviceStandIns';
import { createMemoryPlatform } from '../memory/memoryPlatform';

describe('browser stand-ins of the device record services', () => {
  // The location cases switch the locale through init, which is state shared by the module, so it
  // is set back once they are done.
  afterAll(() => init('en-US'));

  it('the advertising id is the zero id', async () => {
    expect(await createBrowserAdvertising().getAdvertisingId()).toBe(ZERO_ADVERTISING_ID);
  });

  it('other system settings only write a debug line', async () => {
    const { logger, alert } = createMemoryPlatform();
    const settings = createBrowserSystemSettings(logger, alert);
    await settings.openAndroidSettings('ACTION_WIFI_SETTINGS');
    await settings.openURL('App-Prefs:root=Privacy&path=LOCATION');
    expect(logger.lines.map((line) => [line.level, ...line.details])).toEqual([
      ['debug', 'ACTION_WIFI_SETTINGS'],
      ['debug', 'App-Prefs:root=Privacy&path=LOCATION'],
    ]);
    // A request that is merely logged must not also interrupt the user with an alert.
    expect(alert.open()).toEqual([]);
  });

  it.each([
    ['en-US', 'Location is blocked', /tap the lock icon beside the address/],
    ['ru-RU', 'Доступ к местоположению запрещён', /нажмите на значок замка рядом с адресом/],
  ])(
    '%s: the location settings show how to allow the location for this site',
    async (locale, title, text) => {
      init(locale);
      // The table is loaded by its two-letter language, 'ru' from 'ru-RU', and awaited before the
      // settings are opened, because the alert's texts are looked up at the moment of that call.
      await loadBuiltInTable(locale.slice(0, 2));
      const { logger, alert } = createMemoryPlatform();
      const settings = createBrowserSystemSettings(logger, alert);
      await settings.openAndroidSettings(ANDROID_LOCATION_SETTINGS);
      // Splitting off the first alert lets the next line prove that exactly one was shown.
      const [shown, ...more] = alert.open();
      expect(more).toEqual([]);
      expect(shown?.title).toBe(title);
      expect(shown?.message).toMatch(text);
      expect(shown?.buttons.map((button) => button.text)).toEqual(['OK']);
      expect(logger.lines).toEqual([]);
    },
  );
});
