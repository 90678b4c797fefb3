/*
 * Checks both what conversationRows returns and which row objects it hands back unchanged. Each
 * case derives rows from the same fixed history, applies one change, derives them again and
 * compares the labels and the ids of the rows that are new objects. The messages are shared by the
 * cases, and so are the rows cached beside them.
 */
import { describe, expect, it } from 'vitest';
import type { ChatMessage } from '../../../features/chats/chatsTypes';
import { conversationRows, type ConversationRow } from './conversationRows';

// The test run's time zone is west of UTC (see the test set-up): days here are local days.
const now = new Date(2026, 11, 30, 12, 0);
const t = (key: string) => ({ 'DATE.TODAY': 'Today', 'DATE.YESTERDAY': 'Yesterday' })[key] ?? key;
/**
 * Months count from 0, so 11 is December.
 */
const at = (day: number, hours: number) => new Date(2026, 11, day, hours).getTime();
/**
 * Frozen, so an attempt to change a held message in place throws; the row cache relies on messages
 * being replaced instead.
 */
const message = (id: number, time: number | string, read = true): ChatMessage =>
  Object.freeze({
    id,
    from_user_id: id % 2 ? 2 : 1,
    to_user_id: id % 2 ? 1 : 2,
    text: `m${id}`,
    time,
    is_message_read: read,
  });

// Newest first: two messages today (one unread), two on the 29th, one on the 27th.
const history: readonly ChatMessage[] = [
  message(5, at(30, 10), false),
  message(4, at(30, 9)),
  message(3, at(29, 20)),
  message(2, at(29, 8)),
  message(1, at(27, 8)),
];
/**
 * A message already read comes back as the same object. In the mark-as-read case just message 5 is
 * therefore replaced, and just its row may be new.
 */
const read = (m: ChatMessage) => (m.is_message_read ? m : { ...m, is_message_read: true });

const labels = (rows: ConversationRow[]) => rows.map((row) => [row.message.id, row.label]);

describe('the rows of a conversation after a change', () => {
  // Each case gives a name, the change, the locale of the second run, the ids of the renewed rows
  // in list order, and the expected id and label of every row. For the older page, message 1 loses
  // its label to message 0 of the same day, so 1 is renewed along with the added 0 and -1.
  it.each<
    [
      string,
      (held: readonly ChatMessage[]) => readonly ChatMessage[],
      string,
      number[],
      [number, string | null][],
    ]
  >([
    [
      'an incoming message of the same day: only its row is new',
      (held) => [message(6, at(30, 11)), ...held],
      'en',
      [6],
      [
        [6, null],
        [5, null],
        [4, 'Today'],
        [3, null],
        [2, 'Yesterday'],
        [1, 'December 27, 2026'],
      ],
    ],
    [
      'an incoming message of a new day: its row, labelled, is new',
      (held) => [message(6, at(30, 11)), ...held.slice(2)],
      'en',
      [6],
      [
        [6, 'Today'],
        [3, null],
        [2, 'Yesterday'],
        [1, 'December 27, 2026'],
      ],
    ],
    [
      'a mark as read: only the message it marks',
      (held) => held.map(read),
      'en',
      [5],
      [
        [5, null],
        [4, 'Today'],
        [3, null],
        [2, 'Yesterday'],
        [1, 'December 27, 2026'],
      ],
    ],
    [
      'an older page reaching back into the old top message’s day: the label moves to that day’s oldest',
      (held) => [...held, message(0, at(27, 7)), message(-1, at(26, 7))],
      'en',
      [1, 0, -1],
      [
        [5, null],
        [4, 'Today'],
        [3, null],
        [2, 'Yesterday'],
        [1, null],
        [0, 'December 27, 2026'],
        [-1, 'December 26, 2026'],
      ],
    ],
    [
      'the first message of a day deleted: the next one of that day takes the label',
      (held) => held.filter((m) => m.id !== 2),
      'en',
      [3],
      [
        [5, null],
        [4, 'Today'],
        [3, 'Yesterday'],
        [1, 'December 27, 2026'],
      ],
    ],
    [
      'another language: only the labelled rows',
      (held) => held,
      'ru',
      [1],
      [
        [5, null],
        [4, 'Today'],
        [3, null],
        [2, 'Yesterday'],
        [1, '27 декабря 2026 г.'],
      ],
    ],
  ])('%s', (_name, change, locale, renewed, expected) => {
    // Also brings the shared cache back to the English labels of the full history, whatever the
    // preceding case left there.
    const before = conversationRows(history, now, 'en', t);
    const after = conversationRows(change(history), now, locale, t);
    expect(labels(after)).toEqual(expected);
    // Matched by id and not by message object, since a changed message is a new object. An added
    // message finds no earlier row and so counts as renewed.
    const kept = new Map(before.map((row) => [row.message.id, row]));
    expect(after.filter((row) => row !== kept.get(row.message.id)).map((row) => row.message.id)).toEqual(
      renewed,
    );
  });

  // Message 2 has no day, which differs from the day of message 3, so 3 is labelled although
  // message 1 below it falls on the same day. "Today" therefore appears twice.
  it('a message whose time gives no date carries no label and does not break its neighbours’', () => {
    const rows = conversationRows(
      [message(3, at(30, 9)), message(2, 'not a date'), message(1, at(30, 8))],
      now,
      'en',
      t,
    );
    expect(labels(rows)).toEqual([
      [3, 'Today'],
      [2, null],
      [1, 'Today'],
    ]);
  });
});
