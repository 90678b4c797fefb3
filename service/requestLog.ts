// Every request to the service routes is recorded so that tests can check what the app sent.
import type { ServiceContext } from './http';
import type { LoggedRequest, ServiceState } from './state';

/** A long demo session must not grow the log without bound. */
const REQUEST_LOG_LIMIT = 1000;

async function readBody(c: ServiceContext): Promise<unknown> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return null;
  // Hono keeps the text, so the route can still read the body after this.
  const text = await c.req.text();
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export async function logRequest(state: ServiceState, c: ServiceContext): Promise<void> {
  const entry: LoggedRequest = {
    method: c.req.method,
    path: c.req.path,
    query: c.req.query(),
    headers: Object.fromEntries(c.req.raw.headers.entries()),
    body: await readBody(c),
    time: Date.now(),
  };
  state.requests.push(entry);
  if (state.requests.length > REQUEST_LOG_LIMIT)
    state.requests.splice(0, state.requests.length - REQUEST_LOG_LIMIT);
}
