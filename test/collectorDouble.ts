import type { HttpFetch } from '../src/platform/contracts/types';

interface CollectorCall {
  url: string;
  path: string;
  headers: Record<string, string>;
  body: Record<string, unknown>;
  /** Date.now() when the request was made (the fake clock under fake timers). */
  at: number;
}

/**
 * A transport double for the collector client: records every request and answers 200 unless a
 * status was queued for the path; hold() keeps answers back until release().
 */
export function createCollectorDouble() {
  const calls: CollectorCall[] = [];
  const statuses = new Map<string, number[]>();
  const rules = new Map<string, (body: Record<string, unknown>) => number | undefined>();
  let holding = false;
  let waiting: Array<() => void> = [];
  const http: HttpFetch = async (url, init) => {
    const path = new URL(url).pathname;
    const body = JSON.parse(String(init?.body)) as Record<string, unknown>;
    calls.push({
      url,
      path,
      headers: Object.fromEntries(new Headers(init?.headers).entries()),
      body,
      at: Date.now(),
    });
    if (holding) await new Promise<void>((resolve) => waiting.push(resolve));
    const status = rules.get(path)?.(body) ?? statuses.get(path)?.shift() ?? 200;
    return new Response('{"ok":true}', { status, headers: { 'content-type': 'application/json' } });
  };
  return {
    http,
    calls,
    /** The next answers to `path`, in order; 200 after them. */
    answer(path: string, ...next: number[]) {
      statuses.set(path, [...(statuses.get(path) ?? []), ...next]);
    },
    /** Answers to `path` chosen by the request's body; undefined falls back to `answer`'s statuses. */
    answerBy(path: string, rule: (body: Record<string, unknown>) => number | undefined) {
      rules.set(path, rule);
    },
    hold() {
      holding = true;
    },
    release() {
      holding = false;
      const open = waiting;
      waiting = [];
      open.forEach((resolve) => resolve());
    },
    to: (path: string) => calls.filter((call) => call.path === path),
  };
}
