// Faults that tests put in front of the service routes to see how the app copes with a broken service.
import type { ServiceContext } from './http';
import type { Fault, FaultSpec, ServiceState } from './state';

/** The most recently added fault wins, so a test can override a broader one for a while. */
export function takeFault(state: ServiceState, method: string, path: string): Fault | null {
  for (let i = state.faults.length - 1; i >= 0; i--) {
    const fault = state.faults[i]!;
    if (fault.method !== undefined && fault.method.toUpperCase() !== method) continue;
    const matches = fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path;
    if (!matches) continue;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) state.faults.splice(i, 1);
    }
    return fault;
  }
  return null;
}

export function addFault(state: ServiceState, spec: FaultSpec): Fault {
  const fault: Fault = { ...spec, id: String(state.nextFaultId++) };
  state.faults.push(fault);
  return fault;
}

function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => (clearTimeout(timer), resolve()), { once: true });
  });
}

/** Resolves once the client goes away (an in-process request: once its own signal aborts). */
function untilClientLeaves(c: ServiceContext): Promise<void> {
  const signal = c.req.raw.signal;
  if (signal.aborted) return Promise.resolve();
  return new Promise((resolve) => signal.addEventListener('abort', () => resolve(), { once: true }));
}

const statusesWithoutBody = new Set([204, 205, 304]);

/**
 * Acts out a fault: waits delayMs first, then drops, hangs, answers non-JSON text or the given
 * status and body. A fault with only a delay lets the route answer as usual afterwards (null).
 */
export async function actOutFault(c: ServiceContext, fault: Fault): Promise<Response | null> {
  if (fault.delayMs) await sleep(fault.delayMs, c.req.raw.signal);
  if (fault.drop) {
    const socket = c.env?.incoming?.socket;
    // In-process requests have no socket to destroy; they get an answer that says what happened.
    if (!socket) return c.json({ error: 'dropped' }, 502);
    socket.destroy();
    return new Response(null);
  }
  if (fault.hang) {
    await untilClientLeaves(c);
    return new Response(null);
  }
  if (fault.nonJson) {
    return c.text('<html><body>Service temporarily unavailable</body></html>', (fault.status ?? 200) as 200);
  }
  if (fault.status === undefined && fault.body === undefined) return null;
  const status = fault.status ?? 200;
  if (statusesWithoutBody.has(status)) return c.body(null, status as 204);
  return c.json(fault.body === undefined ? { error: 'injected_fault' } : fault.body, status as 200);
}
