// The chat feature's records, list keys, page sizes and action vocabulary.
import type { UserPreview } from '../likes/likesTypes';

/** One entry of a chat list, as the service sends it. */
export interface Chat {
  id: number;
  /** The other person; `has_match` false once the two are no longer matched. */
  companion: UserPreview & { has_match?: boolean };
  /** Text of the newest message; empty when that message carries only a photo. */
  last_message: string;
  unread_message_counter: number;
  /** The signed-in user likes the companion (unmatching is offered only then). */
  i_liked: boolean;
}

/** One message: the same record in history pages, in a send's answer and on the real-time channel. */
export interface ChatMessage {
  id: number;
  from_user_id: number;
  to_user_id: number;
  text?: string | null;
  image?: string | null;
  /** When it was sent: a date text or milliseconds, only ever read as a date. */
  time: string | number;
  is_message_read: boolean;
}

export const chatListKeys = {
  KEYS: { ALL: 1, ONLINE: 2 } as const,
  getChatKey: (online?: boolean): ChatListKey => (online === true ? 2 : 1),
  isOnline: (key: ChatListKey): boolean => key === 2,
  /** The lists a chat belongs to, given its companion's `online`. */
  getRelevantKeys: (online?: boolean): ChatListKey[] => (online === true ? [1, 2] : [1]),
};

export type ChatListKey = 1 | 2;

export const chatsConstants = { CHATS_PER_PAGE: 20, MESSAGES_PER_PAGE: 20 } as const;

/** A chat list as held; any field may be missing until first set. */
export interface ChatListState {
  chats?: Chat[];
  /** The number of the next page to ask for. */
  pageNumber?: number;
  pending?: boolean;
  /** The last page request failed (the held chats stay). */
  failed?: boolean;
}

/** One companion's history, newest first; any field may be missing until first set. */
export interface ChatHistory {
  messages?: ChatMessage[];
  /** The cursor of the next older page; null when no older page is known. */
  paginationToken?: string | null;
  pending?: boolean;
  sendPending?: boolean;
  /** The last page request failed (the held messages stay). */
  failed?: boolean;
  /** The text of a send that failed, for the conversation to put back into its field. */
  failedText?: string | null;
}

export interface ChatsState {
  chats: Partial<Record<ChatListKey, ChatListState>>;
  /** Histories by companion user id. */
  messages: Record<string, ChatHistory>;
}

export const chatsInitialState: ChatsState = { chats: {}, messages: {} };

export const chatsActionTypes = {
  GET_CHATS: 'CHATS/GET_CHATS',
  ADD_CHATS: 'CHATS/ADD_CHATS',
  CLEAR_CHATS: 'CHATS/CLEAR_CHATS',
  MERGE_FIRST_PAGE: 'CHATS/MERGE_FIRST_PAGE',
  UPDATE_CHAT: 'CHATS/UPDATE_CHAT',
  SET_LAST_MESSAGE: 'CHATS/SET_LAST_MESSAGE',
  SET_CHATS_PENDING: 'CHATS/SET_CHATS_PENDING',
  SET_CHATS_FAILED: 'CHATS/SET_CHATS_FAILED',
  GET_MESSAGES: 'CHATS/GET_MESSAGES',
  SET_MESSAGES_PENDING: 'CHATS/SET_MESSAGES_PENDING',
  SET_MESSAGES_FAILED: 'CHATS/SET_MESSAGES_FAILED',
  ADD_MESSAGES: 'CHATS/ADD_MESSAGES',
  CLEAR_MESSAGES: 'CHATS/CLEAR_MESSAGES',
  ADD_MESSAGE: 'CHATS/ADD_MESSAGE',
  UPDATE_MESSAGE: 'CHATS/UPDATE_MESSAGE',
  SEND_MESSAGE: 'CHATS/SEND_MESSAGE',
  SET_SEND_MESSAGE_PENDING: 'CHATS/SET_SEND_MESSAGE_PENDING',
  SET_FAILED_TEXT: 'CHATS/SET_FAILED_TEXT',
  ON_MESSAGE: 'CHATS/ON_MESSAGE',
  MARK_AS_READ: 'CHATS/MARK_AS_READ',
  UPDATE_MARK_AS_READ: 'CHATS/UPDATE_MARK_AS_READ',
  DELETE_MESSAGE: 'CHATS/DELETE_MESSAGE',
  SUCCESS_DELETE_MESSAGE: 'CHATS/SUCCESS_DELETE_MESSAGE',
} as const;

/** What "CHATS/SEND_MESSAGE" carries: a text or a photo (a data text) for one companion. */
export type OutgoingMessage = { text: string; toUserId: number } | { image: string; toUserId: number };

const T = chatsActionTypes;

export const chatsActions = {
  getChats: (key: ChatListKey, needToReload?: boolean) => ({
    type: T.GET_CHATS,
    payload: { key, needToReload },
  }),
  getMessages: (userId: number, needToReload?: boolean) => ({
    type: T.GET_MESSAGES,
    payload: { userId, needToReload },
  }),
  onMessage: (message: ChatMessage) => ({ type: T.ON_MESSAGE, payload: { message } }),
  sendMessage: (message: OutgoingMessage) => ({ type: T.SEND_MESSAGE, payload: { message } }),
  markAsRead: (companionId: number, chatId?: number) => ({
    type: T.MARK_AS_READ,
    payload: { companionId, chatId },
  }),
  deleteMessage: (messageId: number, companionId: number) => ({
    type: T.DELETE_MESSAGE,
    payload: { messageId, companionId },
  }),
  addChats: (chats: Chat[], key: ChatListKey, pageNumber: number) => ({
    type: T.ADD_CHATS,
    payload: { chats, key, pageNumber },
  }),
  clearChats: (key: ChatListKey) => ({ type: T.CLEAR_CHATS, payload: { key } }),
  /** A first page asked for again: its chats lead, in its order, before the held ones it lacks. */
  mergeFirstPage: (chats: Chat[], key: ChatListKey) => ({
    type: T.MERGE_FIRST_PAGE,
    payload: { chats, key },
  }),
  updateChat: (chat: Chat, key: ChatListKey) => ({ type: T.UPDATE_CHAT, payload: { chat, key } }),
  /** Changes a companion's chat's `last_message` where it stands, in every list that holds it. */
  setLastMessage: (companionId: number, text: string) => ({
    type: T.SET_LAST_MESSAGE,
    payload: { companionId, text },
  }),
  setChatsPending: (status: boolean, key: ChatListKey) => ({
    type: T.SET_CHATS_PENDING,
    payload: { status, key },
  }),
  setChatsFailed: (status: boolean, key: ChatListKey) => ({
    type: T.SET_CHATS_FAILED,
    payload: { status, key },
  }),
  setMessagesPending: (status: boolean, userId: number) => ({
    type: T.SET_MESSAGES_PENDING,
    payload: { status, userId },
  }),
  /**
   * An older page, after the held messages; with `reload`, the newest page in place of them, beside
   * the held messages of `kept` (those merged after the page was asked for).
   */
  addMessages: (
    userId: number,
    messages: ChatMessage[],
    paginationToken: string | null,
    reload = false,
    kept: number[] = [],
  ) => ({
    type: T.ADD_MESSAGES,
    payload: { userId, messages, paginationToken, reload, kept },
  }),
  setMessagesFailed: (userId: number, status: boolean) => ({
    type: T.SET_MESSAGES_FAILED,
    payload: { userId, status },
  }),
  clearMessages: (userId: number) => ({ type: T.CLEAR_MESSAGES, payload: { userId } }),
  addMessage: (userId: number, message: ChatMessage) => ({
    type: T.ADD_MESSAGE,
    payload: { userId, message },
  }),
  updateMessage: (userId: number, message: ChatMessage) => ({
    type: T.UPDATE_MESSAGE,
    payload: { userId, message },
  }),
  setSendMessagePending: (status: boolean, userId: number) => ({
    type: T.SET_SEND_MESSAGE_PENDING,
    payload: { status, userId },
  }),
  /** Holds the text of a failed send for the conversation (null once it took it back). */
  setFailedText: (userId: number, text: string | null) => ({
    type: T.SET_FAILED_TEXT,
    payload: { userId, text },
  }),
  updateMarkAsRead: (companionId: number) => ({ type: T.UPDATE_MARK_AS_READ, payload: { companionId } }),
  successDeleteMessage: (messageId: number, companionId: number) => ({
    type: T.SUCCESS_DELETE_MESSAGE,
    payload: { messageId, companionId },
  }),
};
