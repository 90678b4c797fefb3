// The message a page of our own origin inside the app's web view posts to tell the app where it is:
// the web view's pages run on an origin of their own, so the app cannot read their addresses. The
// stand-in's Instagram redirect page sends it; the web view reads it.
import { isRecord } from './isRecord';

export const WEB_VIEW_ADDRESS_MESSAGE = 'sorvane.webViewAddress';

/** Longer addresses are no return page of ours. */
const MAX_ADDRESS_LENGTH = 4096;

/** The http(s) address such a message names, or null for anything else. */
export function readWebViewAddressMessage(data: unknown): string | null {
  if (!isRecord(data) || data.type !== WEB_VIEW_ADDRESS_MESSAGE) return null;
  const { url } = data;
  if (typeof url !== 'string' || url.length > MAX_ADDRESS_LENGTH) return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}
