/** The Chromium binary to drive: CHROMIUM_PATH when it is an executable file, else the first chromium on PATH, else null. */
export function findChromium(): string | null;

export type ChromiumPlan = { use: string } | { install: true } | { fail: string };
/** What to do before the end-to-end tests, given the environment and whether Debian's package may be installed. */
export function planChromium(env: Record<string, string | undefined>, canInstall: boolean): ChromiumPlan;
/** findChromium, installing Debian's chromium first when it is missing and we are root. */
export function ensureChromium(): string | null;
/** Flags for a headless run on a machine with a closed network. */
export const headlessChromiumFlags: string[];
