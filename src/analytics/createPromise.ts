/** A promise with the functions that settle it; settling again changes nothing. */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(reason: unknown): void;
  /** Whether resolve or reject has been called. */
  readonly settled: boolean;
}

export function createPromise<T>(
  executor?: (resolve: (value: T) => void, reject: (reason: unknown) => void) => void,
): Deferred<T> {
  let settled = false;
  let settleResolve!: (value: T) => void;
  let settleReject!: (reason: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    settleResolve = resolve;
    settleReject = reject;
  });
  const deferred: Deferred<T> = {
    promise,
    resolve(value) {
      if (settled) return;
      settled = true;
      settleResolve(value);
    },
    reject(reason) {
      if (settled) return;
      settled = true;
      settleReject(reason);
    },
    get settled() {
      return settled;
    },
  };
  executor?.(deferred.resolve, deferred.reject);
  return deferred;
}
