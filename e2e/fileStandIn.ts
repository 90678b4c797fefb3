// Every end-to-end test file has a stand-in service of its own, on a port the system picks, serving
// the app that globalSetup built: files run side by side and never see each other's accounts,
// faults, request logs or remote configuration. vitest.e2e.config.ts runs this module before each
// test file (setupFiles); the harness reads the address through `fileServiceUrl`.
import { afterAll, beforeAll } from 'vitest';
import { startService, type RunningService } from '../service/server';
import { builtAppDir } from './e2eBuild';

let running: RunningService | undefined;

beforeAll(async () => {
  running = await startService({ port: 0, staticDir: builtAppDir, control: true });
});

// Hooks after a file run last first, so the file's own browsers are closed before this.
afterAll(async () => {
  await running?.close();
  running = undefined;
});

/** The origin of this test file's stand-in, without a trailing slash. */
export function fileServiceUrl(): string {
  if (!running) throw new Error('The stand-in of this test file is not running yet');
  return running.url;
}
