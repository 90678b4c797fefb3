// One `npm start` per built-app folder: a second one would empty the folder the first one serves,
// and Vite refuses to build a checkout twice at once. The lock file beside the folder names the
// running start's pid and address; a lock whose pid is gone was left by a start that was killed,
// and is taken over.
import { linkSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';

/** The lock of the starts that build into and serve `staticDir`. */
export function startLockPath(staticDir) {
  const folder = resolve(staticDir);
  return join(dirname(folder), `.${basename(folder)}.start.lock`);
}

function isRunning(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: it runs, under another user.
    return error.code === 'EPERM';
  }
}

/** The start a lock file names, or null when there is none or it is not one of ours. */
function readHolder(path) {
  let holder;
  try {
    holder = JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
  const { pid, url } = holder ?? {};
  return Number.isInteger(pid) && pid > 0 && typeof url === 'string' ? { pid, url } : null;
}

/**
 * Takes the lock for `owner` ({ pid, url }). Returns null when it is ours now, or the start that
 * holds it.
 */
export function claimStartLock(path, owner) {
  // Written whole under a name of our own and then linked into place, so that nobody ever reads a
  // half-written lock, and of two starts at once only one link succeeds.
  const draft = `${path}.${owner.pid}`;
  writeFileSync(draft, `${JSON.stringify(owner)}\n`);
  try {
    for (let attempt = 0; attempt < 2; attempt++) {
      try {
        linkSync(draft, path);
        return null;
      } catch (error) {
        if (error.code !== 'EEXIST') throw error;
      }
      const holder = readHolder(path);
      if (holder && isRunning(holder.pid)) return holder;
      rmSync(path, { force: true });
    }
    // Another start took the stale lock over between our two attempts.
    return readHolder(path) ?? { pid: 0, url: 'unknown' };
  } finally {
    rmSync(draft, { force: true });
  }
}

/** Removes the lock if `pid` holds it. */
export function releaseStartLock(path, pid) {
  if (readHolder(path)?.pid === pid) rmSync(path, { force: true });
}

/** What a second start says when `holder` runs already. */
export function alreadyRunningMessage(holder, staticDir, path) {
  return (
    `npm start is already running for ${resolve(staticDir)}: pid ${holder.pid}, serving ${holder.url}\n` +
    `Open that address, or stop it (Ctrl-C in its terminal, or kill ${holder.pid}) and start again. ` +
    'A second start beside it needs a PORT and a SORVANE_STATIC_DIR of its own.\n' +
    `If that pid is not a Sorvane start, delete ${path}.`
  );
}
