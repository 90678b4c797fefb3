// `npm run lint`: ESLint, the layer rules (dependency-cruiser, .dependency-cruiser.cjs) and the unused
// code check (knip, knip.jsonc), side by side. Each one's output is printed whole once it ends, so
// the three never interleave; the run fails when any of them fails, and says which.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

/** What the layer rules read: every folder with imports of its own, and the configs at the top. */
const cruised = [
  ...['src', 'service', 'test', 'e2e', 'bench', 'scripts', 'mutation'],
  ...readdirSync(root).filter((name) => name.endsWith('.ts')),
];

const checks = [
  ['eslint', 'node_modules/eslint/bin/eslint.js', ['--max-warnings', '0', '.']],
  [
    'dependency-cruiser',
    'node_modules/dependency-cruiser/bin/dependency-cruise.mjs',
    ['--no-progress', ...cruised],
  ],
  ['knip', 'node_modules/knip/bin/knip.js', ['--no-progress']],
];

function run([name, script, args]) {
  const started = performance.now();
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [script, ...args], {
      cwd: root,
      env: { ...process.env, FORCE_COLOR: process.stdout.isTTY ? '1' : '0' },
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) =>
      resolve({ name, code, output, seconds: (performance.now() - started) / 1000 }),
    );
  });
}

const results = await Promise.all(checks.map(run));
for (const { name, code, output, seconds } of results) {
  const text = output.trim();
  console.log(
    `== ${name}: ${code === 0 ? 'passed' : 'FAILED'} (${seconds.toFixed(1)} s)${text ? `\n${text}` : ''}`,
  );
}
const failed = results.filter(({ code }) => code !== 0).map(({ name }) => name);
if (failed.length > 0) {
  console.error(`\nlint failed: ${failed.join(', ')}`);
  process.exit(1);
}
