// A saved session planted in a page's private file system, for end-to-end tests and benchmarks that
// start the app signed in.
import type { Page } from 'playwright-core';
import {
  APP_STORAGE_KEY,
  PERSIST_FOLDER,
  ROOT_STORAGE_KEY,
  fileNameForKey,
} from '../src/app/store/persistence';

const ROOT_FILE = fileNameForKey(ROOT_STORAGE_KEY);
const APP_FILE = fileNameForKey(APP_STORAGE_KEY);

/** How long the app's saved records must stay as they are before a planted one can stand. */
const SETTLED_MS = 300;
const SETTLE_LIMIT_MS = 30_000;

/** The saved files of the app's private file system: file name to text. */
export function savedFiles(page: Page): Promise<Record<string, string>> {
  // Written without named inner functions: tsx would wrap them in a helper the page does not have.
  return page.evaluate(async (folderName) => {
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await (await navigator.storage.getDirectory()).getDirectoryHandle(folderName);
    } catch {
      return {};
    }
    // The app may remove or replace a file while it is listed or read: list again, and skip what is gone.
    let handles: [string, FileSystemFileHandle][];
    for (let attempt = 0; ; attempt += 1) {
      try {
        handles = [];
        for await (const [name, handle] of (
          folder as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
        ).entries()) {
          if (handle.kind === 'file') handles.push([name, handle as FileSystemFileHandle]);
        }
        break;
      } catch (error) {
        if (attempt === 4) throw error;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    }
    const files: Record<string, string> = {};
    for (const [name, handle] of handles) {
      try {
        files[name] = await (await handle.getFile()).text();
      } catch {
        // Removed since it was listed.
      }
    }
    return files;
  }, PERSIST_FOLDER);
}

/**
 * Waits until the app of the page has written both saved records and stopped changing them. Right
 * after its first screen shows, the app may still be writing what its start changed; a record
 * planted meanwhile could be overwritten before the page reloads.
 */
export async function savedRecordsSettled(page: Page): Promise<void> {
  const started = performance.now();
  let seen = '';
  let since = started;
  for (;;) {
    const files = await savedFiles(page).catch((): Record<string, string> => ({}));
    const root = files[ROOT_FILE];
    const app = files[APP_FILE];
    // Empty until both are written.
    const now = root === undefined || app === undefined ? '' : `${root}\n${app}`;
    const at = performance.now();
    if (now === '' || now !== seen) {
      seen = now;
      since = at;
    } else if (at - since >= SETTLED_MS) {
      return;
    }
    if (at - started >= SETTLE_LIMIT_MS) throw new Error('The app kept writing its saved records');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Writes the saved record "root" as given, once the app's own writes have settled. */
export async function saveRootRecord(page: Page, record: unknown): Promise<void> {
  await savedRecordsSettled(page);
  await page.evaluate(
    async ({ folderName, fileName, text }) => {
      const folder = await (
        await navigator.storage.getDirectory()
      ).getDirectoryHandle(folderName, { create: true });
      const writable = await (await folder.getFileHandle(fileName, { create: true })).createWritable();
      await writable.write(text);
      await writable.close();
    },
    { folderName: PERSIST_FOLDER, fileName: ROOT_FILE, text: JSON.stringify(record) },
  );
}

/** Writes a saved session as an earlier version of the app did: the token in the clear. */
export function saveClearSession(page: Page, token: string): Promise<void> {
  return saveRootRecord(page, { auth: { token, isAuthenticated: true, pending: false, profile: {} } });
}
