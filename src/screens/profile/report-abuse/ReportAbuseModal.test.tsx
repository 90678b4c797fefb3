// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { standInService } from '../../../../test/standIn';
import { renderScreen } from '../../../../test/screenHarness';
import { createTestStore, rehydrated } from '../../../../test/storeHarness';
import { PEOPLE_FIRST_ID } from '../../../../service/people';
import { ModalHost } from '../../../app/modals/ModalHost';
import { showModal } from '../../../app/modals/modalsTypes';
import { routes } from '../../../app/navigation/routes';
import { authActions } from '../../../features/auth/authTypes';
import { init } from '../../../i18n/localizationSetup';

/**
 * `url` is a function, called when a store is made in `openReport` and not here while the module
 * loads.
 */
const { url: serviceUrl, client } = standInService();
/**
 * Has to be a positive id, since the modal closes itself for an id of zero or less.
 */
const BAD_USER = PEOPLE_FIRST_ID + 5;

// Under load the modal's module (loaded when first opened) and the service's answers take a while.
const SLOW = { timeout: 8000 };

/** The modal host of a signed-in store, with the report modal opened about BAD_USER. */
async function openReport(params: Record<string, unknown> = { userId: BAD_USER }) {
  // The account is made in the service first, so the token put in the store is one the service has
  // given out. Its id is returned because the tests ask for the complaints by the account that
  // sent them.
  const { token, account } = await client.createAccount({ is_filled: true });
  // "Sent" waits for the service's answer: a busy machine must not turn it into a timed-out send.
  const h = createTestStore({ serviceUrl: serviceUrl(), requestTimeoutMs: SLOW.timeout });
  // The order matters: the store is rehydrated, then signed in, then the host is mounted, and the
  // modal is opened last, so the opening reaches a host that already listens.
  await rehydrated(h.store);
  h.store.dispatch(authActions.setAuth(token));
  renderScreen(<ModalHost />, h.store, h.platform);
  act(() => void h.store.dispatch(showModal(routes.REPORT_ABUSE, params)));
  return { h, accountId: account.id };
}

/**
 * Moves the platform's clock on by one first, so the second opening does not fall on the same
 * clock reading as the first. The form is keyed by its opening, and an equal key would not remount
 * it.
 */
const reopen = (h: Awaited<ReturnType<typeof openReport>>['h']) => {
  h.platform.clock.advance(1);
  act(() => void h.store.dispatch(showModal(routes.REPORT_ABUSE, { userId: BAD_USER })));
};

/**
 * Finds what the modal shows once its module has loaded. The form mounts in a Suspense retry, whose
 * store subscription is set up in an effect that runs after the commit: until it runs, a press would
 * change the store without the form drawing it, a moment no person can press in.
 */
async function findShown(testID: string) {
  // The wait is long because the first opening loads the module.
  const element = await screen.findByTestId(testID, {}, SLOW);
  // An empty async `act` runs the effects still pending, among them the store subscription.
  await act(async () => {});
  return element;
}

/**
 * Looks the element up at the moment of the press and throws when it is not there, so a press also
 * proves that the control is shown.
 */
const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));
/**
 * Replaces the whole content of the field; it does not add to what was typed before.
 */
const typeComment = (text: string) =>
  fireEvent.change(screen.getByTestId('report-abuse-text'), { target: { value: text } });
/**
 * Looks for the host's frame and not for the form, so it holds for the reasons, the comment form
 * and "Sent" alike.
 */
const isOpen = () => screen.queryByTestId('modal-frame') !== null;

describe('ReportAbuseModal', () => {
  // Loads the modal's module ahead of the tests, so that its load time does not count against the
  // first of them.
  beforeAll(() => import('./ReportAbuseModal'));
  // The tests read English texts, so the language is set before each one.
  beforeEach(() => init('en-US'));

  // Nothing is awaited between the press and the spinner check, so the state seen there is the one
  // before the service's answer. The complaint's text is empty because a reason was chosen without
  // a comment.
  it('shows the reasons, then "Sent" only once the service accepted the report', async () => {
    const { accountId } = await openReport();
    await findShown('report-abuse-modal');
    expect(screen.getByText('Report')).toBeTruthy();
    expect(screen.getByText('Please, choose type of the report')).toBeTruthy();
    expect(
      ['inappropriate', 'spam', 'comment'].map(
        (row) => screen.getByTestId(`report-abuse-${row}`).textContent,
      ),
    ).toEqual(['Inappropriate content', 'Feels like spam', 'Other']);
    press('report-abuse-inappropriate');
    // Waiting for the answer: the card stays, with its spinner, and no "Sent" yet.
    expect(screen.getByTestId('report-abuse-sending')).toBeTruthy();
    expect(screen.queryByText('Sent')).toBeNull();
    await screen.findByText('Sent', {}, SLOW);
    expect(await client.complaints(accountId)).toMatchObject([
      { bad_user_id: BAD_USER, type: 'inappropriate', text: '' },
    ]);
  });

  it('a failure says so and keeps the comment form with its text; Submit sends it again', async () => {
    // The fault is used up by one request: the first send gets the 503 and the second goes
    // through. It is set before the modal opens, so it is in place for the first press.
    await client.addFault({ path: '/v3/complaint', status: 503, times: 1 });
    const { accountId } = await openReport();
    // `findShown` waits for the row and lets the effects run; `press` then looks the same row up
    // again by its testID.
    press((await findShown('report-abuse-comment')).dataset.testid!);
    typeComment('Fake photos');
    press('report-abuse-submit');
    await screen.findByTestId('report-abuse-failed', {}, SLOW);
    expect(screen.getByTestId('report-abuse-failed').textContent).toBe(
      'The report could not be sent. Please try again.',
    );
    expect(screen.queryByText('Sent')).toBeNull();
    expect((screen.getByTestId('report-abuse-text') as HTMLTextAreaElement).value).toBe('Fake photos');
    press('report-abuse-submit');
    await screen.findByText('Sent', {}, SLOW);
    // The array must match in length as well, so this also proves that the refused attempt left no
    // complaint behind.
    expect(await client.complaints(accountId)).toMatchObject([{ type: 'other', text: 'Fake photos' }]);
  });

  it.each([
    ['nothing typed', ''],
    ['only spaces and line breaks', '  \n '],
  ])(
    'Submit with %s is refused with a message and sends nothing; a comment then goes out',
    async (_case, text) => {
      const { h, accountId } = await openReport();
      press((await findShown('report-abuse-comment')).dataset.testid!);
      // React reports no change when a field is set to the value it already holds, so the empty
      // case types nothing.
      if (text !== '') typeComment(text);
      press('report-abuse-submit');
      expect(screen.getByTestId('report-abuse-required').textContent).toBe(
        'Write a comment to send this report.',
      );
      // The refusal comes before any dispatch, so neither a spinner nor a failure message can
      // follow from it.
      expect(h.types()).not.toContain('REPORT/SET_REPORT');
      expect(screen.queryByTestId('report-abuse-sending')).toBeNull();
      expect(screen.queryByTestId('report-abuse-failed')).toBeNull();
      // The field stays as the user left it, and Submit stays enabled.
      expect((screen.getByTestId('report-abuse-text') as HTMLTextAreaElement).value).toBe(text);
      expect(screen.getByTestId('report-abuse-submit').getAttribute('aria-disabled')).not.toBe('true');

      // Typing takes the message away at once, without another press on Submit.
      typeComment('Fake photos');
      expect(screen.queryByTestId('report-abuse-required')).toBeNull();
      press('report-abuse-submit');
      await screen.findByText('Sent', {}, SLOW);
      expect(await client.complaints(accountId)).toMatchObject([{ type: 'other', text: 'Fake photos' }]);
      expect(await client.complaints(accountId)).toHaveLength(1);
    },
  );

  // The comment lives in the form and not in the comment view, so it outlasts the way back to the
  // reasons. "Spam" is then sent with "Kept" as its text, though that row asks for no comment.
  it('the cross in the comment form goes back to the reasons and keeps the comment for a reason chosen after', async () => {
    const { accountId } = await openReport();
    press((await findShown('report-abuse-comment')).dataset.testid!);
    expect(screen.getByText('Other')).toBeTruthy();
    typeComment('Kept');
    press('report-abuse-close');
    expect(isOpen()).toBe(true);
    expect(screen.getByTestId('report-abuse-spam')).toBeTruthy();
    press('report-abuse-spam');
    await screen.findByText('Sent', {}, SLOW);
    expect(await client.complaints(accountId)).toMatchObject([{ type: 'spam', text: 'Kept' }]);
  });

  it.each([
    ['the cross of the reasons', 'report-abuse-close'],
    ['the backdrop', 'modal-backdrop'],
  ])(
    '%s closes the modal; a new opening starts with the reasons and an empty comment',
    async (_case, control) => {
      const { h } = await openReport();
      press((await findShown('report-abuse-comment')).dataset.testid!);
      typeComment('Gone');
      // In the comment form the cross only goes back to the reasons, so closing by it takes two
      // presses; the backdrop closes from the comment form with one.
      if (control === 'report-abuse-close') press('report-abuse-close');
      press(control);
      // The reopening has to wait until the frame is gone, or it would meet the modal that is
      // still closing.
      await waitFor(() => expect(isOpen()).toBe(false), SLOW);
      reopen(h);
      press((await findShown('report-abuse-comment')).dataset.testid!);
      expect((screen.getByTestId('report-abuse-text') as HTMLTextAreaElement).value).toBe('');
    },
  );

  // "Sent" takes the place of the card together with its cross, so the backdrop is the control
  // pressed here.
  it('the backdrop closes "Sent" too', async () => {
    await openReport();
    press((await findShown('report-abuse-spam')).dataset.testid!);
    await screen.findByText('Sent', {}, SLOW);
    press('modal-backdrop');
    await waitFor(() => expect(isOpen()).toBe(false), SLOW);
  });

  // Looks at the requests the service received and not at the complaints it holds, so a report
  // sent and then refused would show up too.
  it('an opening that names nobody closes at once and sends nothing', async () => {
    await openReport({ userId: 'nobody' });
    await waitFor(() => expect(isOpen()).toBe(false), SLOW);
    expect(await client.requests('/v3/complaint')).toEqual([]);
  });
});
