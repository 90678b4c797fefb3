import { useLayoutEffect, useRef, useState } from 'react';

type Handlers = Record<string, (...args: never[]) => unknown>;

/**
 * Functions that stay the same from one drawing to the next and call the handlers of the latest one,
 * so that memoised children handed them do not redraw when only the handlers' closures are new.
 * They are meant for events; calling one while drawing would see the handlers of the drawing before.
 */
export function useStableHandlers<T extends Handlers>(handlers: T): T {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const [stable] = useState(() => {
    const calls: Partial<Record<keyof T, unknown>> = {};
    for (const name of Object.keys(handlers) as (keyof T)[]) {
      calls[name] = (...args: never[]) => latest.current[name]!(...args);
    }
    return calls as T;
  });
  return stable;
}
