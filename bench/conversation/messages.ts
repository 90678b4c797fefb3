// The conversation both pages of the conversation benchmark show: 10,000 text messages between the
// user and one companion, newest first as the history holds them, one every seven minutes back from
// the moment the page loads, so the newest rows carry today's and yesterday's day labels.
import type { ChatMessage } from '../../src/features/chats/chatsTypes';

export const conversationSize = 10_000;
export const ownId = 1;
export const companionId = 2;
export const companionName = 'Companion';

const phrases = [
  'Hi!',
  'How was your day?',
  'I found a little café near the river, we should go there some time.',
  'Sounds good',
  'Did you see the match last night? The last ten minutes were unbelievable, I still cannot believe it.',
  'Haha, yes',
  'What are you up to this weekend?',
  'Probably a long walk in the park and then cooking something new. Any ideas for a recipe?',
];

const stepMs = 7 * 60 * 1000;
const start = Date.now();

/** Message n (1 the oldest, conversationSize the newest) at index conversationSize - n. */
export const conversation: ChatMessage[] = Array.from({ length: conversationSize }, (_, at) => {
  const id = conversationSize - at;
  // Runs of two or three from one side, as a real exchange goes.
  const own = Math.floor(id / 3) % 2 === 0;
  return {
    id,
    from_user_id: own ? ownId : companionId,
    to_user_id: own ? companionId : ownId,
    text: phrases[id % phrases.length]!,
    image: null,
    time: start - at * stepMs,
    is_message_read: true,
  };
});

/** The oldest message, whose row scrolling to the top waits for. */
export const oldestId = 1;

/** A message from the companion, newer than the whole conversation, not yet read. */
export const incomingMessage = (id: number): ChatMessage => ({
  id,
  from_user_id: companionId,
  to_user_id: ownId,
  text: phrases[id % phrases.length]!,
  image: null,
  time: Date.now(),
  is_message_read: false,
});

/** What both pages share with the benchmark, read and called through page.evaluate. */
export type ConversationPage = Window & {
  /** Times the list asked for older messages (ours) or its earlier button was pressed (theirs). */
  __olderRequests?: number;
  /** The messages the page holds. */
  __held?: () => number;
  /** A message from the companion arrives, with this id. */
  __incoming?: (id: number) => void;
  /** What the companion sent is marked read (ours; the peer has no such state). */
  __markRead?: () => void;
};
