import { CLEAR_STORAGE_DATA, type AnyAction } from '../../app/store/actions';
import { isRecord } from '../../common/isRecord';
import { authActionTypes } from '../auth/authTypes';
import { likesActionTypes } from '../likes/likesTypes';
import { chatOf, listOf, messageOf, userIdOf } from './chatsShapes';
import {
  chatsActionTypes as T,
  chatsInitialState,
  type Chat,
  type ChatHistory,
  type ChatListKey,
  type ChatListState,
  type ChatMessage,
  type ChatsState,
} from './chatsTypes';

const keyOf = (value: unknown): ChatListKey | null => (value === 1 || value === 2 ? value : null);

function withList(
  state: ChatsState,
  key: ChatListKey,
  change: (list: ChatListState) => ChatListState,
): ChatsState {
  return { ...state, chats: { ...state.chats, [key]: change(state.chats[key] ?? {}) } };
}

function withHistory(
  state: ChatsState,
  userId: number,
  change: (history: ChatHistory) => ChatHistory,
): ChatsState {
  return { ...state, messages: { ...state.messages, [userId]: change(state.messages[userId] ?? {}) } };
}

/** `added` after `held`, leaving out entries whose id is already there: pages and merges may overlap. */
function appendNew<E extends { id: number }>(held: readonly E[], added: readonly E[]): E[] {
  const ids = new Set(held.map((entry) => entry.id));
  const fresh = added.filter((entry) => {
    if (ids.has(entry.id)) return false;
    ids.add(entry.id);
    return true;
  });
  return fresh.length === 0 ? (held as E[]) : [...held, ...fresh];
}

// Held messages are never changed in place, so a message's parsed time can be kept beside it: a page
// merged into a long history compares every held message again.
const sentAt = new WeakMap<ChatMessage, number>();

/** When a message was sent; a time that gives no date counts as the earliest. */
function timeOf(message: ChatMessage): number {
  let ms = sentAt.get(message);
  if (ms === undefined) {
    ms = new Date(message.time).getTime();
    if (!Number.isFinite(ms)) ms = 0;
    sentAt.set(message, ms);
  }
  return ms;
}

/** Newest first: by time, the id breaking ties. Channel and pages bring messages in any order. */
const newerFirst = (a: ChatMessage, b: ChatMessage): number => timeOf(b) - timeOf(a) || b.id - a.id;

/** The messages in history order; the list itself when it already is. */
function inTimeOrder(messages: ChatMessage[]): ChatMessage[] {
  for (let i = 1; i < messages.length; i += 1) {
    if (newerFirst(messages[i - 1]!, messages[i]!) > 0) return [...messages].sort(newerFirst);
  }
  return messages;
}

/** `message` put where its time places it; a new one mostly lands at the head, so the scan is short. */
function placed(held: readonly ChatMessage[], message: ChatMessage): ChatMessage[] {
  let index = 0;
  while (index < held.length && newerFirst(message, held[index]!) > 0) index += 1;
  return [...held.slice(0, index), message, ...held.slice(index)];
}

function reduce(state: ChatsState, type: string, p: Record<string, unknown>): ChatsState {
  const key = keyOf(p.key);
  const userId = userIdOf(p.userId);
  switch (type) {
    case T.ADD_CHATS: {
      if (key === null || !Array.isArray(p.chats) || typeof p.pageNumber !== 'number') return state;
      const page = p.chats as Chat[];
      const pageNumber = p.pageNumber;
      return withList(state, key, (list) => ({
        ...list,
        chats: appendNew(list.chats ?? [], page),
        pageNumber,
      }));
    }
    case T.MERGE_FIRST_PAGE: {
      if (key === null || !Array.isArray(p.chats)) return state;
      const page = p.chats as Chat[];
      return withList(state, key, (list) => ({ ...list, chats: appendNew(page, list.chats ?? []) }));
    }
    case T.CLEAR_CHATS:
      return key === null ? state : { ...state, chats: { ...state.chats, [key]: {} } };
    case T.UPDATE_CHAT: {
      if (key === null || !isRecord(p.chat)) return state;
      const chat = p.chat as unknown as Chat;
      return withList(state, key, (list) => ({
        ...list,
        chats: [chat, ...(list.chats ?? []).filter((held) => held.id !== chat.id)],
      }));
    }
    case T.SET_LAST_MESSAGE: {
      const companionId = userIdOf(p.companionId);
      if (companionId === null || typeof p.text !== 'string') return state;
      const text = p.text;
      let changed = false;
      const chats: ChatsState['chats'] = { ...state.chats };
      for (const listKey of [1, 2] as const) {
        const list = state.chats[listKey];
        const index = list?.chats?.findIndex((chat) => chat.companion.id === companionId) ?? -1;
        if (!list?.chats || index < 0) continue;
        changed = true;
        const next = [...list.chats];
        next[index] = { ...list.chats[index]!, last_message: text };
        chats[listKey] = { ...list, chats: next };
      }
      return changed ? { ...state, chats } : state;
    }
    case T.SET_CHATS_PENDING:
      return key === null ? state : withList(state, key, (list) => ({ ...list, pending: p.status === true }));
    case T.SET_CHATS_FAILED:
      return key === null ? state : withList(state, key, (list) => ({ ...list, failed: p.status === true }));
    case T.SET_MESSAGES_PENDING:
      return userId === null
        ? state
        : withHistory(state, userId, (h) => ({ ...h, pending: p.status === true }));
    case T.SET_MESSAGES_FAILED:
      return userId === null
        ? state
        : withHistory(state, userId, (h) => ({ ...h, failed: p.status === true }));
    case T.SET_SEND_MESSAGE_PENDING:
      return userId === null
        ? state
        : withHistory(state, userId, (h) => ({ ...h, sendPending: p.status === true }));
    case T.SET_FAILED_TEXT:
      return userId === null
        ? state
        : withHistory(state, userId, (h) => ({
            ...h,
            failedText: typeof p.text === 'string' ? p.text : null,
          }));
    case T.ADD_MESSAGES: {
      if (userId === null || !Array.isArray(p.messages)) return state;
      const page = p.messages as ChatMessage[];
      const paginationToken = typeof p.paginationToken === 'string' ? p.paginationToken : null;
      // A newest page replaces the history, so what was deleted elsewhere or never stored goes; what
      // merged after the page was asked for is newer than it and stays.
      const held = state.messages[userId]?.messages ?? [];
      const keptIds = new Set(Array.isArray(p.kept) ? p.kept : []);
      const kept = p.reload === true ? held.filter((m) => keptIds.has(m.id)) : held;
      return withHistory(state, userId, (h) => ({
        ...h,
        messages: inTimeOrder(appendNew(kept, page)),
        paginationToken,
      }));
    }
    case T.CLEAR_MESSAGES:
      return userId === null ? state : { ...state, messages: { ...state.messages, [userId]: {} } };
    case T.ADD_MESSAGE: {
      if (userId === null || !isRecord(p.message)) return state;
      const message = p.message as unknown as ChatMessage;
      return withHistory(state, userId, (h) => ({ ...h, messages: placed(h.messages ?? [], message) }));
    }
    case T.UPDATE_MESSAGE: {
      if (userId === null || !isRecord(p.message)) return state;
      const message = p.message as unknown as ChatMessage;
      const held = state.messages[userId]?.messages ?? [];
      const index = held.findIndex((m) => m.id === message.id);
      if (index < 0) return state;
      const others = [...held.slice(0, index), ...held.slice(index + 1)];
      return withHistory(state, userId, (h) => ({ ...h, messages: placed(others, message) }));
    }
    case T.UPDATE_MARK_AS_READ: {
      // Only what the companion sent is the user's to read; the user's own messages are read by the
      // companion, which the service reports.
      const companionId = userIdOf(p.companionId);
      const held = companionId === null ? [] : (state.messages[companionId]?.messages ?? []);
      if (companionId === null || !held.some((m) => m.from_user_id === companionId && !m.is_message_read)) {
        return state;
      }
      const messages = held.map((m) =>
        m.from_user_id === companionId && !m.is_message_read ? { ...m, is_message_read: true } : m,
      );
      return withHistory(state, companionId, (h) => ({ ...h, messages }));
    }
    case T.SUCCESS_DELETE_MESSAGE: {
      const companionId = userIdOf(p.companionId);
      const held = companionId === null ? [] : (state.messages[companionId]?.messages ?? []);
      if (companionId === null || !held.some((m) => m.id === p.messageId)) return state;
      return withHistory(state, companionId, (h) => ({
        ...h,
        messages: held.filter((m) => m.id !== p.messageId),
      }));
    }
    case likesActionTypes.SET_UNLIKE: {
      const unliked = userIdOf(p.userId);
      if (unliked === null) return state;
      let changed = false;
      const chats: ChatsState['chats'] = { ...state.chats };
      for (const listKey of [1, 2] as const) {
        const list = state.chats[listKey];
        const index = list?.chats?.findIndex((chat) => chat.companion.id === unliked) ?? -1;
        if (!list?.chats || index < 0) continue;
        changed = true;
        const chat = list.chats[index]!;
        const next = [...list.chats];
        next[index] = { ...chat, companion: { ...chat.companion, has_match: false } };
        chats[listKey] = { ...list, chats: next };
      }
      return changed ? { ...state, chats } : state;
    }
    default:
      return state;
  }
}

export function chatsReducer(state: ChatsState = chatsInitialState, action: AnyAction): ChatsState {
  if (action.type === authActionTypes.ON_SIGNED_OUT || action.type === CLEAR_STORAGE_DATA)
    return chatsInitialState;
  if (!action.type.startsWith('CHATS/') && action.type !== likesActionTypes.SET_UNLIKE) return state;
  return reduce(state, action.type, isRecord(action.payload) ? action.payload : {});
}

/**
 * The slice as read back at launch. The file is outside input: lists and histories of the wrong
 * shape are dropped and entries checked. The loading and sending flags belonged to requests of the
 * last run, which are gone, and would otherwise show spinners for ever.
 */
export function chatsAtLaunch(saved: unknown): ChatsState {
  if (!isRecord(saved)) return chatsInitialState;
  const chats: ChatsState['chats'] = {};
  const savedLists = isRecord(saved.chats) ? saved.chats : {};
  for (const listKey of [1, 2] as const) {
    const list = savedLists[listKey];
    if (!isRecord(list)) continue;
    chats[listKey] = {
      chats: listOf(list.chats, chatOf) ?? [],
      pageNumber: typeof list.pageNumber === 'number' && list.pageNumber >= 1 ? list.pageNumber : 1,
      pending: false,
    };
  }
  const messages: ChatsState['messages'] = {};
  const savedHistories = isRecord(saved.messages) ? saved.messages : {};
  for (const [id, history] of Object.entries(savedHistories)) {
    if (userIdOf(id) === null || !isRecord(history)) continue;
    messages[id] = {
      messages: inTimeOrder(listOf(history.messages, messageOf) ?? []),
      paginationToken: typeof history.paginationToken === 'string' ? history.paginationToken : null,
      pending: false,
      sendPending: false,
    };
  }
  return { chats, messages };
}

/** How much of the chats the saved record keeps: the lists' first pages and their newest messages. */
const SAVED_CHATS_PER_LIST = 40;
const SAVED_MESSAGES_PER_HISTORY = 20;

/**
 * The slice as it is saved. The whole record is written again after every change, on the main
 * thread, so what it holds is bounded: the first pages of each list and the newest page of the
 * histories of those chats. Everything else comes back from the service when it is shown (a
 * conversation reloads its newest page when it opens, the tab its first page).
 */
export function chatsToSave(state: ChatsState): ChatsState {
  const chats: ChatsState['chats'] = {};
  const companions = new Set<string>();
  for (const listKey of [1, 2] as const) {
    const list = state.chats[listKey];
    if (!list) continue;
    const kept = (list.chats ?? []).slice(0, SAVED_CHATS_PER_LIST);
    for (const chat of kept) companions.add(String(chat.companion.id));
    const pages = Math.ceil(kept.length / 20) + 1;
    chats[listKey] = { chats: kept, pageNumber: Math.min(list.pageNumber ?? 1, pages), pending: false };
  }
  const messages: ChatsState['messages'] = {};
  for (const id of companions) {
    const history = state.messages[id];
    if (!history) continue;
    const held = history.messages ?? [];
    messages[id] = {
      messages: held.slice(0, SAVED_MESSAGES_PER_HISTORY),
      paginationToken: held.length > SAVED_MESSAGES_PER_HISTORY ? null : (history.paginationToken ?? null),
    };
  }
  return { chats, messages };
}

/** The history of a companion, empty when none is held. */
export const historyOf = (state: { chats: ChatsState }, userId: number): ChatHistory =>
  state.chats.messages[userId] ?? {};
