/*
 * Runs the folder-backed file storage against a real temporary directory, checking it both through
 * its own methods and through node's file functions. Every test gets a new root with a storage
 * bound to it, and the root is deleted afterwards, so files never carry over between tests.
 */
import { mkdir, mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNodeFileStorage } from './nodeFileStorage';
import type { FileStorage } from '../contracts/types';

let root: string;
let files: FileStorage;
beforeEach(async () => {
  // mkdtemp appends random characters to the prefix, so parallel runs get separate roots.
  root = await mkdtemp(join(tmpdir(), 'sorvane-files-'));
  files = createNodeFileStorage(root);
});
afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

describe('node file storage', () => {
  it('write creates the folder, keeps the name as given and replaces the text', async () => {
    await files.write('datingApp', 'persist_root', '{"a":1}');
    await files.write('datingApp', 'persist_root', '{"a":2}');
    // Read straight from disk: a second write must replace the file, not add an entry or an
    // extension.
    expect(await readdir(join(root, 'datingApp'))).toEqual(['persist_root']);
    expect(await readFile(join(root, 'datingApp', 'persist_root'), 'utf8')).toBe('{"a":2}');
    expect(await files.read('datingApp', 'persist_root')).toBe('{"a":2}');
  });

  it('keeps an empty text apart from a missing file', async () => {
    await files.write('datingApp', 'empty', '');
    // An empty string is falsy, so a truthiness check in read would wrongly give null here.
    expect(await files.read('datingApp', 'empty')).toBe('');
    expect(await files.read('datingApp', 'other')).toBeNull();
    expect(await files.read('nowhere', 'other')).toBeNull();
  });

  it('remove deletes the file, and a missing file or folder is no error', async () => {
    await files.write('datingApp', 'persist_app', 'x');
    await files.remove('datingApp', 'persist_app');
    expect(await files.read('datingApp', 'persist_app')).toBeNull();
    await expect(files.remove('datingApp', 'persist_app')).resolves.toBeUndefined();
    await expect(files.remove('nowhere', 'persist_app')).resolves.toBeUndefined();
  });

  it('list names the files of the folder only, and nothing for a missing folder', async () => {
    await files.write('datingApp', 'persist_root', 'r');
    await files.write('datingApp', 'persist_app', 'a');
    await files.write('elsewhere', 'other', 'o');
    await mkdir(join(root, 'datingApp', 'nested'));
    // persist_root was written first, so this order shows the sorting; "nested" is dropped because
    // it is a directory.
    expect(await files.list('datingApp')).toEqual(['persist_app', 'persist_root']);
    expect(await files.list('nowhere')).toEqual([]);
  });

  it.each([
    ['a file name with a slash', 'datingApp', 'a/b'],
    ['a file name climbing up', 'datingApp', '..'],
    ['an empty file name', 'datingApp', ''],
    ['a folder name climbing up', '../outside', 'x'],
  ])('refuses %s without touching the disk', async (_case, folder, name) => {
    await expect(files.write(folder, name, 'x')).rejects.toThrow(TypeError);
    // The name check throws inside read's try, but its error has no ENOENT code, so it is rethrown
    // instead of becoming null.
    await expect(files.read(folder, name)).rejects.toThrow(TypeError);
    // write checks both names before mkdir, so even the valid folder "datingApp" is not created
    // for a bad file name.
    expect(await readdir(root)).toEqual([]);
  });
});
