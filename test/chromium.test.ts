// What `npm test` does about Chromium before the end-to-end tests. A CHROMIUM_PATH that is set but
// wrong stops the run with a message naming it, and never installs Debian's package in its place.
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { planChromium } from '../scripts/chromium.mjs';

/**
 * Runs planChromium against real files in one temporary folder: small shell scripts, a plain
 * directory, a missing path and two folders to put on PATH. They are made while the module loads
 * because the it.each tables read their paths during collection, before any hook runs. The tests
 * only read them, so they share one set until afterAll deletes the folder.
 */
const dir = mkdtempSync(join(tmpdir(), 'sorvane-chromium-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The chmod is needed because writeFileSync creates files without execute permission by default.
 */
function script(name: string, body: string, mode = 0o755): string {
  const path = join(dir, name);
  writeFileSync(path, `#!/bin/sh\n${body}\n`);
  chmodSync(path, mode);
  return path;
}

const browser = script('browser', 'echo "Chromium 156.0.8078.159 built on Debian GNU/Linux 12 (bookworm)"');
const otherProgram = script('other', 'echo "hello"');
/**
 * Prints the expected name but exits with 3, so matching output alone must not be enough.
 */
const failing = script('failing', 'echo "Chromium" && exit 3');
/**
 * With 0o644 nobody has an execute bit, so even root cannot run it.
 */
const notExecutable = script('plain-file', 'echo "Chromium 156"', 0o644);
const missing = join(dir, 'no-such-chromium');
const folder = join(dir, 'a-folder');
mkdirSync(folder);
// A PATH whose only browser is ours, and one with none.
const binWithChromium = join(dir, 'bin');
mkdirSync(binWithChromium);
// An empty file cannot answer --version, so the PATH case below rests on finding it by name.
writeFileSync(join(binWithChromium, 'chromium'), '');
const emptyBin = join(dir, 'empty-bin');
mkdirSync(emptyBin);

describe('planChromium', () => {
  it.each([
    { setting: missing, problem: 'does not exist' },
    { setting: folder, problem: 'is not an executable file' },
    { setting: notExecutable, problem: 'is not an executable file' },
    { setting: otherProgram, problem: 'does not answer --version as Chromium does' },
    { setting: failing, problem: 'does not answer --version as Chromium does' },
  ])('a CHROMIUM_PATH that $problem fails naming it, even as root', ({ setting, problem }) => {
    // PATH offers a chromium and installing is allowed, so silently falling back would yield a use
    // or install plan and fail here.
    const plan = planChromium({ CHROMIUM_PATH: setting, PATH: binWithChromium }, true);
    expect(plan).toEqual({ fail: expect.stringContaining(`"${setting}", which ${problem}.`) });
    expect('fail' in plan && plan.fail).toContain('unset it');
  });

  it.each([
    {
      name: 'a CHROMIUM_PATH that answers as Chromium',
      env: { CHROMIUM_PATH: browser, PATH: emptyBin },
      expected: { use: browser },
    },
    {
      name: 'no setting and chromium on PATH',
      env: { PATH: `${emptyBin}:${binWithChromium}` },
      expected: { use: join(binWithChromium, 'chromium') },
    },
    {
      name: 'no setting, none on PATH, as root with apt',
      env: { PATH: emptyBin },
      expected: { install: true },
    },
  ])('$name', ({ env, expected }) => {
    // Installing is allowed in every row, so the first two also show that an available browser
    // wins over it.
    expect(planChromium(env, true)).toEqual(expected);
  });

  it('says how to get one when none is found and it may not install', () => {
    // Same environment as the install row above; only the flag differs.
    expect(planChromium({ PATH: emptyBin }, false)).toEqual({
      fail: expect.stringMatching(/^Chromium was not found\. Install it .*or set CHROMIUM_PATH/),
    });
  });
});
