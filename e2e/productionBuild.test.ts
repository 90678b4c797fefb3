// The test hooks (window.__sorvaneTest) are compiled only into the builds the tests drive: the
// production build, as `npm start` and `vite build` make it, carries none of them.
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { expect, it } from 'vitest';
import { builtAppDir } from './e2eBuild';

const root = fileURLToPath(new URL('..', import.meta.url));
const HOOKS = '__sorvaneTest';

/** The scripts and pages of a build folder, and which of them hold the hooks' name. */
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

it(
  'the production build has no test hooks; the end-to-end build has them',
  { timeout: 120_000 },
  async () => {
    const outDir = await mkdtemp(join(tmpdir(), 'sorvane-production-'));
    try {
      const { NODE_ENV: _testEnv, ...env } = process.env;
      await promisify(execFile)(
        process.execPath,
        ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'],
        { cwd: root, env },
      );
      const production = await hooksIn(outDir);
      expect(production.files).toBeGreaterThan(1);
      expect(production.holding).toEqual([]);
      expect((await hooksIn(builtAppDir)).holding).not.toEqual([]);
    } finally {
      await rm(outDir, { recursive: true, force: true });
    }
  },
);
