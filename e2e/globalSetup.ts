// Builds the app once for the whole e2e run, with the test hooks and a short REST timeout (see
// e2eBuild.ts); each test file then serves this build from a stand-in of its own (fileStandIn.ts).
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { TEST_HOOKS_FLAG } from '../vite.config';
import { buildCatalogue } from './catalogue/build';
import { E2E_REQUEST_TIMEOUT_MS, builtAppDir } from './e2eBuild';

const root = fileURLToPath(new URL('..', import.meta.url));

export default async function setup(): Promise<void> {
  // Vitest runs with NODE_ENV=test, which would give the bundle React's development build. The
  // environment outranks .env in Vite's reading of the build settings.
  const saved = {
    NODE_ENV: process.env.NODE_ENV,
    SORVANE_REQUEST_TIMEOUT_MS: process.env.SORVANE_REQUEST_TIMEOUT_MS,
  };
  process.env.NODE_ENV = 'production';
  process.env.SORVANE_REQUEST_TIMEOUT_MS = String(E2E_REQUEST_TIMEOUT_MS);
  try {
    await build({
      root,
      configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
      mode: 'production',
      logLevel: 'warn',
      define: { [TEST_HOOKS_FLAG]: 'true' },
      build: { outDir: builtAppDir, emptyOutDir: true },
    });
    // After the app, whose build empties the folder: the kit catalogue, served at "/catalogue/".
    await buildCatalogue(join(builtAppDir, 'catalogue'));
  } finally {
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}
