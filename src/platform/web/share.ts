import type { ShareContent, ShareOutcome, ShareService } from '../contracts/types';

/** The parts of the browser's navigator the share sheet uses; either may be missing. */
export interface ShareNavigator {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

/**
 * The browser's share sheet where it has one; elsewhere the link (or, without a separate link, the
 * message that carries it) goes to the clipboard, and the caller tells the user it was copied.
 */
export function createBrowserShare(browser: ShareNavigator): ShareService {
  const copy = async (content: ShareContent): Promise<ShareOutcome> => {
    if (!browser.clipboard) return 'failed';
    try {
      await browser.clipboard.writeText(content.url ?? content.message);
      return 'copied';
    } catch {
      return 'failed';
    }
  };
  return {
    async share(content) {
      if (typeof browser.share !== 'function') return copy(content);
      try {
        await browser.share.call(browser, {
          title: content.title,
          text: content.message,
          ...(content.url === undefined ? {} : { url: content.url }),
        });
        return 'shared';
      } catch (error) {
        // Closing the sheet is the user's answer; any other refusal (no user gesture, a type the
        // browser will not share) still gets the link to the user through the clipboard.
        if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
        return copy(content);
      }
    },
  };
}
