// A saved session planted in a page's private file system, for end-to-end tests and benchmarks that
// start the app signed in.
import type { Page } from 'playwright-core';

/** How long the app's saved records must stay as they are before a planted one can stand. */
const SETTLED_MS = 300;

/**
 * Waits until the app of the page has written both saved records and stopped changing them. Right
 * after its first screen shows, the app may still be writing what its start changed; a record
 * planted meanwhile could be overwritten before the page reloads.
 */
export async function savedRecordsSettled(page: Page): Promise<void> {
  // Written without named inner functions: tsx would wrap them in a helper the page does not have.
  const settled = await page.evaluate(
    async ({ settledMs, timeoutMs }) => {
      const started = performance.now();
      let seen = '';
      let since = started;
      for (;;) {
        let now = '';
        try {
          const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('datingApp');
          const root = await (await (await folder.getFileHandle('persist_root')).getFile()).text();
          const app = await (await (await folder.getFileHandle('persist_app')).getFile()).text();
          now = `${root}\n${app}`;
        } catch {
          // Not both written yet.
        }
        const at = performance.now();
        if (now === '' || now !== seen) {
          seen = now;
          since = at;
        } else if (at - since >= settledMs) {
          return true;
        }
        if (at - started >= timeoutMs) return false;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
    { settledMs: SETTLED_MS, timeoutMs: 30_000 },
  );
  if (!settled) throw new Error('The app kept writing its saved records');
}

/** Writes the saved record "root" as given, once the app's own writes have settled. */
export async function saveRootRecord(page: Page, record: unknown): Promise<void> {
  await savedRecordsSettled(page);
  await page.evaluate(async (text) => {
    const folder = await (
      await navigator.storage.getDirectory()
    ).getDirectoryHandle('datingApp', { create: true });
    const writable = await (await folder.getFileHandle('persist_root', { create: true })).createWritable();
    await writable.write(text);
    await writable.close();
  }, JSON.stringify(record));
}

/** Writes a saved session as an earlier version of the app did: the token in the clear. */
export function saveClearSession(page: Page, token: string): Promise<void> {
  return saveRootRecord(page, { auth: { token, isAuthenticated: true, pending: false, profile: {} } });
}
