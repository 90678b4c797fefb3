// `npm start`: builds the app and serves it with the local stand-in of the dating service.
//
// Every step runs as a plain node process in a process group of its own, and SIGINT or SIGTERM is
// handed to that whole group: nothing this script started (the service holding the port above all)
// outlives it. The service also stops when this script is gone without a word (SIGKILL), because
// its IPC channel to us closes, and this script stops when npm, its parent, is gone.
import { spawn } from 'node:child_process';
import { alreadyRunningMessage, claimStartLock, releaseStartLock, startLockPath } from './start-lock.mjs';

const viteCli = 'node_modules/vite/bin/vite.js';
// The built app goes where the service serves it from.
const staticDir = process.env.SORVANE_STATIC_DIR || 'dist';
const url = `http://${process.env.HOST || '127.0.0.1'}:${process.env.PORT || 8080}/`;
/** How long a step may take to stop after the signal before it is killed. */
const STOP_GRACE_MS = 5000;

const SIGNAL_NUMBERS = { SIGINT: 2, SIGTERM: 15 };

let current = null;
let stopping = null;

function signalGroup(child, signal) {
  try {
    // The minus sign addresses the child's whole process group.
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

/** Runs one step; resolves with its exit code, or with the signal that ended it. */
function run(args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      stdio: options.ipc ? ['inherit', 'inherit', 'inherit', 'ipc'] : 'inherit',
      env: { ...process.env, SORVANE_STATIC_DIR: staticDir },
      detached: true,
    });
    current = child;
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (current === child) current = null;
      resolve({ code, signal });
    });
    // A stop asked for while this step was being started reaches it too.
    if (stopping) signalGroup(child, stopping);
  });
}

function stop(signal) {
  if (stopping) {
    // A second Ctrl-C: no more waiting.
    if (current) signalGroup(current, 'SIGKILL');
    return;
  }
  stopping = signal;
  if (!current) process.exit(128 + SIGNAL_NUMBERS[signal]);
  const child = current;
  signalGroup(child, signal);
  setTimeout(() => signalGroup(child, 'SIGKILL'), STOP_GRACE_MS).unref();
}

process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
// npm exits on SIGTERM without passing it on to us: a parent that is gone counts as the signal.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop('SIGTERM');
}, 200).unref();
// Whatever ends this script, its steps end with it.
process.on('exit', () => {
  if (current) signalGroup(current, 'SIGKILL');
});

const lockPath = startLockPath(staticDir);
const holder = claimStartLock(lockPath, { pid: process.pid, url });
if (holder) {
  console.error(alreadyRunningMessage(holder, staticDir, lockPath));
  process.exit(1);
}
process.on('exit', () => releaseStartLock(lockPath, process.pid));

const exitCode = ({ code, signal }) => code ?? (signal ? 128 + (SIGNAL_NUMBERS[signal] ?? 9) : 1);

// Vite's own lock would also refuse a start into another folder while this one builds; the lock
// above already keeps two starts out of one folder.
const build = await run([
  viteCli,
  'build',
  '--logLevel',
  'warn',
  '--outDir',
  staticDir,
  '--emptyOutDir',
  '--bypass-lock',
]);
if (stopping || build.code !== 0) process.exit(exitCode(build));

// The service closes its port on the signal and exits 0: that is this script's answer too.
process.exit(exitCode(await run(['--import', 'tsx', 'service/main.ts'], { ipc: true })));
