// Builds the app once for the whole e2e run and serves it from the stand-in service; tests reach the
// service through inject('serviceUrl').
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { startService } from '../service/server';
import { buildCatalogue } from './catalogue/build';

declare module 'vitest' {
  export interface ProvidedContext {
    serviceUrl: string;
  }
}

const root = fileURLToPath(new URL('..', import.meta.url));
export const builtAppDir = fileURLToPath(new URL('artifacts/dist', import.meta.url));

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // Vitest runs with NODE_ENV=test, which would give the bundle React's development build.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root,
      configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
      mode: 'production',
      logLevel: 'warn',
      build: { outDir: builtAppDir, emptyOutDir: true },
    });
    // After the app, whose build empties the folder: the kit catalogue, served at "/catalogue/".
    await buildCatalogue(join(builtAppDir, 'catalogue'));
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  const service = await startService({ port: 0, staticDir: builtAppDir, control: true });
  project.provide('serviceUrl', service.url);
  return () => service.close();
}
