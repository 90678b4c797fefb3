// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appConfig } from '../../../app/constants';
import { init, loadBuiltInTable } from '../../../i18n/localizationSetup';
import { createMemoryPlatform } from '../../../platform/memory/memoryPlatform';
import { PlatformProvider } from '../../../platform';
import { PrivacyPolicyScreen } from '../privacy-policy/PrivacyPolicyScreen';
import { TermsAndConditionsScreen } from '../terms-and-conditions/TermsAndConditionsScreen';

/**
 * Mounts a legal screen on an in-memory platform and checks the header options it sends and the
 * page it draws. The stub navigation pushes each setOptions call into an array, which is filled by
 * the time render returns because layout effects have run by then. Comparing the whole array
 * therefore also fails on a second header update.
 */
function renderLegal(Screen: typeof TermsAndConditionsScreen) {
  const titles: Array<{ headerShown: boolean; title: string }> = [];
  const platform = createMemoryPlatform();
  // Set before render, so even the screen's first drawing finds no connection.
  platform.netInfo.setType('none');
  render(
    <PlatformProvider platform={platform}>
      <Screen navigation={{ setOptions: (options) => void titles.push(options) }} />
    </PlatformProvider>,
  );
  return titles;
}

describe('the legal screens', () => {
  beforeAll(() => loadBuiltInTable('ru'));
  beforeEach(() => init('ru_RU'));

  it('terms: the header in the app language over the hosted page, which cannot reach the app', () => {
    expect(renderLegal(TermsAndConditionsScreen)).toEqual([
      { headerShown: true, title: 'Условия использования' },
    ]);
    const frame = screen.getByTestId('terms-and-conditions-page').querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe(appConfig.TERMS_LINK);
    // Without allow-same-origin the frame gets an opaque origin: its scripts run but cannot read
    // the app's DOM or storage. The exact match fails on any added permission.
    expect(frame.getAttribute('sandbox')).toBe('allow-forms allow-scripts');
  });

  it('privacy: the header in the app language over the privacy page', async () => {
    expect(renderLegal(PrivacyPolicyScreen)).toEqual([
      { headerShown: true, title: 'Политика конфиденциальности' },
    ]);
    // The page may appear after the first drawing, so this polls, for up to 8000 ms.
    await screen.findByTestId('privacy-policy-local', {}, { timeout: 8000 });
  });
});
