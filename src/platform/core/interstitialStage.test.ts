import { describe, expect, it } from 'vitest';
import { createStandInInterstitials } from './interstitialStage';

/**
 * init rejects any app key that is not eight lower-case hexadecimal digits.
 */
const START = { appKey: '0a1b2c3d', userId: 'user', validateIntegration: false };
const AD = { id: 'ad-1', title: 'An ad', text: 'Buy', color: '#123456' };

/** An ad network whose first `hanging` requests never answer (until aborted); later ones hand out AD. */
function network(hanging: number) {
  const asked: string[] = [];
  const http = (input: string, init?: RequestInit) => {
    asked.push(input);
    if (asked.length > hanging) return Promise.resolve(new Response(JSON.stringify(AD)));
    // Only the abort signal settles this promise, so the timeout has to reach the request.
    return new Promise<Response>((_, reject) => {
      init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
    });
  };
  return { http, asked };
}

describe('the stand-in ad network', () => {
  it('gives up on a load that hangs, so the next load can bring an ad', async () => {
    const { http, asked } = network(1);
    const stage = createStandInInterstitials({ url: 'http://ads.test/ads/', http, timeoutMs: 20 });
    const events: string[] = [];
    stage.on('loaded', () => events.push('loaded'));
    stage.on('loadFailed', (error) => events.push(`loadFailed ${error.code}`));
    await stage.init(START);
    stage.loadInterstitial();
    // This wait is needed: while a load is pending, another loadInterstitial returns without a
    // request or an event.
    await expect.poll(() => events).toEqual(['loadFailed load_failed']);
    stage.loadInterstitial();
    await expect.poll(() => events).toEqual(['loadFailed load_failed', 'loaded']);
    expect(asked).toEqual([
      'http://ads.test/ads/interstitial?app_key=0a1b2c3d&user_id=user',
      'http://ads.test/ads/interstitial?app_key=0a1b2c3d&user_id=user',
    ]);
    // The shown ad is set within the call, so it can be read at once without polling.
    stage.showInterstitial();
    expect(stage.showing()).toEqual(AD);
  });
});
