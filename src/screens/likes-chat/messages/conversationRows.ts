// The rows of a conversation's list. A history of thousands of messages is handed over afresh after
// every change (an incoming message, a mark as read, an older page), so the rows are derived from it
// without parsing every time again, and a row whose message and day label are unchanged is handed
// back as the same object: the list then redraws only the new and changed rows.
import type { ChatMessage } from '../../../features/chats/chatsTypes';
import { calendarDayOf, dayLabelOf, labelledDays } from './dateUtils';

export interface ConversationRow {
  message: ChatMessage;
  /** The day label shown above the message, the first of its day. */
  label: string | null;
}

// Held messages are never changed in place: a changed message is a new object, so a message's day
// and row can be kept beside it for as long as it is held.
const days = new WeakMap<ChatMessage, number | null>();
const rows = new WeakMap<ChatMessage, ConversationRow>();

function dayOf(message: ChatMessage): number | null {
  let day = days.get(message);
  if (day === undefined) {
    day = calendarDayOf(message.time);
    days.set(message, day);
  }
  return day;
}

/** The rows of a history (newest first), labels in the locale, "Today" and "Yesterday" from now. */
export function conversationRows(
  messages: readonly ChatMessage[],
  now: Date,
  locale: string,
  t: (key: string) => string,
): ConversationRow[] {
  const labelled = labelledDays(messages, dayOf);
  return messages.map((message, index) => {
    const label = labelled[index] ? dayLabelOf(message.time, now, locale, t) : null;
    const held = rows.get(message);
    if (held?.label === label) return held;
    const row = { message, label };
    rows.set(message, row);
    return row;
  });
}
