export type StartLockHolder = { pid: number; url: string };
/** The lock of the starts that build into and serve `staticDir`. */
export function startLockPath(staticDir: string): string;
/** Takes the lock; null when it is ours now, else the start that holds it. */
export function claimStartLock(path: string, owner: StartLockHolder): StartLockHolder | null;
/** Removes the lock if `pid` holds it. */
export function releaseStartLock(path: string, pid: number): void;
/** What a second start says when `holder` runs already. */
export function alreadyRunningMessage(holder: StartLockHolder, staticDir: string, path: string): string;
