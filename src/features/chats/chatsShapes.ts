import { toId } from '../../common/ids';
import { isRecord } from '../../common/isRecord';
import { MESSAGE_TEXT_LIMIT } from '../../common/textLimits';
import type { Chat, ChatMessage } from './chatsTypes';

// Chats and messages come from REST answers and the real-time channel: each is checked here, where
// it enters, and one of the wrong shape is left out rather than spread through the lists.

/** A user or message id as the service gives it (or as text from a link): a positive id, else null. */
export function userIdOf(value: unknown): number | null {
  const id = toId(value);
  return id !== null && id > 0 ? id : null;
}

const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);
const messageText = (value: unknown): string => textOr(value, '').slice(0, MESSAGE_TEXT_LIMIT);

export function messageOf(value: unknown): ChatMessage | null {
  if (!isRecord(value)) return null;
  const id = userIdOf(value.id);
  const from = userIdOf(value.from_user_id);
  const to = userIdOf(value.to_user_id);
  if (id === null || from === null || to === null) return null;
  const time = typeof value.time === 'string' || typeof value.time === 'number' ? value.time : '';
  return {
    id,
    from_user_id: from,
    to_user_id: to,
    text: messageText(value.text),
    image: textOr(value.image, ''),
    time,
    is_message_read: value.is_message_read === true,
  };
}

export function chatOf(value: unknown): Chat | null {
  if (!isRecord(value) || !isRecord(value.companion)) return null;
  const id = userIdOf(value.id);
  const companionId = userIdOf(value.companion.id);
  if (id === null || companionId === null) return null;
  const { companion } = value;
  const counter = value.unread_message_counter;
  return {
    id,
    companion: {
      id: companionId,
      name: textOr(companion.name, ''),
      avatar: isRecord(companion.avatar) ? { url: textOr(companion.avatar.url, '') } : null,
      online: companion.online === true,
      has_match: companion.has_match !== false,
    },
    last_message: messageText(value.last_message),
    unread_message_counter:
      typeof counter === 'number' && Number.isFinite(counter) && counter > 0 ? counter : 0,
    i_liked: value.i_liked === true,
  };
}

/** The checked entries of a list answer; an answer that is not a list gives null. */
export function listOf<T>(value: unknown, check: (entry: unknown) => T | null): T[] | null {
  if (!Array.isArray(value)) return null;
  return value.map(check).filter((entry): entry is T => entry !== null);
}
