// `npm test`: the type-check, lint, format check and the unit and component tests side by side, then
// the end-to-end tests in headless Chromium; at the end a table of each phase's wall time, also when
// one failed.
//
// The unit suite runs beside the static checks because the whole is shorter that way, on an idle
// machine and a busy one alike: measured here on 15 cores, the four took 20-31 s side by side against
// 29-54 s with the unit suite after the checks, and with 7 of 8 cores busy 62-91 s against 112-143 s.
// The unit suite itself hardly slows; each check takes longer, but ends well before the suite does.
//
// Phases that run side by side have their output held back and printed whole as each one ends, so
// that their logs do not interleave; a phase that runs alone prints as it goes.
import { spawn } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';

const node = process.execPath;
const phase = (name, file, args) => ({ name, file, args });
const vitest = 'node_modules/vitest/vitest.mjs';

/** Stages run one after another and stop after the first that fails; the phases of a stage run at once. */
const stages = [
  [
    phase('type-check', node, ['node_modules/typescript7/bin/tsc', '--noEmit', '-p', 'tsconfig.json']),
    phase('lint', 'npm', ['run', '-s', 'lint']),
    {
      ...phase('format', node, [
        'node_modules/prettier/bin/prettier.cjs',
        '--check',
        '--log-level',
        'warn',
        '.',
      ]),
      hint: '`npm run format` rewrites the files it names',
    },
    phase('unit and component tests', node, [vitest, 'run']),
  ],
  [{ name: 'Chromium', run: chromiumPhase }],
  [phase('end-to-end tests', node, [vitest, 'run', '--config', 'vitest.e2e.config.ts'])],
];

function chromiumPhase() {
  const chromium = ensureChromium();
  if (!chromium) return 1;
  process.env.CHROMIUM_PATH = chromium;
  return 0;
}

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

/** Runs one phase; resolves with its exit code and, when it was held back, its output. */
function runPhase(phase, alone) {
  if (phase.run) return Promise.resolve({ code: phase.run(), output: null });
  return new Promise((resolve) => {
    // Held-back output loses the terminal, and with it the colours, unless they are asked for.
    const env = !alone && process.stdout.isTTY ? { ...process.env, FORCE_COLOR: '1' } : process.env;
    const child = spawn(phase.file, phase.args, {
      stdio: alone ? 'inherit' : ['ignore', 'pipe', 'pipe'],
      env,
    });
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    child.on('error', (error) => output.push(Buffer.from(`${error.message}\n`)));
    child.on('close', (code) => resolve({ code: code ?? 1, output: alone ? null : Buffer.concat(output) }));
  });
}

const results = [];
const startedAt = performance.now();
for (const stage of stages) {
  const alone = stage.length === 1;
  console.log(alone ? `\n== ${stage[0].name}` : `\n== ${stage.map((p) => p.name).join(', ')}, side by side`);
  const ended = await Promise.all(
    stage.map(async (phase) => {
      const began = performance.now();
      const { code, output } = await runPhase(phase, alone);
      const ms = performance.now() - began;
      if (output) {
        console.log(`\n-- ${phase.name}: ${code === 0 ? 'passed' : 'FAILED'} in ${seconds(ms)}`);
        process.stdout.write(output);
      }
      return { name: phase.name, hint: phase.hint, code, ms };
    }),
  );
  results.push(...ended);
  if (ended.some((result) => result.code !== 0)) break;
}

const skipped = stages.flat().filter((phase) => !results.some((result) => result.name === phase.name));
const rows = [
  ...results.map(({ name, code, ms }) => [name, code === 0 ? 'passed' : 'FAILED', seconds(ms)]),
  ...skipped.map((phase) => [phase.name, 'not run', '']),
  ['total', '', seconds(performance.now() - startedAt)],
];
const width = Math.max(...rows.map(([name]) => name.length));
console.log(`\n${'phase'.padEnd(width)}  result   wall time`);
for (const [name, result, time] of rows)
  console.log(`${name.padEnd(width)}  ${result.padEnd(7)}  ${time.padStart(9)}`.trimEnd());

const failed = results.filter((result) => result.code !== 0);
if (failed.length > 0) {
  const named = failed.map(({ name, hint }) => (hint ? `${name} (${hint})` : name));
  console.error(`\nnpm test failed: ${named.join(', ')}`);
  process.exit(failed[0].code);
}
