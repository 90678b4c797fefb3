/*
 * Runs the browser share service against a made-up navigator and checks the outcome it resolves to
 * together with what reached the sheet or the clipboard. The helper builds a navigator with only
 * the requested parts and records their calls in arrays, which the tests read once the share has
 * settled.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserShare, type ShareNavigator } from './share';

/**
 * There is no separate url here, so a fallback copy takes the whole message.
 */
const content = { title: 'Sorvane', message: 'Ann in Sorvane: https://x/link?af_dp=user/7' };

function browserWith(parts: { share?: 'ok' | 'abort' | 'refuse'; clipboard?: 'ok' | 'refuse' }) {
  const calls: { shared: unknown[]; copied: string[] } = { shared: [], copied: [] };
  const browser: ShareNavigator = {};
  if (parts.share) {
    browser.share = async (data) => {
      calls.shared.push(data);
      if (parts.share === 'ok') return;
      const error = new Error('no');
      // The service tells the two refusals apart by this name alone: AbortError ends as
      // 'dismissed' with nothing copied, while NotAllowedError goes on to the clipboard.
      error.name = parts.share === 'abort' ? 'AbortError' : 'NotAllowedError';
      throw error;
    };
  }
  if (parts.clipboard) {
    browser.clipboard = {
      writeText: async (text) => {
        // Throws before recording, so a refused write counts as zero copies.
        if (parts.clipboard === 'refuse') throw new Error('denied');
        calls.copied.push(text);
      },
    };
  }
  return { browser, calls };
}

describe('browser share sheet', () => {
  it.each([
    ['the sheet takes it', { share: 'ok', clipboard: 'ok' }, 'shared', 0],
    ['the user closes the sheet', { share: 'abort', clipboard: 'ok' }, 'dismissed', 0],
    ['the sheet refuses: copied instead', { share: 'refuse', clipboard: 'ok' }, 'copied', 1],
    ['no sheet: copied', { clipboard: 'ok' }, 'copied', 1],
    ['no sheet, clipboard refuses', { clipboard: 'refuse' }, 'failed', 0],
    ['neither', {}, 'failed', 0],
  ] as const)('%s', async (_name, parts, outcome, copies) => {
    const { browser, calls } = browserWith(parts);
    await expect(createBrowserShare(browser).share(content)).resolves.toBe(outcome);
    expect(calls.copied).toHaveLength(copies);
  });

  it('hands the message as text and copies the separate link when there is one', async () => {
    const withSheet = browserWith({ share: 'ok' });
    await createBrowserShare(withSheet.browser).share(content);
    expect(withSheet.calls.shared).toEqual([{ title: 'Sorvane', text: content.message }]);

    const withoutSheet = browserWith({ clipboard: 'ok' });
    const share = createBrowserShare(withoutSheet.browser);
    await share.share(content);
    await share.share({ title: 'Sorvane', message: 'Ann in Sorvane', url: 'https://x/link' });
    // The first copy falls back to the message, the second prefers its url.
    expect(withoutSheet.calls.copied).toEqual([content.message, 'https://x/link']);
  });
});
