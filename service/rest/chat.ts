// Chats of an account with its matched people: GET "/chat" (numbered pages, optionally only online
// companions, or the one chat of a companion), GET "/chat/message" (a history, newest first, in
// cursor pages), POST "/chat/message" (a text or a photo), PUT "/chat/mark-as-read" and DELETE
// "/chat/message". Messages are kept per pair of accounts. A seeded person answers a message after a
// short delay over the real-time channel, and the user's own sent message is echoed there too, before
// or after the POST answer as the control API chooses, so the app must de-duplicate.
//
// On an account's first chat request three people who liked it first become matches with histories
// of several pages, so a new account has conversations to open.
import { Hono } from 'hono';
import { MESSAGE_TEXT_LIMIT } from '../../src/common/textLimits';
import { authenticated, jsonError, type ServiceContext, type ServiceEnv } from '../http';
import { people, personById, userPreview, type Person } from '../people';
import type { RealtimeServer } from '../realtime';
import type { Account, ServiceState, StoredMessage } from '../state';
import { readJsonObject } from './body';
import { likesOf } from './likes';
import { decodePhoto, keepPhoto } from './profilePhotos';

const SEEDED_CHATS = 3;
const SEEDED_MESSAGES = 45;
// Three hours apart, so the newest page of a seeded conversation spans more than a day and shows
// a day label at any time of day.
const SEEDED_MESSAGE_GAP_MS = 3 * 60 * 60 * 1000;
const REPLIES = ['Hi!', 'How is your day going?', 'Sounds great!', 'Haha, really?', 'Tell me more :)'];

const pairKey = (accountId: number, personId: number) => `${accountId}:${personId}`;

/** ISO 8601 with an explicit offset, as the service writes times. */
const serviceTime = (ms: number) => new Date(ms).toISOString().replace('Z', '+00:00');

function positiveId(text: string | undefined): number | null {
  if (text === undefined || !/^\d{1,16}$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

function pageSize(text: string | undefined): number {
  const size = positiveId(text);
  return size === null ? 20 : Math.min(size, 100);
}

export function chatRoutes(state: ServiceState, realtime: Pick<RealtimeServer, 'publish'>): Hono<ServiceEnv> {
  const routes = new Hono<ServiceEnv>();

  function historyOf(account: Account, personId: number): StoredMessage[] {
    const key = pairKey(account.id, personId);
    let history = state.chatMessages.get(key);
    if (!history) {
      history = [];
      state.chatMessages.set(key, history);
    }
    return history;
  }

  function addMessage(
    account: Account,
    person: Person,
    fromUser: boolean,
    content: { text?: string; image?: string },
  ) {
    const message: StoredMessage = {
      id: state.nextMessageId++,
      from_user_id: fromUser ? account.id : person.id,
      to_user_id: fromUser ? person.id : account.id,
      text: content.text ?? '',
      image: content.image ?? '',
      time: serviceTime(Date.now()),
      is_message_read: false,
    };
    historyOf(account, person.id).push(message);
    return message;
  }

  /** The seeded conversations of a new account, made once. */
  function seed(account: Account): void {
    if (state.chatSeeded.has(account.id)) return;
    state.chatSeeded.add(account.id);
    const likes = likesOf(state, account);
    const start = Date.now() - SEEDED_MESSAGES * SEEDED_MESSAGE_GAP_MS;
    for (const person of people.filter((p) => p.likesFirst && p.real).slice(0, SEEDED_CHATS)) {
      // A match: they liked the account first, and it liked them back.
      if (!likes.matches.has(person.id)) likes.matches.set(person.id, start);
      if (!likes.answers.has(person.id)) likes.answers.set(person.id, 'like');
      const history = historyOf(account, person.id);
      for (let i = 0; i < SEEDED_MESSAGES; i += 1) {
        const fromUser = i % 3 === 1;
        history.push({
          id: state.nextMessageId++,
          from_user_id: fromUser ? account.id : person.id,
          to_user_id: fromUser ? person.id : account.id,
          text: `${REPLIES[i % REPLIES.length]} (${i + 1})`,
          image: '',
          time: serviceTime(start + i * SEEDED_MESSAGE_GAP_MS),
          is_message_read: i < SEEDED_MESSAGES - 2,
        });
      }
    }
  }

  function chatOf(c: ServiceContext, account: Account, person: Person) {
    const likes = likesOf(state, account);
    const history = historyOf(account, person.id);
    const last = history[history.length - 1];
    const answer = likes.answers.get(person.id);
    return {
      id: person.id,
      companion: {
        ...userPreview(person, new URL(c.req.url).origin),
        has_match: likes.matches.has(person.id),
      },
      last_message: last?.text ?? '',
      unread_message_counter: history.filter((m) => m.to_user_id === account.id && !m.is_message_read).length,
      i_liked: answer === 'like' || answer === 'compliment',
      lastTime: last ? Date.parse(last.time) : (likes.matches.get(person.id) ?? 0),
    };
  }

  /** Every chat of the account, newest activity first: its matches and anyone it has messages with. */
  function chatsOf(c: ServiceContext, account: Account) {
    const ids = new Set(likesOf(state, account).matches.keys());
    for (const key of state.chatMessages.keys()) {
      const [owner, personId] = key.split(':').map(Number);
      if (owner === account.id && personId !== undefined) ids.add(personId);
    }
    return [...ids]
      .map((id) => personById(id))
      .filter((person): person is Person => person !== undefined)
      .map((person) => chatOf(c, account, person))
      .sort((a, b) => b.lastTime - a.lastTime);
  }

  const withoutTime = ({ lastTime: _lastTime, ...chat }: ReturnType<typeof chatOf>) => chat;

  routes.get(
    '/chat',
    authenticated(state, (c, account) => {
      seed(account);
      const companion = c.req.query('companion_id');
      if (companion !== undefined) {
        const id = positiveId(companion);
        const person = id === null ? undefined : personById(id);
        const chat = person ? chatsOf(c, account).find((entry) => entry.id === person.id) : undefined;
        return c.json(chat ? [withoutTime(chat)] : []);
      }
      const page = positiveId(c.req.query('page')) ?? 1;
      const size = pageSize(c.req.query('per-page'));
      const onlineOnly = c.req.query('online') === 'true';
      const chats = chatsOf(c, account).filter((chat) => !onlineOnly || chat.companion.online);
      return c.json(chats.slice((page - 1) * size, page * size).map(withoutTime));
    }),
  );

  routes.get(
    '/chat/message',
    authenticated(state, (c, account) => {
      seed(account);
      const personId = positiveId(c.req.query('to_user_id'));
      if (personId === null || !personById(personId))
        return jsonError(c, 400, 'bad_request', 'to_user_id is a user id');
      const size = pageSize(c.req.query('per-page'));
      // The cursor names the oldest message already delivered; the next page is what came before it.
      const cursor = c.req.query('page');
      const before = cursor === undefined ? null : positiveId(cursor.replace(/^c/, ''));
      if (cursor !== undefined && before === null)
        return jsonError(c, 400, 'bad_request', 'page is a cursor');
      const history = historyOf(account, personId);
      const end = before === null ? history.length : history.findIndex((m) => m.id >= before);
      const upTo = end < 0 ? history.length : end;
      const from = Math.max(0, upTo - size);
      const messages = history.slice(from, upTo).reverse();
      const oldest = history[from];
      return c.json({
        messages,
        options: { paging_state_token: from > 0 && oldest ? `c${oldest.id}` : null, total: history.length },
      });
    }),
  );

  routes.post(
    '/chat/message',
    authenticated(state, async (c, account) => {
      const body = await readJsonObject(c);
      if (!body.ok) return jsonError(c, 400, 'bad_request', body.message);
      const { text, image, to_user_id: to } = body.value;
      const person = typeof to === 'number' ? personById(to) : undefined;
      if (!person) return jsonError(c, 400, 'bad_request', 'to_user_id is a user id');
      if (!likesOf(state, account).matches.has(person.id)) return jsonError(c, 400, 'not_matched');
      let content: { text?: string; image?: string };
      if (typeof image === 'string' && image !== '') {
        const decoded = /^data:image\/(jpeg|jpg|png|webp);base64,/.test(image) ? decodePhoto(image) : null;
        if (!decoded || 'message' in decoded) {
          return jsonError(c, 400, 'bad_request', 'image is a JPEG, PNG or WebP data text');
        }
        // Kept as a file, as a photo host would: the message carries its address, not the bytes.
        content = { image: keepPhoto(state, account, decoded, c.req.url).url };
      } else if (typeof text === 'string' && text.trim() !== '' && text.length <= MESSAGE_TEXT_LIMIT) {
        content = { text };
      } else {
        return jsonError(c, 400, 'bad_request', `text is 1 to ${MESSAGE_TEXT_LIMIT} characters`);
      }
      const message = addMessage(account, person, true, content);
      const echo = () => realtime.publish(String(account.id), { type: 'message', data: { message } });
      if (state.chatEcho === 'before') echo();
      else if (state.chatEcho === 'after') setTimeout(echo, 0).unref?.();
      if (state.chatReplyDelayMs >= 0) {
        setTimeout(() => {
          const reply = addMessage(account, person, false, { text: REPLIES[message.id % REPLIES.length] });
          realtime.publish(String(account.id), { type: 'message', data: { message: reply } });
        }, state.chatReplyDelayMs).unref?.();
      }
      return c.json(message);
    }),
  );

  routes.put(
    '/chat/mark-as-read',
    authenticated(state, (c, account) => {
      const personId = positiveId(c.req.query('to_user_id'));
      if (personId === null) return jsonError(c, 400, 'bad_request', 'to_user_id is a user id');
      for (const message of historyOf(account, personId)) {
        if (message.to_user_id === account.id) message.is_message_read = true;
      }
      return c.json(true);
    }),
  );

  routes.delete(
    '/chat/message',
    authenticated(state, (c, account) => {
      const id = positiveId(c.req.query('id'));
      if (id === null) return jsonError(c, 400, 'bad_request', 'id is a message id');
      for (const [key, history] of state.chatMessages) {
        if (!key.startsWith(`${account.id}:`)) continue;
        const index = history.findIndex((m) => m.id === id && m.from_user_id === account.id);
        if (index < 0) continue;
        history.splice(index, 1);
        return c.json(id);
      }
      return jsonError(c, 404, 'not_found');
    }),
  );

  return routes;
}

/** Mounted under "/__control": how the stand-in's chats behave, and an account's conversations. */
export function chatControlRoutes(state: ServiceState): Hono<ServiceEnv> {
  const control = new Hono<ServiceEnv>();
  control.put('/chat', async (c) => {
    const body = await readJsonObject(c);
    if (!body.ok) return jsonError(c, 400, 'bad_request', body.message);
    const { echo, replyDelayMs } = body.value;
    if (echo !== undefined) {
      if (echo !== 'before' && echo !== 'after' && echo !== 'off')
        return jsonError(c, 400, 'bad_request', 'echo');
      state.chatEcho = echo;
    }
    if (replyDelayMs !== undefined) {
      if (typeof replyDelayMs !== 'number' || !Number.isFinite(replyDelayMs)) {
        return jsonError(c, 400, 'bad_request', 'replyDelayMs is a number (-1: no replies)');
      }
      state.chatReplyDelayMs = replyDelayMs;
    }
    return c.json({ echo: state.chatEcho, replyDelayMs: state.chatReplyDelayMs });
  });
  control.get('/chat/:accountId/:personId', (c) => {
    const history = state.chatMessages.get(
      pairKey(Number(c.req.param('accountId')), Number(c.req.param('personId'))),
    );
    return c.json({ messages: history ?? [] });
  });
  return control;
}
