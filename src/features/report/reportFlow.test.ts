import { describe, expect, it } from 'vitest';
import { standInService } from '../../../test/standIn';
import { createTestStore, rehydrated, until } from '../../../test/storeHarness';
import { PEOPLE_FIRST_ID } from '../../../service/people';
import { hideModal, modalsActionTypes, showModal } from '../../app/modals/modalsTypes';
import { routes } from '../../app/navigation/routes';
import { authActions } from '../auth/authTypes';
import { readBackReportAbuse, selectOpenReport, selectReportOutcome } from './reportReducer';
import { REPORT_CLOSE_DELAY_MS, reportActions, type ReportReason } from './reportTypes';

const { url: serviceUrl, client } = standInService();
const BAD_USER = PEOPLE_FIRST_ID + 3;

type Harness = Awaited<ReturnType<typeof signedIn>>;

/** A signed-in store talking to the stand-in. */
async function signedIn() {
  const { token, account } = await client.createAccount({ is_filled: true });
  const h = createTestStore({ serviceUrl: serviceUrl() });
  // Waits for the saved state to be read back first, so that it cannot land on top of the token
  // set next.
  await rehydrated(h.store);
  h.store.dispatch(authActions.setAuth(token));
  return { ...h, accountId: account.id };
}

/** Opens the report modal as a screen does, a millisecond after anything before; gives the opening. */
async function openReport(h: Harness): Promise<number> {
  // The created time is the opening's only name. Without this step two openings in one test could
  // share a number, and the close of the first report would then hit the second modal.
  h.platform.clock.advance(1);
  h.store.dispatch(showModal(routes.REPORT_ABUSE, { userId: BAD_USER }));
  await until(() => selectOpenReport(h.store.getState()) === h.platform.clock.now(), 'the modal');
  return h.platform.clock.now();
}

const outcome = (h: Harness, opening: number) => selectReportOutcome(h.store.getState(), opening);
/**
 * Counts the hides of the report modal whoever dispatched them, the test's own `hideModal`
 * included.
 */
const hides = (h: Harness) =>
  h.actions.filter(
    (action) =>
      action.type === modalsActionTypes.HIDE_MODAL &&
      (action.payload as { modalName: string }).modalName === routes.REPORT_ABUSE,
  );

describe('report bodies', () => {
  it.each<[string, ReportReason, string, Record<string, unknown>]>([
    ['a reason row', 'inappropriate', '', { bad_user_id: BAD_USER, type: 'inappropriate', text: '' }],
    ['spam', 'spam', '', { bad_user_id: BAD_USER, type: 'spam', text: '' }],
    [
      'a comment as typed, spaces and lines kept',
      'other',
      '  Asks for money\nand more  ',
      { bad_user_id: BAD_USER, type: 'other', text: '  Asks for money\nand more  ' },
    ],
  ])('%s: POST "/complaint" carries exactly the report', async (_case, reason, text, body) => {
    const h = await signedIn();
    const opening = await openReport(h);
    h.store.dispatch(reportActions.sendReport(BAD_USER, reason, text, opening));
    await until(() => outcome(h, opening) === 'sent', 'the accepted report');
    const [sent] = await client.requests('/v3/complaint');
    expect(sent?.method).toBe('POST');
    // The opening is used only inside the app, so it must not show up in the body.
    expect(sent?.body).toEqual(body);
    // `time` is dropped before comparing because the test cannot know its value; the one-item list
    // also shows that the complaint was stored once.
    expect((await client.complaints(h.accountId)).map(({ time: _time, ...rest }) => rest)).toEqual([body]);
  });

  it.each([
    ['nothing typed', ''],
    ['only spaces and line breaks', ' \n  '],
  ])('"other" with %s is refused as it comes: nothing is posted, the opening fails', async (_case, text) => {
    const h = await signedIn();
    const opening = await openReport(h);
    h.store.dispatch(reportActions.sendReport(BAD_USER, 'other', text, opening));
    // The reducer has already marked the opening "sending" when the saga's check refuses the text,
    // so the saga must set "failed" or the modal would stay at "sending". The saga returns right
    // after that, so the empty lists below are not just read too early.
    await until(() => outcome(h, opening) === 'failed', 'the refusal');
    expect(h.platform.logger.text()).toContain('setReport err');
    expect(await client.requests('/v3/complaint')).toEqual([]);
    expect(await client.complaints(h.accountId)).toEqual([]);
  });
});

describe('the answer and the close', () => {
  it('a report that names no opening still closes the open report 3 s after it was accepted', async () => {
    const h = await signedIn();
    await openReport(h);
    // With no opening named, no outcome is stored, so the close of the modal is the only thing
    // left to wait for.
    h.store.dispatch(reportActions.sendReport(BAD_USER, 'spam', ''));
    await until(
      () => selectOpenReport(h.store.getState()) === null,
      'the close',
      REPORT_CLOSE_DELAY_MS + 2000,
    );
    expect(hides(h)).toHaveLength(1);
  });

  it('shows "sending" at once and "sent" only after the service accepted; closes its opening 3 s later', async () => {
    const h = await signedIn();
    const opening = await openReport(h);
    // The moments are taken as the store changes, not when a poll notices, so a busy machine
    // cannot shorten the span between them.
    let acceptedAt = 0;
    let closedAt = 0;
    const stop = h.store.subscribe(() => {
      // Zero means "not seen yet", so only the first change to "sent" is timed, and a close counts
      // only after it.
      if (!acceptedAt && outcome(h, opening) === 'sent') acceptedAt = Date.now();
      if (acceptedAt && !closedAt && selectOpenReport(h.store.getState()) === null) closedAt = Date.now();
    });
    h.store.dispatch(reportActions.sendReport(BAD_USER, 'spam', '', opening));
    // Read with no wait in between: the reducer sets "sending" during the dispatch itself.
    expect(outcome(h, opening)).toBe('sending');
    await until(() => outcome(h, opening) === 'sent', 'the accepted report');
    await until(
      () => selectOpenReport(h.store.getState()) === null,
      'the close',
      REPORT_CLOSE_DELAY_MS + 2000,
    );
    stop();
    // The 5 ms allow for the rounding of the timer and of `Date.now()`, so a span of 2995 ms still
    // passes.
    expect(closedAt - acceptedAt).toBeGreaterThanOrEqual(REPORT_CLOSE_DELAY_MS - 5);
    expect(hides(h)).toHaveLength(1);
  });

  // All three end in the saga's one catch: the 500 and the dropped answer make the call throw,
  // while the 200 with `false` returns normally and is thrown by the acceptance check.
  it.each([
    ['a refusal', { path: '/v3/complaint', status: 500, body: { secret: 'do-not-log' } }],
    ['an answer that is no acceptance', { path: '/v3/complaint', status: 200, body: false }],
    ['no answer', { path: '/v3/complaint', drop: true }],
  ])('%s: the opening is marked failed, stays open, and the warning holds no body', async (_case, fault) => {
    // The fault serves one request only, so the second try further down gets the service's normal
    // answer.
    await client.addFault({ ...fault, times: 1 });
    const h = await signedIn();
    const opening = await openReport(h);
    h.store.dispatch(reportActions.sendReport(BAD_USER, 'other', 'my words', opening));
    await until(() => outcome(h, opening) === 'failed', 'the failed report');
    expect(h.platform.logger.text()).toContain('setReport err');
    expect(h.platform.logger.text()).not.toContain('do-not-log');
    expect(h.platform.logger.text()).not.toContain('my words');
    expect(selectOpenReport(h.store.getState())).toBe(opening);
    // A failed report returns before the delay starts, so no close is on its way either.
    expect(hides(h)).toHaveLength(0);

    // Sending again from the same form goes through.
    h.store.dispatch(reportActions.sendReport(BAD_USER, 'other', 'my words', opening));
    // The new dispatch has already replaced "failed" with "sending", so "sent" can only come from
    // this try.
    await until(() => outcome(h, opening) === 'sent', 'the second try');
  });

  it('the close of an earlier report leaves a later opening of the modal open', async () => {
    const h = await signedIn();
    const first = await openReport(h);
    h.store.dispatch(reportActions.sendReport(BAD_USER, 'spam', '', first));
    await until(() => outcome(h, first) === 'sent', 'the first report');
    // The user closes the first modal and reports someone else at once.
    h.store.dispatch(hideModal(routes.REPORT_ABUSE));
    await until(() => selectOpenReport(h.store.getState()) === null, 'the user close');
    const second = await openReport(h);
    // The first report is still in its 3 s delay here; `takeEvery` runs both side by side. When
    // the first wakes, it finds the second opening on the stack, which is not its own, and hides
    // nothing.
    h.store.dispatch(reportActions.sendReport(BAD_USER + 1, 'inappropriate', '', second));
    await until(() => outcome(h, second) === 'sent', 'the second report');
    const secondAcceptedAt = Date.now();
    // The first report's close comes first and passes the second opening by; the second closes its own.
    await until(
      () => selectOpenReport(h.store.getState()) === null,
      'the close',
      REPORT_CLOSE_DELAY_MS + 2000,
    );
    // A close by the first report would come too early and fail this. The 50 ms are there because
    // the acceptance is noticed by polling, a little after it happened, which shortens the
    // measured span.
    expect(Date.now() - secondAcceptedAt).toBeGreaterThanOrEqual(REPORT_CLOSE_DELAY_MS - 50);
    // One hide is the user's own and one is the second report's; a third would come from the first
    // report.
    expect(hides(h)).toHaveLength(2);
  });

  it.each([
    ['no user', { id: 'x', reportType: 'spam', reportText: '' }],
    ['an unknown reason', { id: BAD_USER, reportType: 'rude', reportText: '' }],
  ])('a report with %s sends nothing and fails its opening', async (_case, payload) => {
    const h = await signedIn();
    const opening = await openReport(h);
    // Dispatched as a plain action because the parameter types of `sendReport` do not admit these
    // values.
    h.store.dispatch({ type: 'REPORT/SET_REPORT', payload: { ...payload, opening } });
    await until(() => outcome(h, opening) === 'failed', 'the refused report');
    expect(await client.requests('/v3/complaint')).toEqual([]);
  });
});

describe('readBackReportAbuse', () => {
  it.each([
    [
      'the pending field as saved, no outcomes',
      { pending: true, outcomes: { 1: 'sending' } },
      { pending: true },
    ],
    ['an empty record', { outcomes: { 1: 'sent' } }, {}],
    ['anything else', 'broken', {}],
  ])('keeps %s', (_case, saved, expected) => {
    // Without a boolean `pending` the result is the initial state, an empty record, whatever else
    // was saved.
    expect(readBackReportAbuse(saved)).toEqual(expected);
  });
});
