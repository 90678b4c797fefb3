// Complaints: a report about another user, and the appeal of a banned user.
import { Hono } from 'hono';
import { reportReasons } from '../../src/common/reportReasons';
import { authenticated, jsonError, type ServiceEnv } from '../http';
import { personById } from '../people';
import { accountById, accountByParam, type Account, type ServiceState, type StoredComplaint } from '../state';
import { readJsonObject, type Checked } from './body';

/** Longer comments are refused rather than cut, so a test sees what the app sent. */
const MAX_COMPLAINT_TEXT = 2000;

/** The body of POST "/complaint", checked: a user who exists and is not the sender, a known type. */
function checkComplaint(
  state: ServiceState,
  account: Account,
  body: Record<string, unknown>,
): Checked<Omit<StoredComplaint, 'time'>> {
  const { bad_user_id: badUserId, type, text } = body;
  if (typeof badUserId !== 'number' || !Number.isSafeInteger(badUserId) || badUserId <= 0) {
    return { ok: false, message: 'bad_user_id must be a user id' };
  }
  if (badUserId === account.id) return { ok: false, message: 'a user cannot report themselves' };
  if (!personById(badUserId) && !accountById(state, badUserId)) {
    return { ok: false, message: 'no such user' };
  }
  const known = reportReasons.find((candidate) => candidate === type);
  if (!known) return { ok: false, message: `type must be one of ${reportReasons.join(', ')}` };
  if (typeof text !== 'string' || text.length > MAX_COMPLAINT_TEXT) {
    return { ok: false, message: `text must be a text of at most ${MAX_COMPLAINT_TEXT} characters` };
  }
  return { ok: true, value: { bad_user_id: badUserId, type: known, text } };
}

export function complaintRoutes(state: ServiceState): Hono<ServiceEnv> {
  const routes = new Hono<ServiceEnv>();
  // Kept per sender; the answer is true, the service's word that it took the complaint.
  routes.post(
    '/complaint',
    authenticated(state, async (c, account) => {
      const body = await readJsonObject(c);
      const complaint = body.ok ? checkComplaint(state, account, body.value) : body;
      if (!complaint.ok) return jsonError(c, 400, 'bad_request', complaint.message);
      const kept = state.complaints.get(account.id) ?? [];
      kept.push({ ...complaint.value, time: Date.now() });
      state.complaints.set(account.id, kept);
      return c.json(true);
    }),
  );
  // Only a ban can be appealed; any other status comes back unchanged.
  routes.get(
    '/complaint/appeal',
    authenticated(state, (c, account) => {
      if (account.profile.status === 'Banned')
        account.profile = { ...account.profile, status: 'Ban appealed' };
      return c.json({ profile: account.profile });
    }),
  );
  return routes;
}

/** The control API's view: GET "/complaints/<account id>" lists what that account reported. */
export function complaintControlRoutes(state: ServiceState): Hono<ServiceEnv> {
  const control = new Hono<ServiceEnv>();
  control.get('/complaints/:accountId', (c) => {
    const account = accountByParam(state, c.req.param('accountId'));
    if (!account) return jsonError(c, 404, 'not_found');
    return c.json({ complaints: state.complaints.get(account.id) ?? [] });
  });
  return control;
}
