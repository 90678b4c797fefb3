import type { CookieStore } from '../contracts/types';

/**
 * The browser's web view shares the app's own cookie jar, and script cannot reach the cookies that
 * matter there (HttpOnly ones): nothing of the web view's own is kept to clear, so this is a no-op.
 */
export function createBrowserCookieStore(): CookieStore {
  return { clearAll: async () => true };
}
