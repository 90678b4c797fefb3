/*
 * Runs the chats reducer over small hand-built states and checks which parts change and which keep
 * their object identity. Most cases build a slice with the fixture helpers, pass it with some
 * actions through one reducing helper, then compare ids, fields or references. Later cases cover
 * the two ends of persistence: what is cut from a slice before it is written, and how a saved
 * value of doubtful shape is read back. One case joins them by rehydrating a second store from the
 * files the first one wrote. The last cases check list keys and request paths as plain values.
 */
import { describe, expect, it } from 'vitest';
import { createRehydratedStore } from '../../../test/persistHarness';
import { createMemoryPlatform } from '../../platform/memory/memoryPlatform';
import { CLEAR_STORAGE_DATA, type AnyAction } from '../../app/store/actions';
import { likesActionTypes } from '../likes/likesTypes';
import { chatsPagePath, messagesPagePath } from './chatsApi';
import { chatsAtLaunch, chatsReducer, chatsToSave } from './chatsReducer';
import {
  chatListKeys,
  chatsActions,
  chatsInitialState,
  type Chat,
  type ChatMessage,
  type ChatsState,
} from './chatsTypes';

const ME = 1001;
/**
 * The companion's id is the chat's id plus 50000, so chat 2 belongs to companion 50002. Actions
 * that name a user, such as a last message or an unlike, need that second number, while list
 * assertions use the chat id. `extra` is spread last and can override any field above it.
 */
const chat = (id: number, online = false, extra: Partial<Chat> = {}): Chat =>
  Object.freeze({
    id,
    companion: Object.freeze({
      id: id + 50000,
      name: `C${id}`,
      avatar: { url: 'a.jpg' },
      online,
      has_match: true,
    }),
    last_message: `last ${id}`,
    unread_message_counter: 1,
    i_liked: true,
    ...extra,
  });
/**
 * By default this is an unread message from companion 7 to ME; passing false for `fromCompanion`
 * swaps the two sides. The time is the same for every id, so where messages are sorted by time,
 * the higher id counts as the newer one.
 */
const message = (id: number, fromCompanion = true, read = false): ChatMessage =>
  Object.freeze({
    id,
    from_user_id: fromCompanion ? 7 : ME,
    to_user_id: fromCompanion ? ME : 7,
    text: `m${id}`,
    time: '2026-12-30T10:00:00+00:00',
    is_message_read: read,
  });
/**
 * Freezes children before their parent, so a reducer that writes into the old state at any depth
 * throws a TypeError in strict-mode module code instead of passing unnoticed. There is no guard
 * against cycles: a value that refers to itself would recurse without end.
 */
const deepFreeze = <T>(value: T): T => {
  if (typeof value === 'object' && value !== null) {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  // The same object comes back, not a copy, which lets tests compare a result with their own
  // `start` by reference.
  return value;
};
/**
 * Applies the actions left to right, each one to the result of the one before. Only the starting
 * state is deep-frozen here; states between two actions are whatever the reducer returned.
 */
const run = (state: ChatsState, ...actions: AnyAction[]) => actions.reduce(chatsReducer, deepFreeze(state));
/**
 * Key 1 holds the full list and key 2 the online one. Both start at page number 2, so a test that
 * expects 3 proves the number was written, and one that expects 2 proves it was left alone.
 */
const withLists = (all: Chat[], online: Chat[] = []): ChatsState => ({
  chats: { 1: { chats: all, pageNumber: 2 }, 2: { chats: online, pageNumber: 2 } },
  messages: {},
});
const withHistory = (messages: ChatMessage[]): ChatsState => ({ chats: {}, messages: { 7: { messages } } });
/**
 * An absent list reads as an empty array, so a comparison of ids cannot tell a missing list from
 * an empty one.
 */
const ids = (list: { id: number }[] | undefined) => (list ?? []).map((entry) => entry.id);

describe('chat lists', () => {
  // Columns are the title, the held chats, the incoming page, the expected ids and the expected
  // page number. In the overlap row, held 1, 2 plus page 2, 4 gives 1, 2, 4: chat 2 keeps its
  // place and only 4 is appended.
  it.each([
    ['an empty page keeps the chats and still sets the page number', [chat(1)], [], [1], 3],
    ['a page appends after the held chats', [chat(1)], [chat(2), chat(3)], [1, 2, 3], 3],
    [
      'a chat already held is not added twice (a page overlapping a merge)',
      [chat(1), chat(2)],
      [chat(2), chat(4)],
      [1, 2, 4],
      3,
    ],
    ['a page repeating an id within itself keeps its first copy', [], [chat(5), chat(5)], [5], 3],
  ])('%s', (_name, held, page, expected, pageNumber) => {
    const next = run(withLists(held), chatsActions.addChats(page, 1, pageNumber));
    expect(ids(next.chats[1]?.chats)).toEqual(expected);
    expect(next.chats[1]?.pageNumber).toBe(pageNumber);
  });

  // Chat 3 sits last in list 1 and also in list 2. The update names key 1, so 3 moves from the end
  // to the head there, giving 3, 1, 2, while list 2 must stay the very same object even though it
  // holds the same chat.
  it('an update moves the chat to the head, one entry per id, other lists untouched', () => {
    const start = withLists([chat(1), chat(2), chat(3)], [chat(3)]);
    const next = run(start, chatsActions.updateChat(chat(3, false, { last_message: 'new' }), 1));
    expect(ids(next.chats[1]?.chats)).toEqual([3, 1, 2]);
    expect(next.chats[1]?.chats?.[0]?.last_message).toBe('new');
    expect(next.chats[2]).toBe(start.chats[2]);
  });

  it('the last message of a chat held in one list leaves the other list as it was', () => {
    const start = withLists([chat(1), chat(2)], [chat(3)]);
    const next = run(start, chatsActions.setLastMessage(50002, 'hello'));
    expect(next.chats[2]).toBe(start.chats[2]);
    expect(next.chats[1]?.chats?.[1]?.last_message).toBe('hello');
    // No chat has companion 59999, so the whole slice must come back as the same reference, not as
    // an equal copy.
    expect(run(start, chatsActions.setLastMessage(59999, 'hello'))).toBe(start);
  });

  it('the last message changes in place in every list that holds the chat', () => {
    // At the head of one list, further down in the other.
    const next = run(
      withLists([chat(1), chat(2)], [chat(2), chat(3)]),
      chatsActions.setLastMessage(50002, 'hello'),
    );
    expect(ids(next.chats[1]?.chats)).toEqual([1, 2]);
    expect(ids(next.chats[2]?.chats)).toEqual([2, 3]);
    expect(next.chats[1]?.chats?.map((c) => c.last_message)).toEqual(['last 1', 'hello']);
    expect(next.chats[2]?.chats?.map((c) => c.last_message)).toEqual(['hello', 'last 3']);
  });

  // The match flag lives on the companion, so the user id has to be looked up in both lists. The
  // text id '50001' must hit the companion whose id is the number 50001; a strict comparison
  // without conversion would miss it.
  it.each([
    ['in both lists: both lose the match', [chat(1), chat(2)], [chat(2)], 50002, [true, false], [false]],
    ['in neither list: nothing changes', [chat(1)], [], 59999, [true], []],
    ['an id given as text is the same user', [chat(1)], [], '50001', [false], []],
  ])('an unlike %s', (_name, all, online, userId, expectAll, expectOnline) => {
    const start = withLists(all, online);
    const next = run(start, { type: likesActionTypes.SET_UNLIKE, payload: { userId } });
    expect(next.chats[1]?.chats?.map((c) => c.companion.has_match)).toEqual(expectAll);
    expect(next.chats[2]?.chats?.map((c) => c.companion.has_match)).toEqual(expectOnline);
    // Identity is checked just for the row where nobody matches; the other rows change at least
    // one chat, so their slice has to be a new object.
    if (userId === 59999) expect(next).toBe(start);
  });

  // Merging page 3, 4 into held 1, 2, 3 gives 3, 4, 1, 2: the page leads in its own order, the old
  // copy of 3 is dropped, and the rest follow as they stood. The page number stays at 2 because a
  // refresh of the first page does not move how far the list has been paged.
  it('a first page asked for again leads in its order, fresher copies replacing; the page number stays', () => {
    const fresh = chat(3, false, { last_message: 'new' });
    const start = withLists([chat(1), chat(2), chat(3)], [chat(3)]);
    const next = run(start, chatsActions.mergeFirstPage([fresh, chat(4)], 1));
    expect(ids(next.chats[1]?.chats)).toEqual([3, 4, 1, 2]);
    expect(next.chats[1]?.chats?.[0]).toBe(fresh);
    expect(next.chats[1]?.pageNumber).toBe(2);
    expect(next.chats[2]).toBe(start.chats[2]);
  });

  it('a clear empties the list, page number and flag included', () => {
    const start = withLists([chat(1)]);
    // The flag is raised first so that the clear has something besides chats and page number to
    // remove. `toEqual` treats a key set to undefined as absent, so either form of clearing
    // passes.
    expect(run(start, chatsActions.setChatsPending(true, 1), chatsActions.clearChats(1)).chats[1]).toEqual(
      {},
    );
  });
});

describe('histories', () => {
  // Message 8 is both held and on the page. It must appear once, and the cursor is replaced by the
  // one that came with the page.
  it('an older page goes after the held messages, without the ids already held', () => {
    const next = run(
      withHistory([message(9), message(8)]),
      chatsActions.addMessages(7, [message(8), message(7)], 'c7'),
    );
    expect(ids(next.messages[7]?.messages)).toEqual([9, 8, 7]);
    expect(next.messages[7]?.paginationToken).toBe('c7');
  });

  // The fourth argument asks for replacement and the fifth lists ids that merged while the page
  // was loading. Held 30 is on that list and survives; 31, 12 and 11 are not and go. Id 99 is
  // listed but not held, so it adds nothing.
  it('a newest page in place of the history keeps only what merged after it was asked for', () => {
    // 31 has an id above the page's but never came while the page loaded (deleted, or made up).
    const next = run(
      withHistory([message(31), message(30), message(12), message(11)]),
      chatsActions.addMessages(7, [message(20), message(19)], 'c19', true, [30, 99]),
    );
    expect(ids(next.messages[7]?.messages)).toEqual([30, 20, 19]);
    expect(next.messages[7]?.paginationToken).toBe('c19');
  });

  // Adding does not look for an existing id, so a caller that may see the same message twice has
  // to check before dispatching.
  it('an added message goes first, twice when added twice (the merge flow de-duplicates)', () => {
    const next = run(
      withHistory([message(1)]),
      chatsActions.addMessage(7, message(2)),
      chatsActions.addMessage(7, message(2)),
    );
    expect(ids(next.messages[7]?.messages)).toEqual([2, 2, 1]);
  });

  describe('history order: by time, newest first, the id breaking ties, whatever the arrival order', () => {
    // Builds a message at a given minute past ten. Padding keeps the time a valid ISO string:
    // minute 5 becomes 10:05, where an unpadded 10:5 might not parse as a date.
    const at = (id: number, minute: number): ChatMessage =>
      Object.freeze({ ...message(id), time: `2026-12-30T10:${String(minute).padStart(2, '0')}:00+00:00` });
    // Ids and minutes are chosen to disagree, so sorting by id alone or by arrival alone fails. In
    // the newest-page row, 4 and 3 share minute 2 and the higher id leads, then 1 at minute 1,
    // then 9 at minute 0, although 9 is the largest id. An unreadable time sorts last, so 4 lands
    // behind 2.
    it.each([
      [
        'our sent message merged after the reply that answered it',
        [at(5, 10)],
        [chatsActions.addMessage(7, at(6, 12)), chatsActions.addMessage(7, at(3, 11))],
        [6, 3, 5],
      ],
      [
        'two channel messages arriving newest first',
        [at(1, 1)],
        [chatsActions.addMessage(7, at(3, 3)), chatsActions.addMessage(7, at(2, 2))],
        [3, 2, 1],
      ],
      [
        'a newest page in any order, ties broken by id',
        [],
        [chatsActions.addMessages(7, [at(1, 1), at(4, 2), at(3, 2), at(9, 0)], null, true)],
        [4, 3, 1, 9],
      ],
      [
        'an older page that overlaps in time with the held one',
        [at(5, 5), at(4, 4)],
        [chatsActions.addMessages(7, [at(6, 3), at(3, 4)], 'c3')],
        [5, 4, 3, 6],
      ],
      [
        'an update whose time moved',
        [at(3, 3), at(2, 2), at(1, 1)],
        [chatsActions.updateMessage(7, at(3, 0))],
        [2, 1, 3],
      ],
      [
        'a message whose time gives no date counts as the oldest',
        [at(2, 2)],
        [chatsActions.addMessage(7, { ...at(4, 0), time: 'soon' })],
        [2, 4],
      ],
    ])('%s', (_name, held, actions, expected) => {
      expect(ids(run(withHistory(held), ...actions).messages[7]?.messages)).toEqual(expected);
    });

    it('a saved history out of order is read back in order', () => {
      // Sorting must also happen on reading, since the stored array is given oldest first here and
      // no action follows that would reorder it.
      const saved = { chats: {}, messages: { 7: { messages: [at(1, 1), at(2, 2)] } } };
      expect(ids(chatsAtLaunch(saved).messages[7]?.messages)).toEqual([2, 1]);
    });
  });

  // The hand-written actions bypass the `chatsActions` creators to carry payloads with a missing
  // field or a wrong type. The reducer has to check the payload before using it and ignore such an
  // action, neither throwing nor creating an entry under an undefined key.
  it.each<[string, AnyAction]>([
    ['an update of an id not held', chatsActions.updateMessage(7, message(99))],
    ['a delete of an id not held', chatsActions.successDeleteMessage(99, 7)],
    ['marking read when every received message is read', chatsActions.updateMarkAsRead(7)],
    [
      'an action for a list key that does not exist',
      { type: 'CHATS/ADD_CHATS', payload: { chats: [], key: 3, pageNumber: 2 } },
    ],
    ...(
      [
        ['ADD_CHATS', { chats: [chat(9)], key: 1 }],
        ['ADD_CHATS', { chats: 'x', key: 1, pageNumber: 2 }],
        ['MERGE_FIRST_PAGE', { chats: [chat(9)] }],
        ['MERGE_FIRST_PAGE', { chats: null, key: 1 }],
        ['CLEAR_CHATS', { key: 0 }],
        ['UPDATE_CHAT', { chat: chat(9) }],
        ['UPDATE_CHAT', { chat: null, key: 1 }],
        ['SET_LAST_MESSAGE', { text: 'x' }],
        ['SET_LAST_MESSAGE', { companionId: 50001, text: 5 }],
        ['SET_CHATS_PENDING', { status: true }],
        ['SET_CHATS_FAILED', { status: true }],
        ['SET_MESSAGES_PENDING', { status: true }],
        ['SET_MESSAGES_FAILED', { status: true }],
        ['SET_SEND_MESSAGE_PENDING', { status: true }],
        ['SET_FAILED_TEXT', { text: 'x' }],
        ['ADD_MESSAGES', { messages: [message(9)] }],
        ['ADD_MESSAGES', { userId: 7, messages: 'x' }],
        ['CLEAR_MESSAGES', { userId: 'x' }],
        ['ADD_MESSAGE', { message: message(9) }],
        ['ADD_MESSAGE', { userId: 7, message: 'x' }],
        ['UPDATE_MESSAGE', { message: message(1) }],
        ['UPDATE_MESSAGE', { userId: 7, message: null }],
        ['UPDATE_MARK_AS_READ', {}],
        ['SUCCESS_DELETE_MESSAGE', { messageId: 1 }],
      ] as const
    ).map(([type, payload]): [string, AnyAction] => [
      `${type} without the ${Object.keys(payload).join(' and ')} it needs`,
      { type: `CHATS/${type}`, payload },
    ]),
    ['an unlike without a user', { type: likesActionTypes.SET_UNLIKE, payload: {} }],
    ['an update for a companion with no history', chatsActions.updateMessage(8, message(1))],
    ['marking read for a companion with no history', chatsActions.updateMarkAsRead(8)],
    ['a delete for a companion with no history', chatsActions.successDeleteMessage(1, 8)],
    [
      'an action of another feature',
      { type: 'LIKES/ADD_MESSAGE', payload: { userId: 7, message: message(9) } },
    ],
  ])('%s returns the slice unchanged', (_name, action) => {
    // The data is picked so that each no-op has its reason. Message 1 is received and already
    // read, and message 2 is unread but our own, so marking read finds nothing to do. Companion
    // 50001 is held, so a last message of 5 is refused for its type, not for an unknown companion.
    const start = {
      ...withLists([chat(1)], [chat(1, true)]),
      messages: withHistory([message(1, true, true), message(2, false, false)]).messages,
    };
    // `toBe` demands the same reference; a reducer that rebuilt an equal slice would fail here.
    expect(run(start, action)).toBe(start);
  });

  // Clearing leaves an empty entry under 8 and does not delete the key, while history 7 is still
  // the data it started with.
  it('a page for a companion with no history yet starts it; a clear empties that history alone', () => {
    const start = withHistory([message(1)]);
    const added = run(start, chatsActions.addMessages(8, [message(3), message(2)], 'c2'));
    expect(added.messages[8]).toEqual({ messages: [message(3), message(2)], paginationToken: 'c2' });
    const cleared = run(added, chatsActions.clearMessages(8));
    expect(cleared.messages).toEqual({ 7: start.messages[7], 8: {} });
  });

  // List 2 has no `chats` array yet, so code that walks the lists must cope with undefined. The
  // first two actions have to pass over it and still change list 1.
  it('beside a list still loading its first page, the other list takes a last message, an unlike and a merge', () => {
    const start: ChatsState = {
      chats: { 1: { chats: [chat(1)], pageNumber: 2 }, 2: { pending: true } },
      messages: {},
    };
    const next = run(
      start,
      chatsActions.setLastMessage(50001, 'hi'),
      { type: likesActionTypes.SET_UNLIKE, payload: { userId: 50001 } },
      chatsActions.mergeFirstPage([chat(3, true)], 2),
    );
    expect(next.chats[1]?.chats).toEqual([
      { ...chat(1), last_message: 'hi', companion: { ...chat(1).companion, has_match: false } },
    ]);
    // The merge creates the array but leaves the loading flag raised and sets no page number,
    // because the first page request is still under way.
    expect(next.chats[2]).toEqual({ pending: true, chats: [chat(3, true)] });
  });

  it('marking read changes only what the companion sent, and keeps every other message as it was', () => {
    // Covers the three situations: 4 is our own and unread, 3 and 2 are received and unread, 1 is
    // received and already read. Only 3 and 2 may change.
    const start = withHistory([message(4, false), message(3), message(2), message(1, true, true)]);
    const other = { messages: [message(9)] };
    const next = run(
      { ...start, messages: { ...start.messages, 8: other } },
      chatsActions.updateMarkAsRead(7),
    );
    expect(next.messages[7]?.messages?.map((m) => m.is_message_read)).toEqual([false, true, true, true]);
    // A conversation's list redraws the rows whose message is a new object: only the marked ones.
    const held = start.messages[7]?.messages ?? [];
    // Compares by position, which works because marking read neither reorders nor removes
    // messages. What remains are the ids whose object was reused.
    const kept = next.messages[7]?.messages?.filter((m, at) => m === held[at]).map((m) => m.id);
    expect(kept).toEqual([4, 1]);
    expect(next.messages[8]).toBe(other);
  });

  it('an update of the newest message replaces it at the head', () => {
    const read = { ...message(3), is_message_read: true };
    const next = run(withHistory([message(3), message(2)]), chatsActions.updateMessage(7, read));
    expect(next.messages[7]?.messages).toEqual([read, message(2)]);
  });

  // The arrow functions hide a difference in argument order: the two pending creators take the
  // flag first, the failed one takes the companion id first.
  it.each([
    ['loading a history', (on: boolean) => chatsActions.setMessagesPending(on, 7), 'pending'],
    ['sending to the companion', (on: boolean) => chatsActions.setSendMessagePending(on, 7), 'sendPending'],
    ['a failed page', (on: boolean) => chatsActions.setMessagesFailed(7, on), 'failed'],
  ] as const)('the flag of %s is raised and dropped on that history alone', (_name, flag, field) => {
    const start = { chats: {}, messages: { 7: { messages: [message(1)] }, 8: { messages: [] } } };
    const raised = run(start, flag(true));
    expect(raised.messages[7]).toEqual({ messages: [message(1)], [field]: true });
    expect(raised.messages[8]).toBe(start.messages[8]);
    // Dropping the flag stores false and does not remove the field; `toEqual` would tell false
    // from a missing key.
    expect(run(raised, flag(false)).messages[7]).toEqual({ messages: [message(1)], [field]: false });
    // On a companion with no history yet, the entry holds the flag alone.
    expect(run(chatsInitialState, flag(true)).messages[7]).toEqual({ [field]: true });
  });

  it('the flag of a list page is raised and dropped on that list alone', () => {
    const start = withLists([chat(1)], [chat(2)]);
    const raised = run(start, chatsActions.setChatsPending(true, 2));
    expect(raised.chats[2]).toEqual({ chats: [chat(2)], pageNumber: 2, pending: true });
    expect(raised.chats[1]).toBe(start.chats[1]);
    expect(run(raised, chatsActions.setChatsPending(false, 2)).chats[2]?.pending).toBe(false);
  });

  // The creators differ in argument order: the update takes the companion first, the delete takes
  // the message id first. Swapping them in the delete would look for message 7 in the history of
  // companion 3 and change nothing.
  it('an update replaces the message where it stands; a delete removes it', () => {
    const edited = { ...message(2), text: 'edited' };
    const next = run(
      withHistory([message(3), message(2), message(1)]),
      chatsActions.updateMessage(7, edited),
      chatsActions.successDeleteMessage(3, 7),
    );
    expect(next.messages[7]?.messages).toEqual([edited, message(1)]);
  });

  it.each([{ type: 'AUTH/ON_SIGNED_OUT' }, { type: CLEAR_STORAGE_DATA }])(
    '%o empties the slice',
    (action) => {
      // Must be the initial state object itself, so signing out twice gives the same reference
      // both times.
      expect(run(withLists([chat(1)]), action)).toBe(chatsInitialState);
    },
  );
});

describe('the saved slice at launch', () => {
  it('keeps lists and histories, drops the last run flags and anything of the wrong shape', () => {
    // Damage is placed at several depths: bad entries inside a good list, a whole list that is a
    // string, a message with just an id, and a history under a key that is no number. Each bad
    // piece is dropped on its own while its valid neighbours are kept.
    const saved = {
      chats: { 1: { chats: [chat(1), { id: 'x' }, null], pageNumber: 3, pending: true }, 2: 'junk' },
      messages: {
        7: { messages: [message(1), { id: 2 }], paginationToken: 'c1', pending: true, sendPending: true },
        abc: {},
      },
    };
    // Flags come back as false whatever was saved, since no request from the previous run can
    // still be going; a flag left raised would have nothing to lower it.
    expect(chatsAtLaunch(saved)).toEqual({
      chats: { 1: { chats: [chat(1)], pageNumber: 3, pending: false } },
      messages: {
        7: {
          messages: [{ ...message(1), image: '' }],
          paginationToken: 'c1',
          pending: false,
          sendPending: false,
        },
      },
    });
  });

  // A page number as text is not converted: '3' falls back to 1, just as 0 does.
  it.each([
    ['a page number of 0', { pageNumber: 0 }],
    ['a page number as text', { pageNumber: '3' }],
  ])('a list with %s is read back from page 1', (_name, list) => {
    expect(chatsAtLaunch({ chats: { 1: { chats: [], ...list } } }).chats[1]?.pageNumber).toBe(1);
  });

  it('a cursor that is no text is read back as none', () => {
    const saved = { messages: { 7: { messages: [], paginationToken: 5 } } };
    expect(chatsAtLaunch(saved).messages[7]?.paginationToken).toBeNull();
  });

  // Here the entry itself is an object and just its array is wrong, so the entry stays with an
  // empty array and its valid page number 2. Compare the list saved as a bare string, which is
  // dropped altogether.
  it('a list whose chats and a history whose messages are no list are read back empty', () => {
    const saved = { chats: { 1: { chats: 'x', pageNumber: 2 } }, messages: { 7: { messages: {} } } };
    expect(chatsAtLaunch(saved)).toEqual({
      chats: { 1: { chats: [], pageNumber: 2, pending: false } },
      messages: { 7: { messages: [], paginationToken: null, pending: false, sendPending: false } },
    });
  });

  it.each([null, 'text', 5, [], { chats: [], messages: null }])('%o gives an empty slice', (saved) => {
    expect(chatsAtLaunch(saved)).toEqual(chatsInitialState);
  });
});

describe('the saved copy', () => {
  it('keeps the first pages of each list and the newest page of their histories only', () => {
    const many = Array.from({ length: 45 }, (_, i) => chat(i + 1));
    // Ids run from `count` down to 1, so the array is newest first and its first 20 entries are
    // the newest page.
    const history = (count: number) => ({
      messages: Array.from({ length: count }, (_, i) => message(count - i)),
      paginationToken: 'c1',
      pending: true,
      sendPending: true,
    });
    const saved = chatsToSave({
      chats: { 1: { chats: many, pageNumber: 4, pending: true }, 2: { chats: [chat(2)], pageNumber: 2 } },
      messages: { 50001: history(25), 50002: history(5), 50044: history(3), 7: history(2) },
    });
    // Of 45 chats the first 40 are kept, two pages of 20, so the page number drops from 4 to 3.
    // Keeping 4 would skip the five chats that were cut when the list is paged further after a
    // launch.
    expect(saved.chats[1]).toEqual({ chats: many.slice(0, 40), pageNumber: 3, pending: false });
    expect(saved.chats[2]).toEqual({ chats: [chat(2)], pageNumber: 2, pending: false });
    // Histories follow the chats that were kept. Chat 44 falls beyond the first 40, so the history
    // of 50044 goes with it, and companion 7 has no chat in either list.
    expect(Object.keys(saved.messages).sort()).toEqual(['50001', '50002']);
    // The cursor 'c1' points past the 25th message. With only 20 kept, using it would leave a gap
    // of five, so it is saved as null. The history of five messages is not cut and keeps its
    // cursor.
    expect(saved.messages[50001]).toEqual({
      messages: history(25).messages.slice(0, 20),
      paginationToken: null,
    });
    expect(saved.messages[50002]).toEqual({ messages: history(5).messages, paginationToken: 'c1' });
  });

  // Twenty messages is the boundary: nothing is cut, so the cursor still continues from the last
  // one held. A list without chats is written as empty at page 1, which makes the next run start
  // from its first page.
  it('a history of exactly one page keeps its cursor; a list still loading is saved empty', () => {
    const messages = Array.from({ length: 20 }, (_, i) => message(20 - i));
    const saved = chatsToSave({
      chats: { 1: { chats: [chat(1)], pageNumber: 2 }, 2: { pending: true } },
      messages: { 50001: { messages, paginationToken: 'c1' } },
    });
    expect(saved.messages[50001]).toEqual({ messages, paginationToken: 'c1' });
    expect(saved.chats[2]).toEqual({ chats: [], pageNumber: 1, pending: false });
  });
});

describe('the saved record', () => {
  it('holds the bounded copy and comes back without the last run flags', async () => {
    const { files } = createMemoryPlatform();
    const first = await createRehydratedStore(files);
    const many = Array.from({ length: 45 }, (_, i) => chat(i + 1));
    first.store.dispatch(chatsActions.addChats(many, 1, 4));
    first.store.dispatch(chatsActions.setChatsPending(true, 1));
    // Before the first write the read may yield nothing; the fallback then parses to an empty
    // object, and the optional chaining in the poll sees undefined and does not throw.
    const saved = async () =>
      JSON.parse((await files.read('datingApp', 'persist_root')) ?? '{}') as { chats?: ChatsState };
    // Writing happens some time after the dispatch, so the file is polled until it holds the
    // expected copy. Starting the second store before that could rehydrate an older record.
    await expect
      .poll(async () => (await saved()).chats?.chats[1])
      .toEqual({ chats: many.slice(0, 40), pageNumber: 3, pending: false });
    // Given the same `files`, so its state comes from what the first store wrote and not from that
    // store's memory, which still holds 45 chats and a raised flag.
    const second = await createRehydratedStore(files);
    expect(second.store.getState().chats.chats[1]).toEqual({
      chats: many.slice(0, 40),
      pageNumber: 3,
      pending: false,
    });
  });
});

describe('list keys and request paths', () => {
  // An online companion's chat belongs to both lists, an offline one's to list 1 alone. Code that
  // updates a chat needs the relevant keys to reach each list that should hold it.
  it('names the lists of a chat by its companion being online', () => {
    expect([chatListKeys.getRelevantKeys(false), chatListKeys.getRelevantKeys(true)]).toEqual([[1], [1, 2]]);
    expect([chatListKeys.getChatKey(), chatListKeys.getChatKey(true), chatListKeys.isOnline(1)]).toEqual([
      1,
      2,
      false,
    ]);
  });

  // The online parameter is left out, not sent as false, for the full list. The cursor is
  // percent-encoded because a raw & would end the `page` parameter early: 'a b/c&d' becomes
  // a%20b%2Fc%26d.
  it.each([
    [chatsPagePath(true, 2, 20), '/chat?page=2&per-page=20&online=true'],
    [chatsPagePath(false, 1, 20), '/chat?page=1&per-page=20'],
    [messagesPagePath(7, 20), '/chat/message?to_user_id=7&per-page=20'],
    [messagesPagePath(7, 20, 'a b/c&d'), '/chat/message?to_user_id=7&per-page=20&page=a%20b%2Fc%26d'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });
});
