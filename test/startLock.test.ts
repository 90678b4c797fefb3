// One `npm start` per built-app folder: a second one is refused while the first runs, and a lock left
// by a start that was killed is taken over.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  alreadyRunningMessage,
  claimStartLock,
  releaseStartLock,
  startLockPath,
} from '../scripts/start-lock.mjs';

/**
 * Folders made by the current test. `splice(0)` empties the list as it hands the folders over, so
 * the next cleanup doesn't go through them again.
 */
const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * The `dist` folder is never created: only its path is needed, and the lock lands beside it,
 * inside the temporary folder that gets removed.
 */
function lockIn(): { dir: string; path: string } {
  const dir = mkdtempSync(join(tmpdir(), 'sorvane-lock-'));
  dirs.push(dir);
  return { dir, path: startLockPath(join(dir, 'dist')) };
}

/** The pid of a process that has ended. */
function endedPid(): number {
  // `spawnSync` returns only after the child has exited, so the pid it printed no longer belongs
  // to that process.
  const run = spawnSync(process.execPath, ['-e', 'console.log(process.pid)'], { encoding: 'utf8' });
  return Number(run.stdout.trim());
}

/**
 * The test runner's own pid, so a lock held by `me` has a live holder for as long as the tests
 * run.
 */
const me = { pid: process.pid, url: 'http://127.0.0.1:8080/' };
/**
 * Only ever a claimant here, so its pid needs no running process; it just has to differ from that
 * of `me`.
 */
const newcomer = { pid: 99_999_999, url: 'http://127.0.0.1:8081/' };

describe('claimStartLock', () => {
  it('takes a free lock, beside the folder it guards, and leaves no other file', () => {
    const { dir, path } = lockIn();
    expect(path).toBe(join(dir, '.dist.start.lock'));
    expect(claimStartLock(path, me)).toBeNull();
    expect(JSON.parse(readFileSync(path, 'utf8'))).toEqual(me);
    expect(readdirSync(dir)).toEqual(['.dist.start.lock']);
  });

  it('refuses while the holder runs, and leaves its lock as it was', () => {
    const { path } = lockIn();
    claimStartLock(path, me);
    // A refusal returns the holder's record, where a successful claim returns null.
    expect(claimStartLock(path, newcomer)).toEqual(me);
    expect(JSON.parse(readFileSync(path, 'utf8'))).toEqual(me);
  });

  // `content` is a function so that the child process starts when its case runs, not while the
  // tests are collected. The second text fails to parse; the third parses, but its pid is a
  // string.
  it.each([
    { name: 'a holder that has ended', content: () => JSON.stringify({ pid: endedPid(), url: me.url }) },
    { name: 'a lock cut short', content: () => '{"pid": 12' },
    { name: 'a lock of another shape', content: () => JSON.stringify({ pid: 'me', url: me.url }) },
  ])('takes over the lock of $name', ({ content }) => {
    const { path } = lockIn();
    writeFileSync(path, content());
    expect(claimStartLock(path, newcomer)).toBeNull();
    expect(JSON.parse(readFileSync(path, 'utf8'))).toEqual(newcomer);
  });
});

describe('releaseStartLock', () => {
  it('removes its own lock only', () => {
    const { path } = lockIn();
    claimStartLock(path, me);
    // The foreign release goes first: once the holder's own release has removed the file, this
    // check could prove nothing.
    releaseStartLock(path, newcomer.pid);
    expect(existsSync(path)).toBe(true);
    releaseStartLock(path, me.pid);
    expect(existsSync(path)).toBe(false);
  });
});

it('the refusal names the running start, its address and the lock', () => {
  const message = alreadyRunningMessage(me, '/srv/app/dist', '/srv/app/.dist.start.lock');
  expect(message).toContain(
    `npm start is already running for /srv/app/dist: pid ${me.pid}, serving ${me.url}`,
  );
  expect(message).toContain('delete /srv/app/.dist.start.lock');
});
