// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { standInService } from '../../../test/standIn';
import { privacyPolicyPage } from '../../common/legal/privacyPolicyPage';
import { type ConnectionType, PlatformProvider } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory/memoryPlatform';
import { PrivacyPolicy } from './PrivacyPolicy';

/**
 * `hosted` is a function, so the service's address is read when a test runs and not while the file
 * loads.
 */
const { url: serviceUrl, client } = standInService();
const hosted = () => `${serviceUrl()}/legal/privacy.html`;
/**
 * A loopback address, so the failure needs no outside network. The test using it holds as long as
 * nothing listens on port 9.
 */
const UNREACHABLE = 'http://127.0.0.1:9/privacy.html';
// Under load the service's answers and the frame's checks take a while.
const SLOW = { timeout: 8000 };

/**
 * The network state is set before `render`, because the component asks for it in its first effect.
 * The default `hostedPage` is worked out anew on each call.
 */
function renderPolicy(connection: ConnectionType | 'throws', hostedPage = hosted()) {
  const platform = createMemoryPlatform();
  if (connection === 'throws') {
    // A rejected fetch ends in the component's `catch`, which counts as offline.
    platform.netInfo.fetch = () => Promise.reject(new Error('no network state'));
  } else platform.netInfo.setType(connection);
  render(
    <PlatformProvider platform={platform}>
      <PrivacyPolicy hostedPage={hostedPage} />
    </PlatformProvider>,
  );
}

const frame = (testID: string) => screen.getByTestId(testID).querySelector('iframe')!;
const hostedAsked = async () => (await client.requests('/legal/privacy.html')).length;

describe('PrivacyPolicy', () => {
  it.each<[string, ConnectionType | 'throws']>([
    ['offline', 'none'],
    ['with a connection it cannot name', 'unknown'],
    ['when the network state cannot be had', 'throws'],
  ])(
    '%s shows the copy kept with the app at once, without asking for the hosted page',
    async (_case, type) => {
      renderPolicy(type);
      await screen.findByTestId('privacy-policy-local', {}, SLOW);
      // Waits for the whole document in `srcdoc`, since the test ID can be found before the frame
      // holds its content.
      await waitFor(
        () => expect(frame('privacy-policy-local').getAttribute('srcdoc')).toBe(privacyPolicyPage),
        SLOW,
      );
      // Without this, an empty or wrong page constant would still match itself in the comparison
      // above.
      expect(privacyPolicyPage).toContain('<h1>Privacy Policy</h1>');
      // Asked last, once the local copy is on screen, so a request sent on the way there would be
      // counted.
      expect(await hostedAsked()).toBe(0);
    },
  );

  it('online shows the hosted page in a frame that cannot reach the app', async () => {
    renderPolicy('wifi');
    await screen.findByTestId('privacy-policy-hosted', {}, SLOW);
    const shown = frame('privacy-policy-hosted');
    await waitFor(() => expect(shown.getAttribute('src')).toBe(hosted()), SLOW);
    // Without `allow-same-origin` the frame gets an opaque origin and cannot read the app's
    // storage or DOM. The other two tokens would let it navigate the app's window or open new
    // ones.
    expect(shown.getAttribute('sandbox')).not.toMatch(/allow-same-origin|allow-top-navigation|allow-popups/);
    // The page could be had: the view stays on it.
    await waitFor(async () => expect(await hostedAsked()).toBe(1), SLOW);
    expect(screen.queryByTestId('privacy-policy-local')).toBeNull();
  });

  it('online with an unreachable host shows the local copy', async () => {
    renderPolicy('cellular', UNREACHABLE);
    await screen.findByTestId('privacy-policy-local', {}, SLOW);
    await waitFor(
      () => expect(frame('privacy-policy-local').getAttribute('srcdoc')).toBe(privacyPolicyPage),
      SLOW,
    );
  });

  it('online with a hosted page that answers with an error tries it first, then shows the local copy', async () => {
    // The count of one shows that the local copy came through the web view's `onError`. Had the
    // device been taken for offline, the count would be 0.
    renderPolicy('cellular', `${serviceUrl()}/legal/gone.html`);
    await screen.findByTestId('privacy-policy-local', {}, SLOW);
    expect((await client.requests('/legal/gone.html')).length).toBe(1);
  });
});
