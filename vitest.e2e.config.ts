// End-to-end tests: the built app in headless Chromium. The app is built once (globalSetup); each
// test file has its own stand-in service (fileStandIn.ts) and its own Chromium, so files run in
// parallel. Each worker drives a browser of several processes and the stand-in beside it: half the
// cores, at most six, kept the suite fastest here and steady on a loaded machine.
import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    setupFiles: ['e2e/fileStandIn.ts'],
    maxWorkers: Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2))),
    testTimeout: 60000,
    hookTimeout: 60000,
  },
});
