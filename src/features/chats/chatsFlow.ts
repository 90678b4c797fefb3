import type { SagaIterator } from 'redux-saga';
import { all, call, getContext, put, select, takeEvery, takeLatest } from 'redux-saga/effects';
import { askToTryAgain } from '../../app/alerts/tryAgainAlert';
import { describeError, isResponseError, type Api } from '../../app/api/api';
import { routes } from '../../app/navigation/routes';
import { socketActionTypes } from '../../app/socket/socketTypes';
import { type AnyAction, CLEAR_STORAGE_DATA, payloadOf } from '../../app/store/actions';
import type { RootState } from '../../app/store/rootReducer';
import { isRecord } from '../../common/isRecord';
import type { Platform } from '../../platform';
import { authActionTypes } from '../auth/authTypes';
import { chatsApi } from './chatsApi';
import { historyOf } from './chatsReducer';
import { chatOf, listOf, messageOf, userIdOf } from './chatsShapes';
import {
  chatListKeys,
  chatsActions,
  chatsActionTypes,
  chatsConstants,
  type Chat,
  type ChatListKey,
  type ChatMessage,
  type ChatsState,
  type OutgoingMessage,
} from './chatsTypes';

/**
 * What the workers of one store share beside the slice. Each list and each history counts its
 * reloads: a page asked for before the latest reload began is stale when it arrives and is dropped,
 * so an old page never lands after a fresh first one. While a reload is under way no next page is
 * asked for, since the page number it would use belongs to the list being replaced.
 */
interface ChatsSession {
  lists: Map<ChatListKey, RequestTracker>;
  histories: Map<number, RequestTracker>;
  /** By companion: the ids merged into the history since its newest reload was asked for. */
  mergedDuringReload: Map<number, Set<number>>;
  /** Texts being sent; one whose own copy came over the channel meanwhile was stored by the service. */
  sends: Set<SendUnderWay>;
}

interface SendUnderWay {
  toUserId: number;
  text: string;
  echoed: boolean;
}

interface RequestTracker {
  generation: number;
  reloading: boolean;
}

const SEND_FAILED_TITLE = 'Send Message';
const SEND_FAILED_TEXT = 'Sending failed :(';

const selectChats = (state: RootState): ChatsState => state.chats as ChatsState;
const selectOwnId = (state: RootState): number | null => userIdOf(state.auth.profile?.id);
const listKeyOf = (value: unknown): ChatListKey | null => (value === 1 || value === 2 ? value : null);

function trackerOf<K>(map: Map<K, RequestTracker>, key: K): RequestTracker {
  let tracker = map.get(key);
  if (!tracker) {
    tracker = { generation: 0, reloading: false };
    map.set(key, tracker);
  }
  return tracker;
}

/**
 * Starts a page request of a list or history: null when it must not be sent (a next page while a
 * reload is under way). `current()` tells whether no newer reload began since; `finish()` ends it.
 */
function startRequest<K>(map: Map<K, RequestTracker>, key: K, reload: boolean) {
  const tracker = trackerOf(map, key);
  if (!reload && tracker.reloading) return null;
  if (reload) {
    tracker.generation += 1;
    tracker.reloading = true;
  }
  const generation = tracker.generation;
  const current = () => tracker.generation === generation;
  return {
    current,
    finish() {
      if (reload && current()) tracker.reloading = false;
    },
  };
}

function* getChatsFlow(session: ChatsSession, action: AnyAction): SagaIterator {
  const api: Api = yield getContext('api');
  const { logger }: Platform = yield getContext('platform');
  const payload = payloadOf(action);
  const key = listKeyOf(payload.key);
  if (key === null) return;
  const reload = payload.needToReload === true;
  const request = startRequest(session.lists, key, reload);
  if (request === null) return;
  const { current } = request;
  yield put(chatsActions.setChatsPending(true, key));
  let failed = false;
  try {
    const { chats }: ChatsState = yield select(selectChats);
    const pageNumber = reload ? 1 : (chats[key]?.pageNumber ?? 1);
    const answer: unknown = yield call(chatsApi.getChats, api, {
      onlineOnly: chatListKeys.isOnline(key),
      pageNumber,
      pageSize: chatsConstants.CHATS_PER_PAGE,
    });
    const page = listOf(answer, chatOf);
    if (page === null) throw new Error('The chat page is not a list');
    if (!current()) return;
    // During a reload the old list stays shown until the new first page is here.
    if (reload) yield put(chatsActions.clearChats(key));
    yield put(chatsActions.addChats(page, key, pageNumber + 1));
  } catch (error) {
    failed = true;
    logger.warn('getChats error:', describeError(error));
  } finally {
    request.finish();
    if (current()) {
      // Before the flag drops, so the tab never shows an empty list in place of the failure.
      yield put(chatsActions.setChatsFailed(failed, key));
      yield put(chatsActions.setChatsPending(false, key));
    }
  }
}

function* getMessagesFlow(session: ChatsSession, action: AnyAction): SagaIterator {
  const api: Api = yield getContext('api');
  const { logger }: Platform = yield getContext('platform');
  const payload = payloadOf(action);
  const userId = userIdOf(payload.userId);
  if (userId === null) return;
  const reload = payload.needToReload === true;
  const request = startRequest(session.histories, userId, reload);
  if (request === null) return;
  const { current } = request;
  // What merges from now on is newer than the page about to be asked for, so it stays beside it.
  const merged = new Set<number>();
  if (reload) session.mergedDuringReload.set(userId, merged);
  yield put(chatsActions.setMessagesPending(true, userId));
  let failed = false;
  try {
    const history = historyOf(yield select(), userId);
    // A reload keeps the held history on screen until the newest page is here, and keeps it if
    // the page never comes.
    const token = !reload && typeof history.paginationToken === 'string' ? history.paginationToken : null;
    // Messages held and no cursor: the oldest page is already here.
    if (!reload && (history.messages?.length ?? 0) > 0 && token === null) return;
    const answer: unknown = yield call(chatsApi.getMessages, api, {
      userId,
      pageSize: chatsConstants.MESSAGES_PER_PAGE,
      paginationToken: token,
    });
    const messages = isRecord(answer) ? listOf(answer.messages, messageOf) : null;
    if (messages === null) throw new Error('The history page has no messages');
    if (!current() || !isRecord(answer)) return;
    const options = isRecord(answer.options) ? answer.options : {};
    const next =
      typeof options.paging_state_token === 'string' && options.paging_state_token !== ''
        ? options.paging_state_token
        : null;
    yield put(chatsActions.addMessages(userId, messages, next, reload, [...merged]));
  } catch (error) {
    failed = true;
    logger.warn('getMessages error:', describeError(error));
  } finally {
    request.finish();
    if (session.mergedDuringReload.get(userId) === merged) session.mergedDuringReload.delete(userId);
    if (current()) {
      yield put(chatsActions.setMessagesFailed(userId, failed));
      yield put(chatsActions.setMessagesPending(false, userId));
    }
  }
}

function outgoingOf(value: unknown): OutgoingMessage | null {
  if (!isRecord(value)) return null;
  const toUserId = userIdOf(value.toUserId);
  if (toUserId === null) return null;
  if (typeof value.image === 'string' && value.image !== '') return { image: value.image, toUserId };
  if (typeof value.text === 'string' && value.text.trim() !== '') return { text: value.text, toUserId };
  return null;
}

function* sendMessageFlow(session: ChatsSession, action: AnyAction): SagaIterator {
  const api: Api = yield getContext('api');
  const platform: Platform = yield getContext('platform');
  const message = outgoingOf(payloadOf(action).message);
  if (message === null) return;
  const { toUserId } = message;
  const underWay: SendUnderWay | null =
    'text' in message ? { toUserId, text: message.text, echoed: false } : null;
  if (underWay) session.sends.add(underWay);
  yield put(chatsActions.setSendMessagePending(true, toUserId));
  let sent = false;
  try {
    const answer: unknown = yield call(chatsApi.sendMessage, api, {
      ...('image' in message ? { image: message.image } : { text: message.text }),
      to_user_id: toUserId,
    });
    const stored = messageOf(answer);
    if (stored !== null) {
      // Waited for, so the message is in the history and its chat at the head before the flag drops.
      yield call(onMessageFlow, session, stored);
      sent = true;
    }
  } catch (error) {
    platform.logger.warn('sendMessage error:', describeError(error));
  } finally {
    if (underWay) session.sends.delete(underWay);
  }
  // The answer was lost, but the service stored the message: its own copy came over the channel and
  // is shown, so handing the text back would only send it twice.
  if (underWay?.echoed) sent = true;
  if (!sent) {
    // Whatever the failure, the user hears of it and gets the typed text back.
    platform.alert.alert(SEND_FAILED_TITLE, SEND_FAILED_TEXT, undefined, { cancelable: true });
    if ('text' in message) yield put(chatsActions.setFailedText(toUserId, message.text));
  }
  yield put(chatsActions.setSendMessagePending(false, toUserId));
}

/** The companion's chat in the held lists: the last list (in key order) holding one gives it. */
function heldChatOf(state: ChatsState, companionId: number): Chat | null {
  let found: Chat | null = null;
  for (const key of [chatListKeys.KEYS.ALL, chatListKeys.KEYS.ONLINE]) {
    const chat = state.chats[key]?.chats?.find((entry) => entry.companion.id === companionId);
    if (chat) found = chat;
  }
  return found;
}

function* putChatInLists(chat: Chat): SagaIterator {
  const keys = chatListKeys.getRelevantKeys(chat.companion.online === true);
  yield all(keys.map((key) => put(chatsActions.updateChat(chat, key))));
}

/** The first send under way of this own message's text to its companion hears of its copy. */
function noteOwnCopy(session: ChatsSession, message: ChatMessage): void {
  for (const send of session.sends) {
    if (!send.echoed && send.toUserId === message.to_user_id && send.text === message.text) {
      send.echoed = true;
      return;
    }
  }
}

function* onMessageFlow(session: ChatsSession, message: ChatMessage, fromChannel = false): SagaIterator {
  const api: Api = yield getContext('api');
  const { logger }: Platform = yield getContext('platform');
  try {
    const ownId: number | null = yield select(selectOwnId);
    const own = message.from_user_id === ownId;
    const companionId = own ? message.to_user_id : message.from_user_id;
    session.mergedDuringReload.get(companionId)?.add(message.id);
    const state: ChatsState = yield select(selectChats);
    const held = state.messages[companionId]?.messages ?? [];
    // A copy of a message already held belongs to a send whose answer came first.
    const isHeld = held.some((entry) => entry.id === message.id);
    if (own && fromChannel && !isHeld) noteOwnCopy(session, message);
    // A sent message also comes back over the real-time channel: whichever copy is second replaces
    // the first where it stands.
    if (isHeld) yield put(chatsActions.updateMessage(companionId, message));
    else yield put(chatsActions.addMessage(companionId, message));
    const text = typeof message.text === 'string' ? message.text : '';
    const chat = heldChatOf(state, companionId);
    if (chat) {
      yield put(chatsActions.setLastMessage(companionId, text));
      yield call(putChatInLists, { ...chat, last_message: text });
      return;
    }
    const fetched = chatOf(yield call(chatsApi.getChat, api, companionId));
    if (fetched) yield call(putChatInLists, fetched);
  } catch (error) {
    logger.warn('onMessage error:', describeError(error));
  }
}

function* onMessageActionFlow(session: ChatsSession, action: AnyAction): SagaIterator {
  const message = messageOf(payloadOf(action).message);
  if (message) yield call(onMessageFlow, session, message);
}

function* socketMessageFlow(session: ChatsSession, action: AnyAction): SagaIterator {
  const payload = payloadOf(action);
  if (payload.type !== 'message' || !isRecord(payload.data)) return;
  const message = messageOf(payload.data.message);
  if (message) yield call(onMessageFlow, session, message, true);
}

function* markAsReadFlow(action: AnyAction): SagaIterator {
  const api: Api = yield getContext('api');
  const { logger }: Platform = yield getContext('platform');
  const payload = payloadOf(action);
  const companionId = userIdOf(payload.companionId);
  if (companionId === null) return;
  try {
    const { messages = [] } = historyOf(yield select(), companionId);
    // Only what the companion sent waits for the user to read it.
    if (messages.some((m) => m.from_user_id === companionId && !m.is_message_read)) {
      const answer: unknown = yield call(chatsApi.markAsRead, api, companionId);
      if (answer) yield put(chatsActions.updateMarkAsRead(companionId));
    }
    const chatId = userIdOf(payload.chatId);
    if (chatId === null) return;
    for (const key of [chatListKeys.KEYS.ALL, chatListKeys.KEYS.ONLINE]) {
      const { chats }: ChatsState = yield select(selectChats);
      const chat = chats[key]?.chats?.find((entry) => entry.id === chatId);
      if (chat) yield put(chatsActions.updateChat({ ...chat, unread_message_counter: 0 }, key));
    }
  } catch (error) {
    logger.warn('markAsRead error:', describeError(error));
  }
}

function* deleteMessageFlow(action: AnyAction): SagaIterator {
  const api: Api = yield getContext('api');
  const { logger, alert }: Platform = yield getContext('platform');
  const payload = payloadOf(action);
  const messageId = userIdOf(payload.messageId);
  const companionId = userIdOf(payload.companionId);
  if (messageId === null || companionId === null) return;
  try {
    const answer: unknown = yield call(chatsApi.deleteMessage, api, messageId);
    if (answer !== messageId) throw new Error('The deletion answer is not the message id');
    yield put(chatsActions.successDeleteMessage(messageId, companionId));
    return;
  } catch (error) {
    // A message the service no longer holds (deleted elsewhere) is gone: trying again cannot help.
    if (isResponseError(error) && error.status === 404) {
      yield put(chatsActions.successDeleteMessage(messageId, companionId));
      return;
    }
    logger.warn('deleteMessage error:', describeError(error));
  }
  if (yield call(askToTryAgain, alert, 'CHATS.FAILED.DELETE')) {
    yield put(chatsActions.deleteMessage(messageId, companionId));
  }
}

/** A held list's first page again, merged: what changed while the socket was away leads. */
function* refreshListFlow(session: ChatsSession, key: ChatListKey): SagaIterator {
  const api: Api = yield getContext('api');
  // A reload under way brings the first page anyway.
  const request = startRequest(session.lists, key, false);
  if (request === null) return;
  const answer: unknown = yield call(chatsApi.getChats, api, {
    onlineOnly: chatListKeys.isOnline(key),
    pageNumber: 1,
    pageSize: chatsConstants.CHATS_PER_PAGE,
  });
  const page = listOf(answer, chatOf);
  if (page === null) throw new Error('The chat page is not a list');
  if (request.current()) yield put(chatsActions.mergeFirstPage(page, key));
}

/** The open conversation's newest page again, merged by id beside what is held. */
function* refreshHistoryFlow(session: ChatsSession, userId: number): SagaIterator {
  const api: Api = yield getContext('api');
  const request = startRequest(session.histories, userId, false);
  if (request === null) return;
  const answer: unknown = yield call(chatsApi.getMessages, api, {
    userId,
    pageSize: chatsConstants.MESSAGES_PER_PAGE,
  });
  const page = isRecord(answer) ? listOf(answer.messages, messageOf) : null;
  if (page === null) throw new Error('The history page has no messages');
  if (!request.current()) return;
  const { messages = [], paginationToken = null } = historyOf(yield select(), userId);
  const held = new Set(messages.map((m) => m.id));
  // More was missed than a page holds: the newest page starts the history afresh.
  if (!page.some((m) => held.has(m.id))) yield put(chatsActions.getMessages(userId, true));
  else yield put(chatsActions.addMessages(userId, page, paginationToken));
}

/**
 * Back on the channel after a loss: what was published meanwhile never came, so what the screens
 * hold is asked for again (the lists loaded once, and the conversation open now).
 */
function* reconnectedFlow(session: ChatsSession): SagaIterator {
  const { logger }: Platform = yield getContext('platform');
  const state: RootState = yield select();
  const { routeName, params } = state.navigation.currentScreen;
  const open = routeName === routes.MESSAGES ? userIdOf(params.userId) : null;
  const lists = [chatListKeys.KEYS.ALL, chatListKeys.KEYS.ONLINE].filter(
    (key) => selectChats(state).chats[key]?.chats !== undefined,
  );
  const refresh = function* (work: () => SagaIterator): SagaIterator {
    try {
      yield call(work);
    } catch (error) {
      logger.warn('refresh after reconnect error:', describeError(error));
    }
  };
  yield all([
    ...lists.map((key) => call(refresh, () => refreshListFlow(session, key))),
    ...(open === null ? [] : [call(refresh, () => refreshHistoryFlow(session, open))]),
  ]);
}

function* watchChats(): SagaIterator {
  const session: ChatsSession = {
    lists: new Map(),
    histories: new Map(),
    mergedDuringReload: new Map(),
    sends: new Set(),
  };
  yield takeEvery(chatsActionTypes.GET_MESSAGES, getMessagesFlow, session);
  yield takeEvery(chatsActionTypes.GET_CHATS, getChatsFlow, session);
  yield takeEvery(chatsActionTypes.SEND_MESSAGE, sendMessageFlow, session);
  yield takeEvery(chatsActionTypes.ON_MESSAGE, onMessageActionFlow, session);
  yield takeEvery(chatsActionTypes.MARK_AS_READ, markAsReadFlow);
  yield takeEvery(chatsActionTypes.DELETE_MESSAGE, deleteMessageFlow);
  yield takeEvery(socketActionTypes.HANDLE_SOCKET_MESSAGE, socketMessageFlow, session);
  yield takeLatest(socketActionTypes.RECONNECTED, reconnectedFlow, session);
  // A sign-out empties the slice: pages of the earlier session must not land in it.
  yield takeEvery([authActionTypes.ON_SIGNED_OUT, CLEAR_STORAGE_DATA], () => {
    for (const tracker of [...session.lists.values(), ...session.histories.values()]) {
      tracker.generation += 1;
      tracker.reloading = false;
    }
  });
}

export const chatsFlow = watchChats;
