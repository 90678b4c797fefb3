// What the benchmarks that set our components beside another library's share: the packages installed
// at run time into a scratch folder of bench/out, the build of a page of bench/ with the app's own Vite
// set-up, and the phone page they are opened in.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContextOptions } from 'playwright-core';
import { build, type UserConfig } from 'vite';
import { sharedConfig } from '../vite.config.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
export const viewport = { width: 390, height: 844 };

/** A package's folder in a scratch folder filled by installScratchPackages. */
export const scratchModule = (dir: string, name: string) => join(dir, 'node_modules', name);

/**
 * Installs packages (name to major version) into dir with `npm install --prefix ... --no-save`, unless
 * the majors asked for are there already; never into the project.
 */
export function installScratchPackages(
  dir: string,
  packages: Record<string, string>,
  npmFlags: string[] = [],
) {
  const installedVersion = (name: string) => {
    const file = join(scratchModule(dir, name), 'package.json');
    return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as { version: string }).version : '';
  };
  const wanted = Object.entries(packages);
  if (wanted.every(([name, major]) => installedVersion(name).startsWith(`${major}.`))) return;
  const installs = wanted.map(([name, major]) => `${name}@${major}`);
  console.log(`installing ${installs.join(' ')} into ${dir}`);
  mkdirSync(dir, { recursive: true });
  const npm = spawnSync(
    'npm',
    ['install', '--prefix', dir, '--no-save', '--no-audit', '--no-fund', ...npmFlags, ...installs],
    { stdio: 'inherit' },
  );
  if (npm.status !== 0) throw new Error(`npm could not install ${installs.join(' ')}`);
}

/**
 * Builds bench/<page>/index.html with the app's Vite set-up (plus extra) into dir, index.html at its
 * top. The project root stays the build root: the icon table's patterns are root-relative.
 */
export async function buildAppPage(page: string, dir: string, extra: UserConfig = {}) {
  const shared = sharedConfig('production');
  await build({
    ...shared,
    ...extra,
    resolve: { ...shared.resolve, ...extra.resolve },
    configFile: false,
    root,
    mode: 'production',
    logLevel: 'warn',
    build: {
      ...extra.build,
      outDir: dir,
      emptyOutDir: true,
      assetsInlineLimit: 0,
      chunkSizeWarningLimit: 10000,
      rolldownOptions: { input: join(root, `bench/${page}/index.html`) },
    },
  });
  await rename(join(dir, `bench/${page}/index.html`), join(dir, 'index.html'));
  await rm(join(dir, 'bench'), { recursive: true, force: true });
}

/** The phone page of the benchmarks, in a fresh context so that nothing is cached; extra on top. */
export const phoneContext = (browser: Browser, extra: BrowserContextOptions = {}) =>
  browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
    locale: 'en-US',
    ...extra,
  });
