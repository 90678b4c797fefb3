// StrykerJS configuration for `npm run mutation` (mutation/run.mjs names the modules to mutate).
import { join } from 'node:path';

const deps = process.env.SORVANE_MUTATION_DEPS ?? 'mutation/out/deps';

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  plugins: [join(deps, 'node_modules/@stryker-mutator/vitest-runner/dist/src/index.js')],
  vitest: { configFile: 'vitest.config.ts' },
  // Only the tests that cover a mutant run for it.
  coverageAnalysis: 'perTest',
  // The flow tests start the stand-in service per file: a few at a time keeps ports and CPU calm.
  concurrency: 4,
  timeoutFactor: 3,
  tempDirName: 'mutation/out/tmp',
  reporters: ['clear-text', 'progress', 'html'],
  htmlReporter: { fileName: 'mutation/out/report.html' },
  // Files of the project the sandbox needs beside the sources.
  ignorePatterns: ['e2e/artifacts', 'bench/out', 'mutation/out', 'dist', 'png', 'coverage'],
};
