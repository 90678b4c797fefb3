import type { LinkOpener } from '../contracts/types';

// Links handed to other apps. Only the kinds the app opens are taken: the store app, the mail app
// and web pages; any other scheme (javascript:, file:, intent:) is refused whatever its source.

const OPENABLE = /^(market|mailto|https?):/i;

export interface RecordingLinkOpener extends LinkOpener {
  /** Every link opened, oldest first. */
  readonly opened: readonly string[];
}

/** Takes the openable links, records each, and hands it to `open` (the browser's way of opening it). */
export function createRecordingLinkOpener(
  open: (url: string) => void = () => undefined,
): RecordingLinkOpener {
  const opened: string[] = [];
  const canOpen = (url: unknown): url is string => typeof url === 'string' && OPENABLE.test(url);
  return {
    opened,
    canOpenURL: async (url) => canOpen(url),
    async openURL(url) {
      if (!canOpen(url)) throw new Error('No app takes this link');
      opened.push(url);
      open(url);
    },
  };
}
