// Finds the Chromium that end-to-end tests and benchmarks drive: the CHROMIUM_PATH setting, or
// chromium on PATH. Playwright's own browser download is never used.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const names = ['chromium', 'chromium-browser', 'google-chrome'];

function isExecutableFile(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function onPath(pathSetting) {
  for (const dir of (pathSetting ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return null;
}

export function findChromium() {
  const setting = process.env.CHROMIUM_PATH;
  if (setting) return isExecutableFile(setting) ? setting : null;
  return onPath(process.env.PATH);
}

/** Why the CHROMIUM_PATH setting cannot be driven, or null when it answers as a Chromium. */
function settingProblem(path) {
  if (!existsSync(path)) return 'does not exist';
  if (!isExecutableFile(path)) return 'is not an executable file';
  // Any executable would pass the checks above; its answer to --version tells a browser from the rest.
  const version = spawnSync(path, ['--version'], { encoding: 'utf8', timeout: 10000 });
  if (version.status !== 0 || !/chrom/i.test(version.stdout ?? '')) {
    return 'does not answer --version as Chromium does';
  }
  return null;
}

/**
 * What `npm test` does before the end-to-end tests: drive a Chromium that is there, install Debian's
 * package (only when nothing was asked for and we may), or stop with a message.
 */
export function planChromium(env, canInstall) {
  const setting = env.CHROMIUM_PATH;
  if (setting) {
    const problem = settingProblem(setting);
    if (!problem) return { use: setting };
    // A setting names the browser someone chose: installing another one would not make it right.
    return {
      fail:
        `CHROMIUM_PATH is set to "${setting}", which ${problem}. Point it at a Chromium binary ` +
        '(Debian: /usr/bin/chromium) or unset it to use the chromium on PATH.',
    };
  }
  const found = onPath(env.PATH);
  if (found) return { use: found };
  if (canInstall) return { install: true };
  return {
    fail: 'Chromium was not found. Install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its binary.',
  };
}

/** The Chromium to drive, installing Debian's chromium first when it is missing and we are root. */
export function ensureChromium() {
  const plan = planChromium(process.env, process.getuid?.() === 0 && existsSync('/usr/bin/apt-get'));
  if (plan.use) return plan.use;
  if (plan.fail) {
    console.error(plan.fail);
    return null;
  }
  console.log("Chromium is missing: installing Debian's chromium package...");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const update = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  const install =
    update.status === 0 &&
    spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
  const installed = install && install.status === 0 ? onPath(process.env.PATH) : null;
  if (!installed) {
    console.error(
      "Installing Debian's chromium package failed (see apt-get's output above). Install it yourself " +
        '(apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary.',
    );
  }
  return installed;
}

/**
 * Flags for a headless run on a machine with a closed network: without the background-networking
 * ones Chromium keeps trying outside hosts.
 */
export const headlessChromiumFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
