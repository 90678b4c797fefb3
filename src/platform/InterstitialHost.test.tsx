// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderKit } from '../../test/renderKit';
import { createRecordingLinkOpener } from './core/linkOpener';
import { InterstitialHost } from './InterstitialHost';
import { createMemoryPlatform } from './memory/memoryPlatform';

/**
 * Awaiting a resolved promise inside `act` lets queued microtasks run and their redraws land
 * before the next expectation.
 */
const flush = () => act(() => Promise.resolve());

describe('InterstitialHost', () => {
  it('draws nothing until an ad is shown, then the ad until the user closes it', async () => {
    const platform = createMemoryPlatform();
    const { interstitials } = platform;
    const events: string[] = [];
    // All four names write into one array, so the expectations check the order across events and
    // not just that each one fired.
    for (const name of ['loaded', 'opened', 'closed', 'showFailed'] as const) {
      interstitials.on(name, () => events.push(name));
    }
    renderKit(<InterstitialHost />, { platform });
    await interstitials.init({ appKey: '0a1b2c3d', userId: 'user', validateIntegration: false });

    // Nothing has been loaded yet, so this show must fail with an event and leave the screen
    // empty.
    interstitials.showInterstitial();
    await flush();
    expect(events).toEqual(['showFailed']);
    expect(screen.queryByTestId('interstitial-overlay')).toBeNull();

    interstitials.loadInterstitial();
    await flush();
    act(() => interstitials.showInterstitial());
    await flush();
    // The layer's text also holds the badge and the cross, hence a partial match.
    expect(screen.getByTestId('interstitial-overlay').textContent).toContain('A test ad');

    fireEvent.click(screen.getByTestId('interstitial-close'));
    await flush();
    expect(screen.queryByTestId('interstitial-overlay')).toBeNull();
    // The failed show stays first in the list, yet it adds no impression: two calls to show, one
    // counted.
    expect(events).toEqual(['showFailed', 'loaded', 'opened', 'closed']);
    expect(interstitials.impressions).toBe(1);
  });

  it('the back button closes the ad as its cross does, and is left alone while none is shown', async () => {
    const platform = createMemoryPlatform();
    const { interstitials, backButton } = platform;
    const events: string[] = [];
    interstitials.on('closed', () => events.push('closed'));
    renderKit(<InterstitialHost />, { platform });
    await interstitials.init({ appKey: '0a1b2c3d', userId: 'user', validateIntegration: false });
    // The layer listens only while an ad is on screen, so a press before that is left to others.
    expect(backButton.listeners()).toBe(0);
    interstitials.loadInterstitial();
    await flush();
    act(() => interstitials.showInterstitial());
    await flush();
    expect(backButton.listeners()).toBe(1);

    let taken = false;
    // `void` keeps the boolean from being returned to `act`, whose callback should give back
    // nothing or a promise; the result is kept in `taken` instead.
    act(() => void (taken = backButton.press()));
    expect(taken).toBe(true);
    await flush();
    expect(screen.queryByTestId('interstitial-overlay')).toBeNull();
    expect(events).toEqual(['closed']);
    // Once the ad is gone, the effect's cleanup has to withdraw the listener, or later presses
    // would still be taken.
    expect(backButton.listeners()).toBe(0);
  });

  it('the network refuses a malformed app key', async () => {
    const { interstitials } = createMemoryPlatform();
    await expect(
      interstitials.init({ appKey: 'ABC', userId: 'user', validateIntegration: false }),
    ).rejects.toThrow(/app key/);
  });
});

describe('links to other apps', () => {
  // Each row checks that `canOpenURL` and `openURL` agree: a refused address must also reject on
  // opening and leave the record empty.
  it.each([
    ['market://details?id=com.sorvane', true],
    ['mailto:support@sorvane.example?subject=Support', true],
    ['https://play.google.com/store/apps/details?id=com.sorvane', true],
    ['javascript:alert(1)', false],
    ['intent://details#Intent;end', false],
    ['file:///etc/passwd', false],
  ])('%s is taken: %s', async (url, taken) => {
    const opener = createRecordingLinkOpener();
    expect(await opener.canOpenURL(url)).toBe(taken);
    if (taken) await opener.openURL(url);
    else await expect(opener.openURL(url)).rejects.toThrow();
    expect(opener.opened).toEqual(taken ? [url] : []);
  });
});
