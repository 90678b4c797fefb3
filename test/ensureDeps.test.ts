// When `npm start` and `npm test` install the dependencies first: only when node_modules is missing
// or older than package-lock.json, whoever made the install.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { installNeeded } from '../scripts/ensure-deps.mjs';

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A checkout with a package depending on a local folder, so that npm installs it offline. */
function checkout(): string {
  const root = mkdtempSync(join(tmpdir(), 'sorvane-deps-'));
  dirs.push(root);
  mkdirSync(join(root, 'dep'));
  writeFileSync(join(root, 'dep', 'package.json'), JSON.stringify({ name: 'dep', version: '1.0.0' }));
  writeFileSync(
    join(root, 'package.json'),
    JSON.stringify({ name: 'app', version: '1.0.0', dependencies: { dep: 'file:./dep' } }),
  );
  return root;
}

function npm(root: string, command: string): void {
  const run = spawnSync('npm', [command, '--no-audit', '--no-fund', '--offline'], {
    cwd: root,
    encoding: 'utf8',
  });
  expect(run.status, run.stderr).toBe(0);
}

const hour = 3600;
/** Sets a file's modification time, in seconds since the epoch. */
const touch = (path: string, seconds: number) => utimesSync(path, seconds, seconds);
/** An install by npm, then the lock as git leaves it: `lockAge` seconds after the install's record. */
function installedThen(root: string, lockAge: number): void {
  npm(root, 'install');
  const now = Math.floor(Date.now() / 1000);
  touch(join(root, 'node_modules', '.package-lock.json'), now - hour);
  touch(join(root, 'package-lock.json'), now - hour + lockAge);
}

const cases: Array<{
  name: string;
  prepare: (root: string) => void;
  expected: ReturnType<typeof installNeeded>;
}> = [
  {
    name: 'a fresh clone: no node_modules',
    prepare: (root) => writeFileSync(join(root, 'package-lock.json'), '{}'),
    expected: { command: 'ci', reason: 'node_modules is missing' },
  },
  {
    name: 'no lock and no node_modules',
    prepare: () => {},
    expected: { command: 'install', reason: 'node_modules is missing' },
  },
  {
    name: 'node_modules that no npm install made',
    prepare: (root) => {
      writeFileSync(join(root, 'package-lock.json'), '{}');
      mkdirSync(join(root, 'node_modules'));
    },
    expected: { command: 'ci', reason: 'node_modules was not made by an npm install' },
  },
  {
    name: 'the lock changed after the install (a pull, a checkout)',
    prepare: (root) => installedThen(root, 60),
    expected: { command: 'ci', reason: 'package-lock.json changed after the last install' },
  },
  { name: 'the lock is older than the install', prepare: (root) => installedThen(root, -60), expected: null },
  {
    name: 'a plain npm ci after a clone',
    prepare: (root) => {
      npm(root, 'install');
      rmSync(join(root, 'node_modules'), { recursive: true });
      touch(join(root, 'package-lock.json'), Math.floor(Date.now() / 1000) - 1);
      npm(root, 'ci');
    },
    expected: null,
  },
  { name: 'an npm install that rewrote the lock', prepare: (root) => npm(root, 'install'), expected: null },
];

describe('installNeeded', () => {
  it.each(cases)('$name', ({ prepare, expected }) => {
    const root = checkout();
    prepare(root);
    expect(installNeeded(root)).toEqual(expected);
  });
});
