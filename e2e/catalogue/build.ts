// Builds the catalogue page with the app's shared build settings, into a folder of the built app so
// the stand-in serves it under "/catalogue/". The project root stays the build root: the icon table's
// import.meta.glob patterns are root-relative. React's development build is used on purpose, so its
// checks (keys, element props) reach the console, where the catalogue test looks for errors.
import { rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { sharedConfig } from '../../vite.config';

const root = fileURLToPath(new URL('../..', import.meta.url));
const page = fileURLToPath(new URL('index.html', import.meta.url));

export const CATALOGUE_BASE = '/catalogue/';

export async function buildCatalogue(outDir: string): Promise<void> {
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'development';
  try {
    await build({
      ...sharedConfig('development'),
      configFile: false,
      root,
      base: CATALOGUE_BASE,
      mode: 'development',
      logLevel: 'warn',
      build: {
        outDir,
        emptyOutDir: true,
        sourcemap: false,
        assetsInlineLimit: 0,
        chunkSizeWarningLimit: 10000,
        rolldownOptions: { input: page },
      },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  // The page is written under its path from the root; its asset addresses are absolute, so it can move.
  await rename(join(outDir, 'e2e', 'catalogue', 'index.html'), join(outDir, 'index.html'));
  await rm(join(outDir, 'e2e'), { recursive: true, force: true });
}
