import type { CookieStore } from '../contracts/types';

export interface MemoryCookieStore extends CookieStore {
  /** Calls of clearAll(), failed ones included. */
  readonly clearCalls: number;
  /** The next clearAll() rejects with `error`. */
  failNext(error?: Error): void;
  /** What clearAll() reports from now on (true unless told). */
  setResult(result: boolean): void;
}

export function createMemoryCookieStore(): MemoryCookieStore {
  let clearCalls = 0;
  let failure: Error | null = null;
  let result = true;
  return {
    async clearAll() {
      clearCalls += 1;
      if (failure) {
        const error = failure;
        failure = null;
        throw error;
      }
      return result;
    },
    get clearCalls() {
      return clearCalls;
    },
    failNext(error = new Error('Memory cookie store: clearAll failed')) {
      failure = error;
    },
    setResult(next) {
      result = next;
    },
  };
}
