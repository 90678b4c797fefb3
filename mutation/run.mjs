// `npm run mutation -- <module> [<module> ...]`: mutation testing of the named source modules with
// StrykerJS and its vitest runner, on demand. Stryker is no dependency of the project: the first run
// installs it into mutation/out/deps (inside the project, so its vitest runner finds the project's own
// vitest), and later runs reuse it. The report goes to mutation/out/report.html and the console.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const STRYKER_VERSION = '9.6.1';
const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = join(root, 'mutation/out');
const depsDir = join(outDir, 'deps');
const packages = ['@stryker-mutator/core', '@stryker-mutator/vitest-runner'];

const modules = process.argv.slice(2).filter((arg) => !arg.startsWith('-'));
if (modules.length === 0) {
  console.error(
    'Name the modules to mutate, e.g. npm run mutation -- src/features/discover/discoverReducer.ts',
  );
  process.exit(2);
}
for (const module of modules) {
  if (!existsSync(join(root, module))) {
    console.error(`No such module: ${module}`);
    process.exit(2);
  }
}

const installed = (name) => {
  const file = join(depsDir, 'node_modules', name, 'package.json');
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')).version : '';
};
if (!packages.every((name) => installed(name) === STRYKER_VERSION)) {
  console.warn(`installing StrykerJS ${STRYKER_VERSION} into ${depsDir}`);
  mkdirSync(depsDir, { recursive: true });
  const npm = spawnSync(
    'npm',
    [
      'install',
      '--prefix',
      depsDir,
      '--no-save',
      '--no-audit',
      '--no-fund',
      ...packages.map((name) => `${name}@${STRYKER_VERSION}`),
    ],
    { stdio: 'inherit' },
  );
  if (npm.status !== 0) process.exit(npm.status ?? 1);
}

const stryker = spawnSync(
  process.execPath,
  [
    join(depsDir, 'node_modules/@stryker-mutator/core/bin/stryker.js'),
    'run',
    join(root, 'mutation/stryker.config.mjs'),
    '--mutate',
    modules.join(','),
  ],
  { cwd: root, stdio: 'inherit', env: { ...process.env, SORVANE_MUTATION_DEPS: depsDir } },
);
process.exit(stryker.status ?? 1);
