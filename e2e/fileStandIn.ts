// Every end-to-end test file has a stand-in service of its own, on a port the system picks, serving
// the app that globalSetup built: files run side by side and never see each other's accounts,
// faults, request logs or remote configuration. vitest.e2e.config.ts runs this module before each
// test file (setupFiles); the harness reads the address through `fileServiceUrl`. Beside it runs
// the stand-in's Instagram site, on a port of its own (`fileInstagramUrl`).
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

function runningStandIn(): RunningService {
  if (!running) throw new Error('The stand-in of this test file is not running yet');
  return running;
}

/** The origin of this test file's stand-in, without a trailing slash. */
export const fileServiceUrl = (): string => runningStandIn().url;

/** The origin of the stand-in's Instagram site beside it (another port), without a trailing slash. */
export const fileInstagramUrl = (): string => runningStandIn().instagramUrl;
