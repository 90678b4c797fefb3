/** The install a checkout needs, or null when its node_modules is up to date. */
export function installNeeded(root: string): { command: 'ci' | 'install'; reason: string } | null;
