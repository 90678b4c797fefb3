// The control API under "/__control" lets tests and demos steer the stand-in: see what the app sent,
// break the service on purpose, set the remote configuration and create signed-in accounts. It is
// for development and tests only and is mounted only while control is enabled (server.ts).
import { Hono } from 'hono';
import { collectorControlRoutes } from './collector';
import { adControlRoutes } from './ads';
import { cloudStorageControlRoutes } from './cloudStorage';
import { addFault } from './faults';
import { jsonError, type ServiceContext, type ServiceEnv } from './http';
import { identityControlRoutes } from './identities';
import { ipGeoControlRoutes } from './ipGeo';
import { peopleControlRoutes } from './people';
import { toEntryText } from './remoteConfig';
import { deviceSettingsControlRoutes } from './rest/deviceSettings';
import { chatControlRoutes } from './rest/chat';
import { complaintControlRoutes } from './rest/complaint';
import { likesControlRoutes } from './rest/likes';
import {
  accountByParam,
  createAccount,
  resetState,
  type FaultSpec,
  type Profile,
  type ServiceState,
} from './state';
import { isRecord } from '../src/common/isRecord';

/**
 * The caller must test `ok` before it can read `value`. The failed form doesn't depend on `T`, so
 * a failure of one check can be handed on as the result of another.
 */
type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

async function readJson(c: ServiceContext): Promise<Checked<unknown>> {
  const text = await c.req.text();
  // `JSON.parse` throws on an empty text, so a missing body is turned into an empty object here.
  // POST /accounts therefore works without a body, while POST /faults then reports that the path
  // is required.
  if (text === '') return { ok: true, value: {} };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false, message: 'the body is not JSON' };
  }
}

/**
 * Keyed by `keyof FaultSpec`, so a field added to that type won't compile until it gets its check
 * here.
 */
const faultFields: Record<keyof FaultSpec, (value: unknown) => boolean> = {
  method: (v) => typeof v === 'string' && v !== '',
  path: (v) => typeof v === 'string' && v.startsWith('/'),
  // Whole numbers from 200 to 599, both included: 199, 600 and 200.5 are refused.
  status: (v) => Number.isInteger(v) && (v as number) >= 200 && (v as number) <= 599,
  body: () => true,
  // JSON text can still yield Infinity, since `1e999` parses to it, so the finite check is needed
  // besides the type.
  delayMs: (v) => typeof v === 'number' && Number.isFinite(v) && v >= 0,
  drop: (v) => typeof v === 'boolean',
  nonJson: (v) => typeof v === 'boolean',
  hang: (v) => typeof v === 'boolean',
  afterRoute: (v) => typeof v === 'boolean',
  // Zero is refused; leaving `times` out is a separate case that `checkFault` lets through.
  times: (v) => Number.isInteger(v) && (v as number) >= 1,
};

function checkFault(input: unknown): Checked<FaultSpec> {
  if (!isRecord(input)) return { ok: false, message: 'a fault is a JSON object' };
  // The loop below sees only the fields that were sent, so a missing path has to be caught first.
  if (input.path === undefined) return { ok: false, message: 'path is required' };
  for (const [name, value] of Object.entries(input)) {
    const valid = faultFields[name as keyof FaultSpec];
    if (!valid) return { ok: false, message: `unknown field ${name}` };
    // The message names the first field that fails, in the order sent: `{path: '/x', status: 700}`
    // gives "invalid status".
    if (value !== undefined && !valid(value)) return { ok: false, message: `invalid ${name}` };
  }
  return { ok: true, value: input as unknown as FaultSpec };
}

/**
 * Builds the routes around one shared `state` object. Handlers change it in place or replace its
 * properties, so the rest of the service sees the effect as long as it holds the same object.
 */
export function controlRoutes(state: ServiceState): Hono<ServiceEnv> {
  const control = new Hono<ServiceEnv>();

  control.get('/requests', (c) => c.json({ requests: state.requests }));
  control.delete('/requests', (c) => {
    // Setting the length empties the same array, so anything that holds a reference to it sees the
    // log cleared as well.
    state.requests.length = 0;
    return c.json({ ok: true });
  });

  control.post('/faults', async (c) => {
    const body = await readJson(c);
    // If the body couldn't be read, its failure passes through unchanged, so the next line answers
    // both kinds of error.
    const fault = body.ok ? checkFault(body.value) : body;
    if (!fault.ok) return jsonError(c, 400, 'bad_request', fault.message);
    // This id is what DELETE /faults/:id takes to remove this one fault.
    return c.json({ id: addFault(state, fault.value).id });
  });
  control.delete('/faults', (c) => {
    state.faults.length = 0;
    return c.json({ ok: true });
  });
  control.delete('/faults/:id', (c) => {
    const index = state.faults.findIndex((fault) => fault.id === c.req.param('id'));
    // The test has to come before `splice`: an index of -1 would count from the end and remove the
    // last fault.
    if (index < 0) return jsonError(c, 404, 'not_found');
    state.faults.splice(index, 1);
    return c.json({ ok: true });
  });

  control.put('/remote-config', async (c) => {
    const body = await readJson(c);
    if (!body.ok) return jsonError(c, 400, 'bad_request', body.message);
    const input = body.value;
    if (!isRecord(input) || !isRecord(input.entries))
      return jsonError(c, 400, 'bad_request', 'entries is required');
    if (input.merge !== undefined && typeof input.merge !== 'boolean') {
      return jsonError(c, 400, 'bad_request', 'invalid merge');
    }
    // With `merge` the current entries are the starting point; without it the map starts empty,
    // and keys not sent disappear. If `a` is set and `b` is sent, the result is `a` and `b` with
    // `merge`, but `b` alone without.
    const entries = new Map(input.merge ? Object.entries(state.remoteConfig) : []);
    for (const [key, value] of Object.entries(input.entries)) {
      const text = toEntryText(value);
      // A value for which `toEntryText` gives null removes its key. That matters only with `merge`
      // or a key set earlier; deleting an absent key does nothing.
      if (text === null) entries.delete(key);
      else entries.set(key, text);
    }
    // Assigned once all values are converted, so a value that threw on the way would leave the old
    // configuration in place.
    state.remoteConfig = Object.fromEntries(entries);
    return c.json({ entries: state.remoteConfig });
  });

  control.post('/accounts', async (c) => {
    const body = await readJson(c);
    if (!body.ok) return jsonError(c, 400, 'bad_request', body.message);
    const input = body.value;
    // `profile` may be left out, and the account is then made from an empty one; if sent, it must
    // be a record.
    if (!isRecord(input) || (input.profile !== undefined && !isRecord(input.profile))) {
      return jsonError(c, 400, 'bad_request', 'profile must be a JSON object');
    }
    const account = createAccount(state, (input.profile ?? {}) as Partial<Profile>);
    return c.json({ token: account.token, account });
  });

  // What the service itself would change on an account, a ban for one; the id stays the account's.
  control.patch('/accounts/:id', async (c) => {
    // The account is looked up before the body is read, so an unknown id answers 404 even with a
    // broken body.
    const account = accountByParam(state, c.req.param('id'));
    if (!account) return jsonError(c, 404, 'not_found');
    const body = await readJson(c);
    if (!body.ok) return jsonError(c, 400, 'bad_request', body.message);
    const input = body.value;
    // Unlike when creating an account, `profile` is required here, so an empty body is refused.
    if (!isRecord(input) || !isRecord(input.profile)) {
      return jsonError(c, 400, 'bad_request', 'profile must be a JSON object');
    }
    // Later spreads win, so fields not sent keep their value and the id comes last to override a
    // sent one: `{status: 'Banned', id: 999}` on account 5 changes the status and leaves id 5. The
    // merge is shallow, so a nested value is replaced whole.
    account.profile = { ...account.profile, ...(input.profile as Partial<Profile>), id: account.id };
    return c.json({ account });
  });

  // Mounting at "/" adds no prefix, so a group's own paths, such as /translations, sit directly
  // beside the routes above and must not clash with them.
  control.route('/', deviceSettingsControlRoutes(state));
  control.route('/', identityControlRoutes(state));
  control.route('/', ipGeoControlRoutes(state));
  control.route('/', collectorControlRoutes(state));
  control.route('/', peopleControlRoutes());
  control.route('/', likesControlRoutes(state));
  control.route('/', chatControlRoutes(state));
  control.route('/', adControlRoutes(state));
  control.route('/', cloudStorageControlRoutes(state));
  control.route('/', complaintControlRoutes(state));

  control.post('/reset', (c) => {
    // Resets the object it is given instead of making a new one, because the handlers here keep
    // their reference to it.
    resetState(state);
    return c.json({ ok: true });
  });

  return control;
}
