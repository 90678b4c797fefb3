// `npm start` builds the app and runs the stand-in service; stopping it, whichever way, must leave
// nothing behind that holds the port. The build it serves is the production one: the test hooks
// (window.__sorvaneTest) that the end-to-end build carries are not in it.
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { createConnection, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { builtAppDir } from './e2eBuild';

const root = fileURLToPath(new URL('..', import.meta.url));
const HOOKS = '__sorvaneTest';

/** How many scripts and pages a build folder has, and which of them hold the hooks' name. */
async function hooksIn(dir: string): Promise<{ files: number; holding: string[] }> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  const files = entries.filter((entry) => entry.isFile() && /\.(js|html)$/.test(entry.name));
  const holding: string[] = [];
  for (const file of files) {
    const path = join(file.parentPath, file.name);
    if ((await readFile(path, 'utf8')).includes(HOOKS)) holding.push(path.slice(dir.length + 1));
  }
  return { files: files.length, holding };
}

function connects(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = createConnection({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Resolves once nothing answers on the port any more; fails after `limitMs`. */
async function portReleased(port: number, limitMs: number): Promise<void> {
  const deadline = Date.now() + limitMs;
  while (await connects(port)) {
    if (Date.now() > deadline) throw new Error(`port ${port} is still held`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Resolves with the first match of `pattern` in the child's output; fails if it exits first. */
function waitForOutput(child: ChildProcess, pattern: RegExp): Promise<RegExpMatchArray> {
  return new Promise((resolve, reject) => {
    let seen = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = seen.match(pattern);
      if (match) resolve(match);
    });
    child.once('exit', (code) => reject(new Error(`exited (${code}) before ${pattern}:\n${seen}`)));
  });
}

type Stop = 'SIGTERM' | 'Ctrl-C';

// "--ignore-scripts" skips the dependency check of "prestart", which could reinstall node_modules
// under the running tests; the start script itself still runs.
const launchers: Array<{ name: string; command: string; args: string[]; stop: Stop }> = [
  {
    name: 'scripts/start.mjs, SIGTERM',
    command: process.execPath,
    args: ['scripts/start.mjs'],
    stop: 'SIGTERM',
  },
  { name: 'npm start, SIGTERM to npm', command: 'npm', args: ['start', '--ignore-scripts'], stop: 'SIGTERM' },
  { name: 'npm start, Ctrl-C', command: 'npm', args: ['start', '--ignore-scripts'], stop: 'Ctrl-C' },
];

describe('npm start', () => {
  it('the end-to-end build, unlike the one npm start serves, has the test hooks', async () => {
    expect((await hooksIn(builtAppDir)).holding).not.toEqual([]);
  });

  it.each(launchers)(
    '$name: serves a build without test hooks; nothing is left on the port',
    async ({ command, args, stop }) => {
      const staticDir = await mkdtemp(join(tmpdir(), 'sorvane-start-'));
      const { NODE_ENV: _testEnv, ...env } = process.env;
      // A group of its own, as a terminal gives a command: Ctrl-C reaches the whole group.
      const launcher = spawn(command, args, {
        cwd: root,
        // Port 0: the service takes a free port and names it, so no other process can take it
        // between a choice made here and the service's start.
        env: { ...env, PORT: '0', SORVANE_STATIC_DIR: staticDir },
        stdio: ['ignore', 'pipe', 'inherit'],
        detached: true,
      });
      const exited = once(launcher, 'exit');
      try {
        const [, address] = await waitForOutput(launcher, /running at http:\/\/127\.0\.0\.1:(\d+)\//);
        const port = Number(address);
        expect(await connects(port)).toBe(true);
        const served = await hooksIn(staticDir);
        expect(served.files).toBeGreaterThan(1);
        expect(served.holding).toEqual([]);
        if (stop === 'SIGTERM') launcher.kill('SIGTERM');
        else process.kill(-launcher.pid!, 'SIGINT');
        await exited;
        await portReleased(port, 10000);
        // Released for good: the port can be taken again.
        const server = createServer().listen(port, '127.0.0.1');
        await once(server, 'listening');
        server.close();
      } finally {
        try {
          process.kill(-launcher.pid!, 'SIGKILL');
        } catch {
          // Gone, as it should be.
        }
        await rm(staticDir, { recursive: true, force: true });
      }
    },
    60000,
  );
});
