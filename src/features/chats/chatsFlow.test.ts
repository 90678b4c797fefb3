import { describe, expect, it } from 'vitest';
import { restAs, standInService } from '../../../test/standIn';
import { createTestStore, rehydrated, until } from '../../../test/storeHarness';
import { navigationActions } from '../../app/navigation/navigationTypes';
import { socketActions } from '../../app/socket/socketTypes';
import type { HttpFetch } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory/memoryPlatform';
import { authActions, type Profile } from '../auth/authTypes';
import { chatsActions, chatsActionTypes as T, type ChatMessage, type ChatsState } from './chatsTypes';

const { url: serviceUrl, client, requests } = standInService();

/** A store signed in to a new stand-in account, whose first chat request seeds three conversations. */
async function signedIn({ echo = 'off', replyDelayMs = -1 }: { echo?: string; replyDelayMs?: number } = {}) {
  await client.call('PUT', '/chat', { echo, replyDelayMs });
  const created = await client.createAccount({ name: 'Ann', is_filled: true });
  // Every request as it went out, "METHOD /path?query", in order; an answer can be held back.
  const sent: string[] = [];
  // While null, answers pass at once. While it is a promise, the requests sent in that time wait
  // for it.
  let hold: Promise<void> | null = null;
  const http: HttpFetch = async (input, init) => {
    const url = new URL(input);
    // Recorded before the fetch, so a request that is dropped or never answered is listed too.
    sent.push(`${(init?.method ?? 'GET').toUpperCase()} ${url.pathname}${url.search}`);
    // The hold in place when the request went out holds its answer, whatever it is (a drop too).
    const held = hold;
    // The request leaves at once and the service acts on it; only the answer is delayed. A
    // held-back send is therefore already stored.
    const answer = fetch(input, init);
    // Waits for the outcome without throwing, so a dropped connection is held back like any
    // answer; returning the same promise afterwards still rejects to the caller.
    await answer.catch(() => undefined);
    if (held) await held;
    return answer;
  };
  const platform = createMemoryPlatform({ http });
  const h = createTestStore({ platform, serviceUrl: serviceUrl() });
  await rehydrated(h.store);
  h.store.dispatch(authActions.setAuth(created.token));
  h.store.dispatch(authActions.setProfile(created.account.profile as Profile));
  const ownId = created.account.id;
  const chats = () => h.store.getState().chats as ChatsState;
  // Counts over the whole action log since the store was made, so tests compare with an earlier
  // count or with a total that includes the seeding.
  const count = (type: string, test: (payload: Record<string, unknown>) => boolean = () => true) =>
    h.actions.filter((a) => a.type === type && test(a.payload as Record<string, unknown>)).length;
  // Gives a condition for until. It holds once the flag was lowered for that key at any time,
  // earlier loads included, so it fits a first load best.
  const idle = (type: string, key: string, value: unknown) => () =>
    count(type, (p) => p[key] === value && p.status === false) > 0;
  /** Runs an action and waits for the flag it raises to drop `times` times in all. */
  async function settle(action: { type: string }, flag: string, key: string, value: unknown, times = 1) {
    // Only flags lowered after this point count, so an earlier load of the same list or history
    // does not end the wait.
    const before = count(flag, (p) => p[key] === value && p.status === false);
    h.store.dispatch(action);
    await until(
      () => count(flag, (p) => p[key] === value && p.status === false) >= before + times,
      action.type,
    );
  }
  // Loads the first page of list 1 and returns the companions' ids in list order; a test that
  // takes the first id works with the chat at the head.
  const seeded = async () => {
    await settle(chatsActions.getChats(1, true), T.SET_CHATS_PENDING, 'key', 1);
    return (chats().chats[1]?.chats ?? []).map((chat) => chat.companion.id);
  };
  // Each call starts a new hold for the requests sent from then on, while earlier ones keep the
  // hold they went out under. Two calls thus let a test answer a later request before an earlier
  // one.
  const holdAnswers = () => {
    let release = () => undefined as void;
    hold = new Promise((resolve) => (release = resolve));
    // Releasing also lifts the hold in place, even one set by a later call. Requests already out
    // under that later hold still wait for their own release.
    return () => {
      hold = null;
      release();
    };
  };
  return { h, platform, ownId, token: created.token, chats, count, idle, settle, seeded, sent, holdAnswers };
}

/** The messages between the account and `companion` the stand-in holds, oldest first (own ones unless told). */
const storedTo = async (
  s: { ownId: number },
  companion: number,
  which: (m: ChatMessage) => boolean = (m) => m.from_user_id === s.ownId,
) =>
  (await client.call<{ messages: ChatMessage[] }>('GET', `/chat/${s.ownId}/${companion}`)).messages.filter(
    which,
  );

/**
 * Ids in the order held, newest first; a history that is not there reads as an empty list.
 */
const historyIds = (s: { chats: () => ChatsState }, userId: number) =>
  (s.chats().messages[userId]?.messages ?? []).map((m) => m.id);

describe('chat lists', () => {
  it('a reload keeps the held list until its first page, then asks the next number; only online for ONLINE', async () => {
    const s = await signedIn();
    expect(await s.seeded()).toHaveLength(3);
    // Without the reload flag the list asks for the page number it holds, here 2.
    await s.settle(chatsActions.getChats(1), T.SET_CHATS_PENDING, 'key', 1);
    await s.settle(chatsActions.getChats(2, true), T.SET_CHATS_PENDING, 'key', 2);
    expect(s.sent.filter((line) => line.startsWith('GET /v3/chat?'))).toEqual([
      'GET /v3/chat?page=1&per-page=20',
      'GET /v3/chat?page=2&per-page=20',
      'GET /v3/chat?page=1&per-page=20&online=true',
    ]);
    // pageNumber is the next page to ask for: 1 and 2 were fetched, so it stands at 3.
    expect(s.chats().chats[1]?.pageNumber).toBe(3);
    // The second page is empty, as the account has three chats and a page takes 20; it must add
    // nothing and remove nothing.
    expect(s.chats().chats[1]?.chats).toHaveLength(3);
    expect(s.chats().chats[2]?.chats?.every((chat) => chat.companion.online)).toBe(true);
  });

  it('a page asked for before a reload and answered after it is dropped, in lists and histories', async () => {
    const s = await signedIn();
    const [companion] = await s.seeded();
    await s.settle(chatsActions.getMessages(companion!, true), T.SET_MESSAGES_PENDING, 'userId', companion);
    const releaseOld = s.holdAnswers();
    s.h.store.dispatch(chatsActions.getChats(1)); // page 2, empty
    s.h.store.dispatch(chatsActions.getMessages(companion!)); // the older page
    // The seeding, the first history page, and the two held requests just dispatched.
    await until(() => s.sent.length === 4, 'the old requests');
    const releaseNew = s.holdAnswers();
    s.h.store.dispatch(chatsActions.getChats(1, true));
    s.h.store.dispatch(chatsActions.getMessages(companion!, true));
    await until(() => s.sent.length === 6, 'the reloads');
    // The later requests are answered first, so the old pages come back to a list and a history
    // that were reloaded in the meantime.
    releaseNew();
    // One landing from the first load and one from the reload, for the list and for the history.
    await until(() => s.count(T.ADD_CHATS) === 2 && s.count(T.ADD_MESSAGES) === 2, 'the reloads landed');
    const landed = s.chats();
    releaseOld();
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Identity shows that the old answers changed nothing at all, not even a flag.
    expect(s.chats()).toBe(landed);
    // Had the old page 2 landed, pageNumber would have moved on to 3.
    expect(landed.chats[1]).toMatchObject({ pageNumber: 2, pending: false });
    expect(historyIds(s, companion!)).toHaveLength(20);
    expect(landed.messages[companion!]?.pending).toBe(false);
  });

  it('a reload shows only the first page: a chat the service no longer lists goes', async () => {
    const s = await signedIn();
    await s.seeded();
    // A copy of a real chat under an id the service does not know, so only a list that is
    // replaced, not merged, loses it.
    const gone = { ...s.chats().chats[1]!.chats![0]!, id: 777777 };
    s.h.store.dispatch(chatsActions.addChats([gone], 1, 2));
    await s.settle(chatsActions.getChats(1, true), T.SET_CHATS_PENDING, 'key', 1, 1);
    expect(s.chats().chats[1]?.chats?.map((chat) => chat.id)).not.toContain(777777);
    expect(s.chats().chats[1]?.chats).toHaveLength(3);
  });

  it('a page under way at sign-out never lands in the next session', async () => {
    const s = await signedIn();
    const release = s.holdAnswers();
    s.h.store.dispatch(chatsActions.getChats(1, true));
    await until(() => s.sent.length === 1, 'the page request');
    // Signs out while the page is still held back, so its answer arrives when the session it
    // belongs to is over.
    s.h.store.dispatch({ type: 'AUTH/ON_SIGNED_OUT' });
    release();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(s.chats()).toEqual({ chats: {}, messages: {} });
    // The page must be dropped before it is dispatched; an empty state alone could also mean that
    // it landed and was cleared.
    expect(s.count(T.ADD_CHATS)).toBe(0);
  });

  it('a list key that is no list, or an id that is none, asks for nothing', async () => {
    const s = await signedIn();
    // Built by hand so that the wrong payloads reach the flows as they are: an unknown list key,
    // ids that are strings, and a deletion without a companion.
    s.h.store.dispatch({ type: T.GET_CHATS, payload: { key: 3, needToReload: true } });
    s.h.store.dispatch({ type: T.GET_MESSAGES, payload: { userId: 'x', needToReload: true } });
    s.h.store.dispatch({ type: T.DELETE_MESSAGE, payload: { messageId: 'x', companionId: 5 } });
    s.h.store.dispatch({ type: T.DELETE_MESSAGE, payload: { messageId: 5 } });
    s.h.store.dispatch({ type: T.MARK_AS_READ, payload: { companionId: 'x', chatId: 1 } });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(s.sent).toEqual([]);
    // Not even an empty entry may be left behind for the unknown list or the odd id.
    expect(s.chats()).toEqual({ chats: {}, messages: {} });
  });

  it('a next page asked for while a reload is under way is not sent, and a stale page never lands', async () => {
    const s = await signedIn();
    await s.seeded();
    const release = s.holdAnswers();
    s.h.store.dispatch(chatsActions.getChats(1)); // page 2, held back
    s.h.store.dispatch(chatsActions.getChats(1, true)); // the reload begins after it
    s.h.store.dispatch(chatsActions.getChats(1)); // during the reload: not sent
    // The seeding, page 2 and the reload; the third dispatch must not add a fourth line.
    await until(() => s.sent.filter((l) => l.startsWith('GET /v3/chat?')).length === 3, 'both requests out');
    release();
    await until(s.idle(T.SET_CHATS_PENDING, 'key', 1), 'the reload');
    // The condition above may already be met by the seeding, so the state's own flag decides when
    // the reload is over.
    await until(() => !s.chats().chats[1]?.pending, 'pending cleared');
    // Only first pages landed, so the next page to ask for is 2 again.
    expect(s.chats().chats[1]?.pageNumber).toBe(2);
    expect(s.chats().chats[1]?.chats).toHaveLength(3);
    // The seeded first page and the reload's: the stale page 2 never landed.
    expect(s.count(T.ADD_CHATS)).toBe(2);
  });

  it('a next page that ends during a reload does not let another next page past it', async () => {
    const s = await signedIn();
    await s.seeded();
    const lists = () => s.sent.filter((l) => l.startsWith('GET /v3/chat?'));
    const releaseOld = s.holdAnswers();
    s.h.store.dispatch(chatsActions.getChats(1)); // page 2
    await until(() => lists().length === 2, 'the next page out');
    const releaseNew = s.holdAnswers();
    s.h.store.dispatch(chatsActions.getChats(1, true));
    await until(() => lists().length === 3, 'the reload out');
    // Page 2 ends here while the reload still waits. If its end lowered the reload's pending flag,
    // the next request would slip through.
    releaseOld();
    await new Promise((resolve) => setTimeout(resolve, 50));
    s.h.store.dispatch(chatsActions.getChats(1)); // the reload is still under way: not sent
    releaseNew();
    await until(() => !s.chats().chats[1]?.pending, 'the reload');
    // Seeding, next page, reload. The last line is page 1, which shows that the request made
    // during the reload never went out.
    expect(lists()).toEqual([
      'GET /v3/chat?page=1&per-page=20',
      'GET /v3/chat?page=2&per-page=20',
      'GET /v3/chat?page=1&per-page=20',
    ]);
    expect(s.count(T.ADD_CHATS)).toBe(2);
  });

  it.each([
    ['a reload', true],
    ['a first page', false],
  ])(
    'after a sign-out with a reload under way, %s of the next session goes out and only its answer lands',
    async (_name, reload) => {
      const s = await signedIn();
      // A delay on one request instead of a hold: the next session's request must be answered at
      // once, before the earlier one.
      await client.addFault({ path: '/v3/chat', method: 'GET', delayMs: 300, times: 1 });
      s.h.store.dispatch(chatsActions.getChats(1, true));
      await until(() => s.sent.length === 1, 'the earlier page out');
      s.h.store.dispatch({ type: 'AUTH/ON_SIGNED_OUT' });
      // The same account signs in again, so a late answer would look right by its content; only
      // the session it was asked in tells it apart.
      s.h.store.dispatch(authActions.setAuth(s.token));
      await s.settle(chatsActions.getChats(1, reload), T.SET_CHATS_PENDING, 'key', 1);
      // The earlier answer comes later still and is dropped.
      await new Promise((resolve) => setTimeout(resolve, 350));
      // Both cases ask for page 1: a list that holds nothing starts there with or without the
      // reload flag.
      expect(s.sent).toEqual(['GET /v3/chat?page=1&per-page=20', 'GET /v3/chat?page=1&per-page=20']);
      // One landing for two requests: the answer to the first, sent before the sign-out, was
      // dropped.
      expect(s.count(T.ADD_CHATS)).toBe(1);
      expect(s.chats().chats[1]).toMatchObject({ pageNumber: 2, pending: false, failed: false });
      expect(s.chats().chats[1]?.chats).toHaveLength(3);
    },
  );
});

describe('histories', () => {
  it('pages back to the oldest message, then asks for nothing more', async () => {
    const s = await signedIn();
    const [companion] = await s.seeded();
    // The 45 messages come in pages of 20, 20 and 5. The fourth round still lowers the flag, or
    // settle would not return, but sends no request.
    for (let page = 0; page < 4; page += 1) {
      await s.settle(
        chatsActions.getMessages(companion!, page === 0),
        T.SET_MESSAGES_PENDING,
        'userId',
        companion,
      );
    }
    const ids = historyIds(s, companion!);
    expect(ids).toHaveLength(45);
    // Sorting by falling id must change nothing: older pages go to the end and the pages do not
    // overlap.
    expect([...ids].sort((a, b) => b - a)).toEqual(ids);
    // The first request carries no cursor; the later ones pass on the cursor the service gave with
    // the page before.
    expect(s.sent.filter((line) => line.startsWith('GET /v3/chat/message'))).toEqual([
      `GET /v3/chat/message?to_user_id=${companion}&per-page=20`,
      expect.stringMatching(
        new RegExp(`^GET /v3/chat/message\\?to_user_id=${companion}&per-page=20&page=c\\d+$`),
      ),
      expect.stringMatching(/&page=c\d+$/),
    ]);
  });

  it('without a reload an empty history asks for its newest page; an empty cursor means the oldest page', async () => {
    const s = await signedIn();
    const [companion] = await s.seeded();
    // Answers with no messages and an empty cursor, which the service's own conversation of 45
    // messages would not give on its first page.
    await client.addFault({
      path: '/v3/chat/message',
      method: 'GET',
      status: 200,
      body: { messages: [], options: { paging_state_token: '' } },
      times: 1,
    });
    await s.settle(chatsActions.getMessages(companion!), T.SET_MESSAGES_PENDING, 'userId', companion);
    expect(s.sent.filter((l) => l.startsWith('GET /v3/chat/message'))).toEqual([
      `GET /v3/chat/message?to_user_id=${companion}&per-page=20`,
    ]);
    // The empty cursor is held as null, not as an empty string, and the empty history counts as
    // loaded.
    expect(s.chats().messages[companion!]).toMatchObject({
      messages: [],
      paginationToken: null,
      pending: false,
    });
  });

  it('a failed reload keeps the held history and says so; the next success clears the failure', async () => {
    const s = await signedIn();
    const [companion] = await s.seeded();
    await s.settle(chatsActions.getMessages(companion!, true), T.SET_MESSAGES_PENDING, 'userId', companion);
    const held = historyIds(s, companion!);
    await client.addFault({ path: '/v3/chat/message', method: 'GET', status: 500, times: 1 });
    await s.settle(chatsActions.getMessages(companion!, true), T.SET_MESSAGES_PENDING, 'userId', companion);
    // A reload that fails must not empty what the user is reading.
    expect(historyIds(s, companion!)).toEqual(held);
    expect(s.chats().messages[companion!]?.failed).toBe(true);
    await s.settle(chatsActions.getMessages(companion!, true), T.SET_MESSAGES_PENDING, 'userId', companion);
    expect(s.chats().messages[companion!]?.failed).toBe(false);
    // Each reload asks for the newest page, whatever cursor the history holds.
    expect(s.sent.filter((l) => l.startsWith('GET /v3/chat/message'))).toEqual(
      Array.from({ length: 3 }, () => `GET /v3/chat/message?to_user_id=${companion}&per-page=20`),
    );
  });

  // The statuses are all 200 here; the shape alone makes these answers failures. A missing message
  // list is not read as an empty one.
  it.each([
    ['messages that are no list', { messages: 'none', options: {} }],
    ['no messages', { options: { paging_state_token: 'c1' } }],
    ['a bare list', []],
  ])('an answer with %s is a failure and keeps the held history', async (_name, body) => {
    const s = await signedIn();
    const [companion] = await s.seeded();
    await s.settle(chatsActions.getMessages(companion!, true), T.SET_MESSAGES_PENDING, 'userId', companion);
    const held = s.chats().messages[companion!];
    await client.addFault({ path: '/v3/chat/message', method: 'GET', status: 200, body, times: 1 });
    await s.settle(chatsActions.getMessages(companion!, true), T.SET_MESSAGES_PENDING, 'userId', companion);
    // Apart from the failure mark everything is as before, the cursor included, so paging can go
    // on from the held history.
    expect(s.chats().messages[companion!]).toEqual({ ...held, failed: true });
    // Just the first load landed; the malformed answer never got as far as the state.
    expect(s.count(T.ADD_MESSAGES)).toBe(1);
  });

  it('an older page that ends during a reload does not lose what merges while the reload loads', async () => {
    const s = await signedIn();
    const [companion] = await s.seeded();
    await s.settle(chatsActions.getMessages(companion!, true), T.SET_MESSAGES_PENDING, 'userId', companion);
    const releaseOld = s.holdAnswers();
    s.h.store.dispatch(chatsActions.getMessages(companion!)); // the older page
    const releaseNew = s.holdAnswers();
    s.h.store.dispatch(chatsActions.getMessages(companion!, true));
    // The first load, the older page and the reload. The last two wait under holds of their own.
    await until(() => s.sent.filter((l) => l.startsWith('GET /v3/chat/message')).length === 3, 'both out');
    // The older page ends first. Its end must not make the reload forget that it has to keep what
    // merges from now on.
    releaseOld();
    await new Promise((resolve) => setTimeout(resolve, 50));
    const message = { id: 900003, from_user_id: companion, to_user_id: s.ownId, text: 'x', time: Date.now() };
    s.h.store.dispatch(socketActions.handleSocketMessage({ type: 'message', data: { message } }));
    await until(() => historyIds(s, companion!).includes(900003), 'the merge');
    releaseNew();
    await until(() => s.chats().messages[companion!]?.pending === false, 'the reload');
    const page = (await storedTo(s, companion!, () => true)).slice(-20).reverse();
    // The service does not know 900003, so it is here only because it merged while the reload was
    // loading.
    expect(historyIds(s, companion!)).toEqual([900003, ...page.map((m) => m.id)]);
  });

  it('the newest page replaces the held history: deleted elsewhere or made up goes, merged while loading stays', async () => {
    const s = await signedIn();
    const [companion] = await s.seeded();
    const reload = () =>
      s.settle(chatsActions.getMessages(companion!, true), T.SET_MESSAGES_PENDING, 'userId', companion);
    await reload();
    const madeUp = (id: number) =>
      socketActions.handleSocketMessage({
        type: 'message',
        data: { message: { id, from_user_id: companion, to_user_id: s.ownId, text: 'x', time: Date.now() } },
      });
    // Merged before the reload begins and unknown to the service, so the reload has to drop it.
    s.h.store.dispatch(madeUp(900001));
    await until(() => historyIds(s, companion!).includes(900001), 'the made-up message');
    const own = s.chats().messages[companion!]!.messages!.find((m) => m.from_user_id === s.ownId)!;
    // Deleted over REST, so the store is not told and still holds the message when the reload
    // starts.
    await restAs(serviceUrl, s.token)('DELETE', `/chat/message?id=${own.id}`);
    const release = s.holdAnswers();
    s.h.store.dispatch(chatsActions.getMessages(companion!, true));
    // The next message must come after the reload has begun; one merged earlier would be replaced
    // like 900001.
    await until(() => s.chats().messages[companion!]?.pending === true, 'the reload under way');
    // No blank: the held history stays drawn until the page is here.
    expect(historyIds(s, companion!)).toContain(own.id);
    s.h.store.dispatch(madeUp(900002));
    await until(() => historyIds(s, companion!).includes(900002), 'the message merged while loading');
    release();
    await until(() => s.chats().messages[companion!]?.pending === false, 'the page');
    const page = (await storedTo(s, companion!, () => true)).slice(-20).reverse();
    // The page as the service has it, with 900002 in front. Neither 900001 nor the deleted message
    // is left.
    expect(historyIds(s, companion!)).toEqual([900002, ...page.map((m) => m.id)]);
  });

  it('an older page asked for while the newest page loads is not sent; the newest page lands', async () => {
    const s = await signedIn();
    const [companion] = await s.seeded();
    await s.settle(chatsActions.getMessages(companion!, true), T.SET_MESSAGES_PENDING, 'userId', companion);
    const release = s.holdAnswers();
    s.h.store.dispatch(chatsActions.getMessages(companion!, true));
    // Dropped, not queued: no request for it follows once the reload has landed.
    s.h.store.dispatch(chatsActions.getMessages(companion!));
    release();
    await until(() => s.chats().messages[companion!]?.pending === false, 'the reload');
    expect(s.sent.filter((l) => l.startsWith('GET /v3/chat/message'))).toEqual([
      `GET /v3/chat/message?to_user_id=${companion}&per-page=20`,
      `GET /v3/chat/message?to_user_id=${companion}&per-page=20`,
    ]);
    // The first load and the reload; a request for the older page that took over from the reload
    // would have kept it from landing.
    expect(s.count(T.ADD_MESSAGES)).toBe(2);
  });

  it('a socket copy merged while the newest page loads is held once', async () => {
    const s = await signedIn();
    const [companion] = await s.seeded();
    const release = s.holdAnswers();
    s.h.store.dispatch(chatsActions.getMessages(companion!, true));
    // The copy has to merge while the page is under way, so the request must be out first.
    await until(() => s.sent.some((l) => l.startsWith('GET /v3/chat/message')), 'the page request');
    // Read past the held-back client, as the newest message the page will also bring.
    const res = await fetch(`${serviceUrl()}/v3/chat/message?to_user_id=${companion}&per-page=1`, {
      headers: { authorization: `Bearer ${s.token}` },
    });
    const { messages } = (await res.json()) as { messages: ChatMessage[] };
    s.h.store.dispatch(
      socketActions.handleSocketMessage({ type: 'message', data: { message: messages[0] } }),
    );
    // No history was loaded before, so the copy is the single message held at this point.
    await until(() => historyIds(s, companion!).length === 1, 'the socket copy');
    release();
    // This is the first load for this companion, so the first lowered flag belongs to it.
    await until(s.idle(T.SET_MESSAGES_PENDING, 'userId', companion), 'the page');
    const ids = historyIds(s, companion!);
    expect(new Set(ids).size).toBe(ids.length);
    // The copy is also the newest message of the page: 20 messages and not 21.
    expect(ids).toHaveLength(20);
  });
});

describe('sending and merging', () => {
  it.each(['before', 'after'])(
    'a sent text echoed %s the answer is held once; its chat leads ALL',
    async (echo) => {
      const s = await signedIn({ echo });
      const companions = await s.seeded();
      // The last companion in the list, so that leading it afterwards takes a real move.
      const last = companions[companions.length - 1]!;
      await s.settle(
        chatsActions.sendMessage({ text: 'Hello there', toUserId: last }),
        T.SET_SEND_MESSAGE_PENDING,
        'userId',
        last,
      );
      // The echo is delivered as the socket would: the stand-in's copy, through the same action.
      const stored = s.chats().messages[last]?.messages?.[0];
      // By now the answer has already added the message, so this copy may only update it.
      s.h.store.dispatch(socketActions.handleSocketMessage({ type: 'message', data: { message: stored } }));
      await until(() => s.count(T.UPDATE_MESSAGE) > 0, 'the echo merged');
      // The history was never loaded, so it consists of the sent message alone; a second entry
      // would be the echo.
      expect(historyIds(s, last)).toEqual([stored!.id]);
      expect(s.platform.alert.shown).toEqual([]);
      expect(s.count(T.SET_FAILED_TEXT)).toBe(0);
      expect(s.chats().chats[1]?.chats?.[0]).toMatchObject({
        companion: { id: last },
        last_message: 'Hello there',
      });
    },
  );

  /** Sends `text` with the answer held back, and hands the own copy over the channel meanwhile. */
  async function sendCrossed(
    s: Awaited<ReturnType<typeof signedIn>>,
    companion: number,
    text: string,
    copy: Partial<ChatMessage> = {},
  ) {
    // The service stores the text while its answer waits, which leaves room for the copy to arrive
    // first.
    const release = s.holdAnswers();
    s.h.store.dispatch(chatsActions.sendMessage({ text, toUserId: companion }));
    await until(() => s.chats().messages[companion]?.sendPending === true, 'the send under way');
    // This send's own copy: a message of the same text sent before is held already.
    const held = historyIds(s, companion);
    let stored: ChatMessage | undefined;
    while (!stored) {
      stored = (await storedTo(s, companion)).find((m) => m.text === text && !held.includes(m.id));
    }
    // The overrides turn the real copy into one that does not match the send, by its text or by
    // its recipient.
    const echo = { ...stored, ...copy };
    s.h.store.dispatch(socketActions.handleSocketMessage({ type: 'message', data: { message: echo } }));
    // Looks in the history of the copy's recipient, which is not the companion when the overrides
    // change it.
    await until(() => historyIds(s, echo.to_user_id).includes(echo.id), 'the copy merged');
    release();
    await until(() => s.chats().messages[companion]?.sendPending === false, 'the send ended');
    return echo;
  }

  it('the own copy arriving before the answer: held once, no alert, the text not handed back', async () => {
    const s = await signedIn();
    const [companion] = await s.seeded();
    const echo = await sendCrossed(s, companion!, 'crossed');
    expect(historyIds(s, companion!)).toEqual([echo.id]);
    // The copy came once over the channel and once as the answer, but a single update was made.
    expect(s.count(T.UPDATE_MESSAGE)).toBe(1);
    expect(s.platform.alert.shown).toEqual([]);
    expect(s.count(T.SET_FAILED_TEXT)).toBe(0);
    // Raised once and lowered once.
    expect(s.count(T.SET_SEND_MESSAGE_PENDING)).toBe(2);
    expect(s.chats().chats[1]?.chats?.[0]).toMatchObject({
      companion: { id: companion },
      last_message: 'crossed',
    });
  });

  it('a second send of a text sent before, its answer lost after its copy came: not told, held once', async () => {
    const s = await signedIn();
    const [companion] = await s.seeded();
    const send = chatsActions.sendMessage({ text: 'twice', toUserId: companion! });
    await s.settle(send, T.SET_SEND_MESSAGE_PENDING, 'userId', companion);
    const [first] = historyIds(s, companion!);
    // With afterRoute the service handles the request before the fault replaces its answer, so the
    // text is stored although the store sees a 500.
    await client.addFault({
      path: '/v3/chat/message',
      method: 'POST',
      status: 500,
      afterRoute: true,
      times: 1,
    });
    const echo = await sendCrossed(s, companion!, 'twice');
    // The copy proves that the text arrived, so the failed answer is no reason to tell the user.
    expect(s.platform.alert.shown).toEqual([]);
    expect(s.count(T.SET_FAILED_TEXT)).toBe(0);
    // Two messages of one text are two entries, newest first; merging goes by id and not by text.
    expect(historyIds(s, companion!)).toEqual([echo.id, first]);
  });

  it('two sends of one text, the first refused after the second was answered: the user hears of the first', async () => {
    const s = await signedIn();
    const [companion] = await s.seeded();
    // The delay makes the refusal come after the second send was answered. Without afterRoute the
    // first text is not stored.
    await client.addFault({ path: '/v3/chat/message', method: 'POST', status: 500, delayMs: 200, times: 1 });
    const send = chatsActions.sendMessage({ text: 'same', toUserId: companion! });
    s.h.store.dispatch(send);
    // The fault must meet the first send, so the second waits until the first is out.
    await until(() => s.sent.some((line) => line.startsWith('POST')), 'the first send');
    s.h.store.dispatch(send);
    await until(() => s.count(T.SET_SEND_MESSAGE_PENDING, (p) => p.status === false) === 2, 'both sends');
    // The message stored by the second send must not pass as proof that the first arrived,
    // although the texts are equal.
    expect(s.platform.alert.shown.map((a) => a.message)).toEqual(['Sending failed :(']);
    expect(s.chats().messages[companion!]?.failedText).toBe('same');
    // One text was stored and one is held; the refused one is handed back as failedText instead.
    expect((await storedTo(s, companion!)).filter((m) => m.text === 'same')).toHaveLength(1);
    expect(historyIds(s, companion!)).toHaveLength(1);
  });

  it('a late copy of an earlier send of the same text does not count for a later send that failed', async () => {
    const s = await signedIn();
    const [companion] = await s.seeded();
    const send = chatsActions.sendMessage({ text: 'again', toUserId: companion! });
    await s.settle(send, T.SET_SEND_MESSAGE_PENDING, 'userId', companion);
    // The message of the first send, already held through its own answer; it is used below as a
    // copy that comes late.
    const first = s.chats().messages[companion!]!.messages![0]!;
    await client.addFault({ path: '/v3/chat/message', method: 'POST', status: 500, times: 1 });
    const release = s.holdAnswers();
    s.h.store.dispatch(send);
    await until(() => s.sent.filter((line) => line.startsWith('POST')).length === 2, 'the second send');
    // Same text, same companion, and it arrives while the second send is under way. Its id,
    // already held, shows that it belongs to the first.
    s.h.store.dispatch(socketActions.handleSocketMessage({ type: 'message', data: { message: first } }));
    await until(() => s.count(T.UPDATE_MESSAGE) === 1, 'the late copy');
    release();
    await until(() => s.count(T.SET_SEND_MESSAGE_PENDING, (p) => p.status === false) === 2, 'the second end');
    expect(s.platform.alert.shown.map((a) => a.message)).toEqual(['Sending failed :(']);
    expect(s.chats().messages[companion!]?.failedText).toBe('again');
    // The second text never reached the service, so the first message stays the only one.
    expect(historyIds(s, companion!)).toEqual([first.id]);
  });

  // Each case gives the fault, the changes made to the copy, and whether the user is told. In the
  // last two the copy differs in text or recipient and so proves nothing about this send.
  it.each([
    ['refused (500)', { status: 500 }, {}, false],
    ['dropped', { drop: true }, {}, false],
    ['empty', { status: 200, body: null }, {}, false],
    ['refused, the copy being of another text', { status: 500 }, { text: 'another text' }, true],
    ['refused, the copy going to someone else', { status: 500 }, { to_user_id: 1 }, true],
  ])(
    'an answer %s after the service stored the text: told only without its own copy',
    async (_name, fault, copy: Partial<ChatMessage>, told) => {
      const s = await signedIn();
      const [companion] = await s.seeded();
      await client.addFault({
        path: '/v3/chat/message',
        method: 'POST',
        afterRoute: true,
        times: 1,
        ...fault,
      });
      await sendCrossed(s, companion!, 'lost answer', copy);
      expect(s.platform.alert.shown.map((a) => a.message)).toEqual(told ? ['Sending failed :('] : []);
      // The text is handed back in the same cases in which the alert is shown, and in no other.
      expect(s.chats().messages[companion!]?.failedText ?? null).toBe(told ? 'lost answer' : null);
      // A copy with another recipient lands in that person's history, so the companion's stays
      // empty; in the other cases it holds the one copy.
      expect(historyIds(s, companion!)).toHaveLength(copy.to_user_id === undefined ? 1 : 0);
      // The service stored the text in every case, also in those where the user hears of a
      // failure.
      expect((await storedTo(s, companion!)).filter((m) => m.text === 'lost answer')).toHaveLength(1);
    },
  );

  it.each([
    ['a refusal (500)', { status: 500 }],
    ['an empty answer', { status: 200, body: null }],
    ['no answer', { drop: true }],
  ])('%s: the user is told and gets the text back; nothing is added', async (_name, fault) => {
    const s = await signedIn();
    const [companion] = await s.seeded();
    // No afterRoute here: the fault takes the place of the service's work, so nothing is stored
    // and no copy can exist.
    await client.addFault({ path: '/v3/chat/message', method: 'POST', times: 1, ...fault });
    await s.settle(
      chatsActions.sendMessage({ text: 'lost?', toUserId: companion! }),
      T.SET_SEND_MESSAGE_PENDING,
      'userId',
      companion,
    );
    expect(s.platform.alert.shown.map((a) => [a.title, a.message])).toEqual([
      ['Send Message', 'Sending failed :('],
    ]);
    // The text is kept for another try, and the send is no longer under way.
    expect(s.chats().messages[companion!]).toMatchObject({ failedText: 'lost?', sendPending: false });
    expect(s.chats().messages[companion!]?.messages ?? []).toEqual([]);
  });

  it('a photo goes out as the image alone; a blank text, no text or no companion sends nothing', async () => {
    const s = await signedIn();
    const [companion] = await s.seeded();
    const photo = `data:image/png;base64,${Buffer.from('a photo').toString('base64')}`;
    // None of these may be sent: no message at all, blank or missing content, or a companion that
    // is not a number.
    for (const message of [
      null,
      { text: '   ', toUserId: companion },
      { toUserId: companion },
      { text: 'to nobody', toUserId: 'x' },
      { image: '', text: '', toUserId: companion },
    ]) {
      s.h.store.dispatch(chatsActions.sendMessage(message as never));
    }
    // Sent last, so the totals checked below cover the refused messages as well.
    await s.settle(
      chatsActions.sendMessage({ image: photo, toUserId: companion! }),
      T.SET_SEND_MESSAGE_PENDING,
      'userId',
      companion,
    );
    const posts = (await requests('/v3/chat/message')).filter((r) => r.method === 'POST');
    // A single body, without a text key, although the action carries a companion and an image in
    // other names and order.
    expect(posts.map((r) => r.body)).toEqual([{ image: photo, to_user_id: companion }]);
    // The photo's flag going up and down; the refused messages did not touch it.
    expect(s.count(T.SET_SEND_MESSAGE_PENDING)).toBe(2);
    expect(s.platform.alert.shown).toEqual([]);
    // What is held is the address the service gave the photo, not the data that was sent.
    expect(s.chats().messages[companion!]?.messages?.[0]?.image).toMatch(/^http/);
    expect(s.chats().chats[1]?.chats?.[0]).toMatchObject({ companion: { id: companion }, last_message: '' });
  });

  it('while a photo is being sent, an own text sent elsewhere comes over the channel and is held', async () => {
    const s = await signedIn();
    const [companion] = await s.seeded();
    const release = s.holdAnswers();
    const photo = `data:image/png;base64,${Buffer.from('a photo').toString('base64')}`;
    s.h.store.dispatch(chatsActions.sendMessage({ image: photo, toUserId: companion! }));
    await until(() => s.chats().messages[companion!]?.sendPending === true, 'the send under way');
    // An own message the store did not send itself: it comes from the account, but its text
    // belongs to no send under way.
    const elsewhere = {
      id: 999990,
      from_user_id: s.ownId,
      to_user_id: companion,
      text: 'hi',
      time: Date.now(),
    };
    s.h.store.dispatch(socketActions.handleSocketMessage({ type: 'message', data: { message: elsewhere } }));
    await until(() => historyIds(s, companion!).includes(999990), 'the copy');
    release();
    await until(() => s.chats().messages[companion!]?.sendPending === false, 'the send ended');
    // The photo and the text. The photo under way must neither swallow the other message nor take
    // it for its own copy.
    expect(historyIds(s, companion!)).toHaveLength(2);
    expect(s.platform.alert.shown).toEqual([]);
    expect(s.platform.logger.lines.filter((line) => line.level === 'warn')).toEqual([]);
  });

  it('a photo that fails to send: the user is told, and no text is handed back', async () => {
    const s = await signedIn();
    const [companion] = await s.seeded();
    await client.addFault({ path: '/v3/chat/message', method: 'POST', status: 500, times: 1 });
    const photo = `data:image/png;base64,${Buffer.from('a photo').toString('base64')}`;
    await s.settle(
      chatsActions.sendMessage({ image: photo, toUserId: companion! }),
      T.SET_SEND_MESSAGE_PENDING,
      'userId',
      companion,
    );
    expect(s.platform.alert.shown.map((a) => a.message)).toEqual(['Sending failed :(']);
    // A photo has no text to give back, so failedText is not set at all, not even to an empty
    // string.
    expect(s.count(T.SET_FAILED_TEXT)).toBe(0);
    expect(s.chats().messages[companion!]?.messages ?? []).toEqual([]);
  });

  it('a message from someone with no chat held fetches the chat and puts it at the head', async () => {
    const s = await signedIn();
    const companions = await s.seeded();
    const [first] = companions;
    // Removes the held list while the service keeps the conversation, so the chat can be fetched
    // but not found locally.
    s.h.store.dispatch(chatsActions.clearChats(1));
    s.h.store.dispatch(
      socketActions.handleSocketMessage({
        type: 'message',
        data: {
          message: {
            id: 999999,
            from_user_id: first,
            to_user_id: s.ownId,
            text: 'psst',
            time: 1,
            is_message_read: false,
          },
        },
      }),
    );
    await until(() => (s.chats().chats[1]?.chats ?? []).length === 1, 'the fetched chat');
    // The missing chat is asked for by its companion, not by reloading the whole list.
    expect(s.sent).toContain(`GET /v3/chat?companion_id=${first}`);
    // The message itself is held without loading the rest of the history.
    expect(historyIds(s, first!)).toEqual([999999]);
  });

  it('a text beyond the service limit from the channel is held to it, in the history and the chat', async () => {
    const s = await signedIn();
    const [companion] = await s.seeded();
    // Far above the limit: of the 100,000 characters, the first 1000 are kept.
    const text = 'z'.repeat(100_000);
    s.h.store.dispatch(
      socketActions.handleSocketMessage({
        type: 'message',
        data: {
          message: { id: 999998, from_user_id: companion, to_user_id: s.ownId, text, time: Date.now() },
        },
      }),
    );
    // The chat is updated in the list as well, and both places are checked, so the wait is for
    // that update.
    await until(() => s.count(T.UPDATE_CHAT) > 0, 'the merge');
    expect(s.chats().messages[companion!]?.messages?.[0]?.text).toBe(text.slice(0, 1000));
    expect(s.chats().chats[1]?.chats?.[0]?.last_message).toBe(text.slice(0, 1000));
  });

  // Each case is a name and an action. The payloads in the inner list go through the socket
  // action; the last case hands a bad message in directly, past that step.
  it.each<[string, { type: string; payload?: unknown }]>([
    ...(
      [
        ['another type', { type: 'match', data: { message: { id: 1 } } }],
        [
          'another type carrying a sound message',
          {
            type: 'profile',
            data: {
              message: { id: 1, from_user_id: 5, to_user_id: 6, text: 'x', time: 1, is_message_read: false },
            },
          },
        ],
        ['no message', { type: 'message', data: {} }],
        [
          'an id that is not a number',
          { type: 'message', data: { message: { id: 'x', from_user_id: 5, to_user_id: 6 } } },
        ],
        ['a record in place of data', { type: 'message', data: 'junk' }],
      ] as const
    ).map(([name, payload]): [string, { type: string }] => [
      `a socket message with ${name}`,
      socketActions.handleSocketMessage(payload as never),
    ]),
    ['a message handed in of the wrong shape', { type: T.ON_MESSAGE, payload: { message: { id: 'x' } } }],
  ])('%s changes nothing', async (_name, action) => {
    const s = await signedIn();
    await s.seeded();
    const before = s.chats();
    // A number taken before the dispatch, since the seeding has already sent a request.
    const requests = s.sent.length;
    s.h.store.dispatch(action);
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The state object is the same one, so the message was dropped before it could touch the
    // chats.
    expect(s.chats()).toBe(before);
    expect(s.sent).toHaveLength(requests);
    // Such messages are passed over quietly; a warning would mean that a flow had thrown or
    // complained on the way.
    expect(s.platform.logger.lines.filter((line) => line.level === 'warn')).toEqual([]);
  });
});

describe('after the socket reconnects', () => {
  // A conversation counts as open through the current route, which names the messages screen and
  // the companion. Its newest page and the list are loaded, as they would be before a lost
  // connection.
  async function openConversation() {
    const s = await signedIn();
    const [companion] = await s.seeded();
    await s.settle(chatsActions.getMessages(companion!, true), T.SET_MESSAGES_PENDING, 'userId', companion);
    s.h.store.dispatch(
      navigationActions.setCurrentRouteName({ routeName: 'messages', params: { userId: companion } }),
    );
    const rest = restAs(serviceUrl, s.token);
    return { s, companion: companion!, rest };
  }
  // Only the reads matter here, so sends and read marks do not disturb the counts.
  const reads = (s: { sent: string[] }) => s.sent.filter((line) => line.startsWith('GET'));

  it('asks again for the open conversation and the held list, merging what was missed', async () => {
    const { s, companion, rest } = await openConversation();
    const held = historyIds(s, companion);
    // Posted past the store with echoes off, so the refresh is the only way the store can learn of
    // it.
    const missed = await rest<ChatMessage>('POST', '/chat/message', {
      text: 'sent while away',
      to_user_id: companion,
    });
    const before = reads(s).length;
    s.h.store.dispatch(socketActions.reconnected());
    await until(() => historyIds(s, companion).includes(missed.id), 'the missed message');
    // The list and the conversation are refreshed by separate requests, so both are waited for.
    await until(() => s.count(T.MERGE_FIRST_PAGE) === 1, 'the list');
    // The newest page overlaps the held history, so only the new message is added, 21 in all, and
    // nothing held is lost.
    expect(historyIds(s, companion)).toEqual([missed.id, ...held]);
    expect(s.chats().chats[1]?.chats?.map((chat) => chat.companion.id)[0]).toBe(companion);
    expect(s.chats().chats[1]?.chats).toHaveLength(3);
    // A refresh of the first page must not set the paging back or move it on.
    expect(s.chats().chats[1]?.pageNumber).toBe(2);
    // Sorted because the two requests may go out in either order; the message path sorts first.
    expect(reads(s).slice(before).sort()).toEqual([
      'GET /v3/chat/message?to_user_id=' + companion + '&per-page=20',
      'GET /v3/chat?page=1&per-page=20',
    ]);
    expect(s.platform.alert.shown).toEqual([]);
    // The refresh leaves paging as it was: the next list page and the older messages still load.
    await s.settle(chatsActions.getChats(1), T.SET_CHATS_PENDING, 'key', 1);
    await s.settle(chatsActions.getMessages(companion), T.SET_MESSAGES_PENDING, 'userId', companion);
    expect(reads(s).slice(before + 2)).toEqual([
      'GET /v3/chat?page=2&per-page=20',
      expect.stringMatching(
        new RegExp(`^GET /v3/chat/message\\?to_user_id=${companion}&per-page=20&page=c\\d+$`),
      ),
    ]);
  });

  it('after missing more than a page, starts the history afresh from the newest page', async () => {
    const { s, companion, rest } = await openConversation();
    // Loads a second page, so the history is longer than what one refresh can bring.
    await s.settle(chatsActions.getMessages(companion), T.SET_MESSAGES_PENDING, 'userId', companion);
    expect(historyIds(s, companion)).toHaveLength(40);
    const missed: number[] = [];
    // One more than a page of 20, so the newest page has no message in common with the held
    // history. Joining the two would hide a gap.
    for (let i = 0; i < 21; i += 1) {
      // Added at the front to match the newest-first order of a history.
      missed.unshift(
        (await rest<ChatMessage>('POST', '/chat/message', { text: `m${i}`, to_user_id: companion })).id,
      );
    }
    s.h.store.dispatch(socketActions.reconnected());
    // The first such landing came from opening the conversation, the second from the refresh.
    await until(() => s.count(T.ADD_MESSAGES, (p) => p.reload === true) === 2, 'the newest page');
    // The newest 20, m20 down to m1. The missed m0 and the 40 older messages are gone until the
    // user pages back.
    expect(historyIds(s, companion)).toEqual(missed.slice(0, 20));
  });

  // Each case names what is refreshed, the path to delay, and the action by which a refresh would
  // land.
  it.each([
    ['the list', false, '/v3/chat', T.MERGE_FIRST_PAGE],
    ['the open conversation', true, '/v3/chat/message', T.ADD_MESSAGES],
  ])(
    'a refresh of %s answered after a reload began is dropped',
    async (_name, conversation, path, landed) => {
      const { s, companion } = await openConversation();
      // Leaves the conversation, so in this case the reconnect refreshes nothing but the list.
      if (!conversation)
        s.h.store.dispatch(navigationActions.setCurrentRouteName({ routeName: 'chats', params: {} }));
      const before = s.count(landed);
      // Slows down only the refresh, which is the next request on this path; the reload sent after
      // it is answered first.
      await client.addFault({ path, method: 'GET', delayMs: 300, times: 1 });
      s.h.store.dispatch(socketActions.reconnected());
      // The load made while opening and the refresh. The question mark keeps message requests out
      // of the list's count.
      await until(() => s.sent.filter((l) => l.startsWith(`GET ${path}?`)).length === 2, 'the refresh');
      const reload = conversation
        ? chatsActions.getMessages(companion, true)
        : chatsActions.getChats(1, true);
      await s.settle(
        reload,
        conversation ? T.SET_MESSAGES_PENDING : T.SET_CHATS_PENDING,
        conversation ? 'userId' : 'key',
        conversation ? companion : 1,
      );
      // Outlasts the 300 ms delay, so the refresh has been answered by the time its landing is
      // ruled out.
      await new Promise((resolve) => setTimeout(resolve, 350));
      // The reload's own page landed; the refresh's did not.
      expect(s.count(landed)).toBe(before + (conversation ? 1 : 0));
      expect(s.platform.logger.lines.filter((line) => line.level === 'warn')).toEqual([]);
    },
  );

  it('during a reload of the list and the conversation, asks nothing more for them', async () => {
    const { s, companion } = await openConversation();
    const release = s.holdAnswers();
    s.h.store.dispatch(chatsActions.getChats(1, true));
    s.h.store.dispatch(chatsActions.getMessages(companion, true));
    // Taken after both reloads were dispatched, so their requests are included and any further
    // read would exceed it.
    const before = reads(s).length;
    s.h.store.dispatch(socketActions.reconnected());
    release();
    // Both reloads have to end normally: the reconnect may neither cancel them nor leave a flag
    // raised.
    await until(() => !s.chats().chats[1]?.pending && !s.chats().messages[companion]?.pending, 'the reloads');
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(reads(s).length).toBe(before);
    expect(s.platform.logger.lines.filter((line) => line.level === 'warn')).toEqual([]);
  });

  it('elsewhere and with no list loaded asks for nothing', async () => {
    const s = await signedIn();
    // This route carries a userId too, but it is not the messages screen, so there is no open
    // conversation to refresh.
    s.h.store.dispatch(
      navigationActions.setCurrentRouteName({ routeName: 'profile-details', params: { userId: 50001 } }),
    );
    s.h.store.dispatch(socketActions.reconnected());
    await new Promise((resolve) => setTimeout(resolve, 30));
    // The list was not seeded in this test, so there is no earlier read to leave out.
    expect(reads(s)).toEqual([]);
  });
});

describe('reading and deleting', () => {
  it('marks read once when something received is unread, never for own messages; zeroes the chat', async () => {
    const s = await signedIn();
    const [companion] = await s.seeded();
    await s.settle(chatsActions.getMessages(companion!, true), T.SET_MESSAGES_PENDING, 'userId', companion);
    // The companion was taken from the head of the list, so the first chat is theirs.
    const chatId = s.chats().chats[1]!.chats![0]!.id;
    const marks = () => s.sent.filter((line) => line.startsWith('PUT /v3/chat/mark-as-read')).length;
    s.h.store.dispatch(chatsActions.markAsRead(companion!, chatId));
    await until(() => s.count(T.UPDATE_MARK_AS_READ) === 1, 'the mark');
    await until(() => s.count(T.UPDATE_CHAT) === 1, 'the chat zeroed');
    // Everything received is read by now and only own messages could be unread, so this must send
    // no request.
    s.h.store.dispatch(chatsActions.markAsRead(companion!));
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(marks()).toBe(1);
    expect(s.chats().chats[1]?.chats?.find((chat) => chat.id === chatId)?.unread_message_counter).toBe(0);
    // Own messages are left out, as the mark concerns only what the companion sent.
    const received = s.chats().messages[companion!]!.messages!.filter((m) => m.from_user_id === companion);
    expect(received.every((m) => m.is_message_read)).toBe(true);
  });

  it('zeroes and moves only the chat named; an answer that is not true marks nothing read', async () => {
    const s = await signedIn();
    const companions = await s.seeded();
    const last = companions[2]!;
    await s.settle(chatsActions.getMessages(last, true), T.SET_MESSAGES_PENDING, 'userId', last);
    const before = s.chats().chats[1]!.chats!;
    const named = before[2]!;
    // The service answers with false, which does not confirm the mark although the status is 200.
    await client.addFault({
      path: '/v3/chat/mark-as-read',
      method: 'PUT',
      status: 200,
      body: false,
      times: 1,
    });
    s.h.store.dispatch(chatsActions.markAsRead(last, named.id));
    await until(() => s.count(T.UPDATE_CHAT) === 1, 'the chat zeroed');
    expect(s.count(T.UPDATE_MARK_AS_READ)).toBe(0);
    // The chat is zeroed and moved to the head even without the confirmation. The other two keep
    // their order and counters.
    expect(s.chats().chats[1]?.chats).toEqual([
      { ...named, unread_message_counter: 0 },
      before[0],
      before[1],
    ]);
  });

  it.each([
    [true, 'leads both lists'],
    [false, 'leads every chat and leaves the online list alone'],
  ])('a new message from a companion online: %s, %s', async (online) => {
    const s = await signedIn();
    const [companion] = await s.seeded();
    const held = s.chats().chats[1]!.chats!.find((chat) => chat.companion.id === companion)!;
    s.h.store.dispatch(chatsActions.clearChats(1));
    // Rebuilds list 1 with this chat alone and sets online by hand, so the case does not depend on
    // the seeded companion.
    s.h.store.dispatch(chatsActions.addChats([{ ...held, companion: { ...held.companion, online } }], 1, 2));
    // The online list counts as loaded and is empty, so whatever appears in it later comes from
    // the message.
    s.h.store.dispatch(chatsActions.addChats([], 2, 2));
    s.h.store.dispatch(
      socketActions.handleSocketMessage({
        type: 'message',
        data: {
          message: { id: 999997, from_user_id: companion, to_user_id: s.ownId, text: 'yo', time: Date.now() },
        },
      }),
    );
    await until(() => s.count(T.SET_LAST_MESSAGE) === 1 && s.count(T.UPDATE_CHAT) >= 1, 'the merge');
    // The condition above is met by the first list update; the pause leaves time for one to the
    // other list.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(s.chats().chats[1]?.chats?.map((chat) => [chat.id, chat.last_message])).toEqual([[held.id, 'yo']]);
    // An online companion's chat is added to the online list although it was not there; an offline
    // one is kept out.
    expect(s.chats().chats[2]?.chats?.map((chat) => chat.id)).toEqual(online ? [held.id] : []);
    // The chat is already held, so it must not be fetched again.
    expect(s.sent.filter((line) => line.includes('companion_id'))).toEqual([]);
  });

  it('deletes an own message when the service answers its id; another answer removes nothing', async () => {
    const s = await signedIn();
    const [companion] = await s.seeded();
    await s.settle(
      chatsActions.sendMessage({ text: 'oops', toUserId: companion! }),
      T.SET_SEND_MESSAGE_PENDING,
      'userId',
      companion,
    );
    const [mine] = historyIds(s, companion!);
    // Answers with the right id as a string. The comparison is strict, so this does not confirm
    // the deletion, and the service has not deleted the message either.
    await client.addFault({
      path: '/v3/chat/message',
      method: 'DELETE',
      status: 200,
      body: String(mine),
      times: 1,
    });
    s.h.store.dispatch(chatsActions.deleteMessage(mine!, companion!));
    await until(() => s.sent.filter((l) => l.startsWith('DELETE')).length === 1, 'the first delete');
    // The answer is still being handled when the request shows up in the list, so a wrong removal
    // gets time to happen.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(historyIds(s, companion!)).toEqual([mine]);
    // The fault is spent, so this time the service deletes the message and answers with the
    // numeric id.
    s.h.store.dispatch(chatsActions.deleteMessage(mine!, companion!));
    await until(() => s.count(T.SUCCESS_DELETE_MESSAGE) === 1, 'the delete');
    expect(historyIds(s, companion!)).toEqual([]);
    // One send and two deletions: the unconfirmed one was not repeated until the test asked again.
    expect((await requests('/v3/chat/message')).map((r) => r.method)).toEqual(['POST', 'DELETE', 'DELETE']);
  });
});
