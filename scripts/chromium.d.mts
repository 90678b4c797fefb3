/** The Chromium binary to drive: CHROMIUM_PATH when it exists, else the first chromium on PATH, else null. */
export function findChromium(): string | null;
/** findChromium, installing Debian's chromium first when it is missing and we are root. */
export function ensureChromium(): string | null;
/** Flags for a headless run on a machine with a closed network. */
export const headlessChromiumFlags: string[];
