// Installs the dependencies when node_modules is missing or older than package-lock.json, so that
// `npm start` and `npm test` work on a fresh machine and after a pull or checkout that changed the lock.
//
// "Older" compares modification times with node_modules/.package-lock.json, which npm writes at the
// end of every install (npm ci, npm install), so an install made by hand counts as well as ours. A
// fresh clone gives package-lock.json the time of the clone, but it has no node_modules yet.
import { spawnSync } from 'node:child_process';
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

// `npm install` writes the lock and its record in node_modules one after the other; the record may
// come out a tick older.
const SAME_INSTALL_MS = 1000;

function modifiedMs(path) {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return null;
  }
}

/** The install `root` needs ({ command, reason }), or null when its node_modules is up to date. */
export function installNeeded(root) {
  const lock = modifiedMs(join(root, 'package-lock.json'));
  const command = lock === null ? 'install' : 'ci';
  if (modifiedMs(join(root, 'node_modules')) === null) return { command, reason: 'node_modules is missing' };
  if (lock === null) return null;
  const installed = modifiedMs(join(root, 'node_modules', '.package-lock.json'));
  if (installed === null) return { command, reason: 'node_modules was not made by an npm install' };
  if (lock > installed + SAME_INSTALL_MS) {
    return { command, reason: 'package-lock.json changed after the last install' };
  }
  return null;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const needed = installNeeded(process.cwd());
  if (needed) {
    console.log(`Installing dependencies (npm ${needed.command}): ${needed.reason}.`);
    const run = spawnSync('npm', [needed.command, '--no-audit', '--no-fund'], { stdio: 'inherit' });
    if (run.status !== 0) process.exit(run.status ?? 1);
  }
}
