import { mkdir, readdir, readFile, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { assertEntryName } from '../core/entryNames';
import type { FileStorage } from '../contracts/types';

// The file storage over a real folder, for tests that look at the files the app leaves behind.
// Tests only: the app itself never imports node modules.

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | null)?.code === 'ENOENT';
}

/** Folders are subfolders of `rootDir`; file names are used exactly as given. */
export function createNodeFileStorage(rootDir: string): FileStorage {
  const folderPath = (folder: string) => {
    assertEntryName(folder, 'folder');
    return join(rootDir, folder);
  };
  const filePath = (folder: string, name: string) => {
    assertEntryName(name, 'file');
    return join(folderPath(folder), name);
  };
  return {
    async read(folder, name) {
      try {
        return await readFile(filePath(folder, name), 'utf8');
      } catch (error) {
        if (isMissing(error)) return null;
        throw error;
      }
    },
    async write(folder, name, text) {
      const path = filePath(folder, name);
      await mkdir(folderPath(folder), { recursive: true });
      await writeFile(path, text, 'utf8');
    },
    async remove(folder, name) {
      try {
        await unlink(filePath(folder, name));
      } catch (error) {
        if (!isMissing(error)) throw error;
      }
    },
    async list(folder) {
      try {
        const entries = await readdir(folderPath(folder), { withFileTypes: true });
        return entries
          .filter((entry) => entry.isFile())
          .map((entry) => entry.name)
          .sort();
      } catch (error) {
        if (isMissing(error)) return [];
        throw error;
      }
    },
  };
}
