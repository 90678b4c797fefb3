// A saved session planted in a page's private file system, for end-to-end tests and benchmarks that
// start the app signed in.
import type { Page } from 'playwright-core';

/** Writes a saved session as an earlier version of the app did: the token in the clear. */
export function saveClearSession(page: Page, token: string): Promise<void> {
  return page.evaluate(async (token) => {
    const folder = await (
      await navigator.storage.getDirectory()
    ).getDirectoryHandle('datingApp', { create: true });
    const writable = await (await folder.getFileHandle('persist_root', { create: true })).createWritable();
    await writable.write(
      JSON.stringify({ auth: { token, isAuthenticated: true, pending: false, profile: {} } }),
    );
    await writable.close();
  }, token);
}
