// Failures the user must hear of: a chat list, a person or a deletion that did not come through is
// told apart from an empty list, a missing person or a done deletion, and offers another try.
import { describe, expect, it } from 'vitest';
import type { FaultSpec } from '../../../service/state';
import { restAs, standInService } from '../../../test/standIn';
import { createTestStore, rehydrated, until } from '../../../test/storeHarness';
import { authActions, type Profile } from '../auth/authTypes';
import { likesActions, likesActionTypes } from '../likes/likesTypes';
import { usersActions, usersActionTypes } from '../users/usersTypes';
import { chatsAtLaunch, chatsToSave } from './chatsReducer';
import { chatsActions, chatsActionTypes as T, type ChatMessage, type ChatsState } from './chatsTypes';

const { url: serviceUrl, client, requests } = standInService();

/**
 * Gives each test a new account and a store signed in to it. The token and the profile are
 * dispatched directly, after the store is rehydrated, so no login flow runs.
 */
async function signedIn() {
  await client.call('PUT', '/chat', { echo: 'off', replyDelayMs: -1 });
  const created = await client.createAccount({ name: 'Ann', is_filled: true });
  const h = createTestStore({ serviceUrl: serviceUrl() });
  await rehydrated(h.store);
  h.store.dispatch(authActions.setAuth(created.token));
  h.store.dispatch(authActions.setProfile(created.account.profile as Profile));
  const chats = () => h.store.getState().chats as ChatsState;
  const ofType = (type: string) => h.actions.filter((a) => a.type === type);
  /** Dispatches and waits until the flag `flag` was lowered once more than before. */
  async function settle(action: { type: string }, flag: string, lowered: (p: unknown) => boolean) {
    const count = () => ofType(flag).filter((a) => lowered(a.payload)).length;
    // Counted before the dispatch, so a flag lowered by an earlier load cannot end this wait at
    // once.
    const before = count();
    h.store.dispatch(action);
    await until(() => count() > before, action.type);
  }
  // Reloads list 1 from its first page and returns once a pending flag was lowered, whether the
  // load succeeded or failed.
  const loadList = () =>
    settle(
      chatsActions.getChats(1, true),
      T.SET_CHATS_PENDING,
      (p) => (p as { status: boolean }).status === false,
    );
  // Keeps only the buttons' texts, so an alert can be compared whole with a plain expected object.
  const alerts = () =>
    h.platform.alert.shown.map(({ title, message, buttons }) => ({
      title,
      message,
      buttons: buttons.map((b) => b.text),
    }));
  return { h, token: created.token, chats, ofType, settle, loadList, alerts };
}

/**
 * The part both failure alerts share; each test spreads it next to the title it expects.
 */
const TRY_AGAIN = {
  message: 'Please check your connection and try again.',
  buttons: ['Cancel', 'Try Again'],
};

describe('a chat list that fails', () => {
  // Five ways to fail, from a refused request to a 200 whose body is unusable; the list must treat
  // them alike.
  const faults: Array<[string, Omit<FaultSpec, 'path' | 'method'>]> = [
    ['a 500', { status: 500 }],
    ['a 401', { status: 401 }],
    ['a body that is not JSON', { nonJson: true }],
    ['an answer of the wrong shape', { status: 200, body: { chats: 'none' } }],
    ['a dropped connection', { drop: true }],
  ];

  it.each(faults)(
    '%s: the list says it failed, keeps what it held, and the next success clears it',
    async (_name, fault) => {
      const s = await signedIn();
      await s.loadList();
      const held = s.chats().chats[1]?.chats;
      expect(held).toHaveLength(3);
      expect(s.chats().chats[1]?.failed).toBe(false);

      // The fault is spent after one request, so the third load below gets a real answer and can
      // clear the failure.
      await client.addFault({ method: 'GET', path: '/v3/chat', ...fault, times: 1 });
      await s.loadList();
      expect(s.chats().chats[1]).toMatchObject({ failed: true, pending: false });
      // Compared by identity: the failed load must leave the very same array in the state, not an
      // equal copy.
      expect(s.chats().chats[1]?.chats).toBe(held);
      // The failure is set before the flag drops, so nothing in between reads an empty, idle list.
      const order = s.h.actions
        .filter((a) => a.type === T.SET_CHATS_FAILED || a.type === T.SET_CHATS_PENDING)
        .slice(-2)
        .map((a) => a.type);
      expect(order).toEqual([T.SET_CHATS_FAILED, T.SET_CHATS_PENDING]);

      await s.loadList();
      expect(s.chats().chats[1]).toMatchObject({ failed: false, pending: false });
      // A failed list shows its failure in the state only; no alert was raised at any point, the
      // failed load included.
      expect(s.h.platform.alert.shown).toEqual([]);
    },
  );

  it('a failure is not saved: read back at launch the list shows no failure', async () => {
    const s = await signedIn();
    await client.addFault({ method: 'GET', path: '/v3/chat', status: 500, times: 1 });
    await s.loadList();
    expect(s.chats().chats[1]?.failed).toBe(true);
    // Passes the state through the save and launch functions directly. The key itself must be
    // absent, so even a false here would fail the test.
    expect(chatsAtLaunch(chatsToSave(s.chats())).chats[1]).not.toHaveProperty('failed');
  });
});

describe('a person who cannot be fetched', () => {
  // A null fault lets the service answer by itself. The last column is the value expected in
  // failedById: true for a failure worth another try, false for a person who does not exist.
  it.each<[string, Omit<FaultSpec, 'path' | 'method'> | null, boolean]>([
    ['a 500 is a failure to try again', { status: 500 }, true],
    ['no answer is a failure to try again', { drop: true }, true],
    ['an answer of another shape is a failure to try again', { status: 200, body: [] }, true],
    ['a real 404 says the person does not exist', { status: 404 }, false],
    ['an unknown id answered 404 by the service itself', null, false],
  ])('%s', async (_name, fault, failed) => {
    const s = await signedIn();
    await s.loadList();
    // Faulted cases use a companion from the list, a person the service does hold, so that the
    // second try below can succeed.
    const id = fault === null ? 999_999 : s.chats().chats[1]!.chats![0]!.companion.id;
    if (fault) await client.addFault({ method: 'GET', path: `/v3/users/${id}`, ...fault, times: 1 });
    await s.settle(
      usersActions.getUser(id),
      usersActionTypes.SET_PENDING,
      (p) => (p as { pending: boolean }).pending === false,
    );
    const users = s.h.store.getState().users;
    // A 404 must give a real false here, not undefined: the order checked below has SET_FAILED in
    // the 404 cases too.
    expect(users.failedById[id]).toBe(failed);
    expect(users.users[id]).toBeUndefined();
    expect(users.pendingById[id]).toBe(false);
    // The failure is known before the flag drops, so the screen never shows "not found" in between.
    const types = s.h
      .types()
      .filter((t) => t === usersActionTypes.SET_FAILED || t === usersActionTypes.SET_PENDING);
    // The whole action log is compared, which works because this is the store's first fetch of a
    // person: raised, outcome, lowered.
    expect(types).toEqual([
      usersActionTypes.SET_PENDING,
      usersActionTypes.SET_FAILED,
      usersActionTypes.SET_PENDING,
    ]);

    // The fault is used up, so the same request now reaches the service; success must both lower
    // the failure and bring the person.
    if (failed) {
      await s.settle(
        usersActions.getUser(id),
        usersActionTypes.SET_PENDING,
        (p) => (p as { pending: boolean }).pending === false,
      );
      expect(s.h.store.getState().users.failedById[id]).toBe(false);
      expect(s.h.store.getState().users.users[id]).toMatchObject({ id });
    }
    expect(s.h.platform.alert.shown).toEqual([]);
  });
});

describe('a deletion that fails', () => {
  async function withOwnMessage() {
    const s = await signedIn();
    await s.loadList();
    const companion = s.chats().chats[1]!.chats![0]!.companion.id;
    // Posted over REST and then handed to the store with onMessage, so the store's own sending
    // takes no part in these tests.
    const sent = await restAs(serviceUrl, s.token)<ChatMessage>('POST', '/chat/message', {
      text: 'to delete',
      to_user_id: companion,
    });
    s.h.store.dispatch(chatsActions.onMessage(sent));
    const ids = () => (s.chats().messages[companion]?.messages ?? []).map((m) => m.id);
    await until(() => ids().includes(sent.id), 'the message held');
    const deletes = async () => (await requests('/v3/chat/message')).filter((r) => r.method === 'DELETE');
    return { ...s, companion, messageId: sent.id, ids, deletes };
  }

  it('says so; Try Again deletes it, and only then is it gone', async () => {
    const s = await withOwnMessage();
    await client.addFault({ method: 'DELETE', path: '/v3/chat/message', status: 503, times: 1 });
    s.h.store.dispatch(chatsActions.deleteMessage(s.messageId, s.companion));
    await until(() => s.h.platform.alert.shown.length === 1, 'the alert');
    expect(s.alerts()).toEqual([{ title: 'The message could not be deleted', ...TRY_AGAIN }]);
    // The message must stay in the history while the alert is open; it is removed on the service's
    // confirmation, not on the request.
    expect(s.ids()).toContain(s.messageId);

    s.h.platform.alert.press('Try Again');
    await until(() => s.ofType(T.SUCCESS_DELETE_MESSAGE).length === 1, 'the deletion');
    expect(s.ids()).not.toContain(s.messageId);
    // The refused request and the one made by Try Again.
    expect(await s.deletes()).toHaveLength(2);
    expect(s.h.platform.alert.shown).toHaveLength(1);
  });

  // The second case is a 200 with another number than the message id: the status alone does not
  // confirm a deletion.
  it.each<[string, Omit<FaultSpec, 'path' | 'method'>]>([
    ['no answer', { drop: true }],
    ['an answer that is not the message id', { status: 200, body: 7 }],
  ])('%s: Cancel leaves the message and asks nothing more', async (_name, fault) => {
    const s = await withOwnMessage();
    await client.addFault({ method: 'DELETE', path: '/v3/chat/message', ...fault, times: 1 });
    s.h.store.dispatch(chatsActions.deleteMessage(s.messageId, s.companion));
    await until(() => s.h.platform.alert.shown.length === 1, 'the alert');
    s.h.platform.alert.press('Cancel');
    // There is no event to wait for when nothing should happen, so a short pause gives a wrong
    // second request time to show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(s.ids()).toContain(s.messageId);
    expect(await s.deletes()).toHaveLength(1);
    expect(s.ofType(T.SUCCESS_DELETE_MESSAGE)).toEqual([]);
    // The one action is the test's own dispatch; Cancel must not dispatch another.
    expect(s.ofType(T.DELETE_MESSAGE)).toHaveLength(1);
  });

  it('a message the service no longer holds is gone, without an alert', async () => {
    const s = await withOwnMessage();
    // Deletes the message behind the store's back, so the store's own request below asks for
    // something already gone, which counts as done.
    await restAs(serviceUrl, s.token)('DELETE', `/chat/message?id=${s.messageId}`);
    s.h.store.dispatch(chatsActions.deleteMessage(s.messageId, s.companion));
    await until(() => s.ofType(T.SUCCESS_DELETE_MESSAGE).length === 1, 'the deletion');
    expect(s.ids()).not.toContain(s.messageId);
    expect(s.h.platform.alert.shown).toEqual([]);
  });
});

describe('an unmatch that fails', () => {
  // Picks a chat whose i_liked is set, so there is a match to end.
  async function matched() {
    const s = await signedIn();
    await s.loadList();
    const chat = s.chats().chats[1]!.chats!.find((entry) => entry.i_liked)!;
    return { ...s, id: chat.companion.id };
  }
  const unmatches = async () => (await requests('/v3/likes/set-unlike')).length;

  it.each<[string, Omit<FaultSpec, 'path' | 'method'>]>([
    ['a 500', { status: 500 }],
    ['an answer without success', { status: 200, body: { success: false } }],
  ])('%s: says so; Try Again ends the match', async (_name, fault) => {
    const s = await matched();
    await client.addFault({ method: 'POST', path: '/v3/likes/set-unlike', ...fault, times: 1 });
    s.h.store.dispatch(likesActions.setUnlike(s.id));
    await until(() => s.h.platform.alert.shown.length === 1, 'the alert');
    expect(s.alerts()).toEqual([{ title: 'The match could not be removed', ...TRY_AGAIN }]);
    // SET_UNLIKE is the outcome of a successful unmatch, so it must not appear while the alert
    // still waits for an answer.
    expect(s.ofType(likesActionTypes.SET_UNLIKE)).toEqual([]);
    expect(s.h.store.getState().likes.pending).toBe(false);

    s.h.platform.alert.press('Try Again');
    await until(() => s.ofType(likesActionTypes.SET_UNLIKE).length === 1, 'the unmatch');
    // The faulted request counts as well: one refused, one made by Try Again.
    expect(await unmatches()).toBe(2);
    // The outcome reaches the chats state too: the chat stays in the list, with has_match lowered.
    expect(s.chats().chats[1]?.chats?.find((c) => c.companion.id === s.id)?.companion.has_match).toBe(false);
    expect(s.h.platform.alert.shown).toHaveLength(1);
  });

  it('Cancel keeps the match and asks nothing more; a good unmatch shows no alert', async () => {
    const s = await matched();
    await client.addFault({ method: 'POST', path: '/v3/likes/set-unlike', status: 503, times: 1 });
    s.h.store.dispatch(likesActions.setUnlike(s.id));
    await until(() => s.h.platform.alert.shown.length === 1, 'the alert');
    s.h.platform.alert.press('Cancel');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await unmatches()).toBe(1);
    // Cancel sends nothing and dispatches no second UNLIKE either; the single one comes from the
    // test.
    expect(s.ofType(likesActionTypes.UNLIKE)).toHaveLength(1);

    s.h.store.dispatch(likesActions.setUnlike(s.id));
    await until(() => s.ofType(likesActionTypes.SET_UNLIKE).length === 1, 'the unmatch');
    // Still the one alert from the cancelled attempt; the successful unmatch added none.
    expect(s.h.platform.alert.shown).toHaveLength(1);
  });
});
