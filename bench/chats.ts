// Chat benchmark: the cost of merging one message into histories of growing size, and of reading back
// and saving a large saved record. Node only (the reducer and the persistence engine as the app runs
// them); `npm run bench:chats`.
import { performance } from 'node:perf_hooks';
import { createPersistence } from '../src/app/store/persistence';
import { chatsAtLaunch, chatsReducer, chatsToSave } from '../src/features/chats/chatsReducer';
import { chatsActions, type Chat, type ChatMessage, type ChatsState } from '../src/features/chats/chatsTypes';
import { createMemoryPlatform } from '../src/platform/memory/memoryPlatform';
import { median, printTable, readRuns } from './benchCommon';

const runs = readRuns(200);
const ME = 1001;

const message = (id: number, companion: number): ChatMessage => ({
  id,
  from_user_id: id % 2 ? companion : ME,
  to_user_id: id % 2 ? ME : companion,
  text: `Message number ${id}, long enough to look like a real one`,
  image: '',
  time: new Date(1_700_000_000_000 + id * 60_000).toISOString(),
  is_message_read: true,
});

const chat = (companion: number): Chat => ({
  id: companion,
  companion: {
    id: companion,
    name: `Person ${companion}`,
    avatar: { url: `https://x.example/${companion}.jpg` },
    online: false,
    has_match: true,
  },
  last_message: 'See you then',
  unread_message_counter: 0,
  i_liked: true,
});

function time(work: () => void, times = runs): number {
  const samples: number[] = [];
  for (let i = 0; i < times; i += 1) {
    const start = performance.now();
    work();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

// 1. One socket message merged into a history of N: the merge's own look-up (is it held?) and the
// reducer's new history, as the merge flow does them.
const mergeRows = [['history', 'merge (ms, median)']];
for (const size of [100, 1000, 10000]) {
  const companion = 50001;
  const messages = Array.from({ length: size }, (_, i) => message(size - i, companion));
  const state: ChatsState = {
    chats: { 1: { chats: [chat(companion)], pageNumber: 2 } },
    messages: { [companion]: { messages } },
  };
  const incoming = message(size + 1, companion);
  const ms = time(() => {
    const held = state.messages[companion]?.messages ?? [];
    const action = held.some((m) => m.id === incoming.id)
      ? chatsActions.updateMessage(companion, incoming)
      : chatsActions.addMessage(companion, incoming);
    chatsReducer(state, action);
  });
  mergeRows.push([String(size), ms.toFixed(4)]);
}
console.log('\nMerging one message');
printTable(mergeRows);

// 2. The saved record with 2,000 chats of 50 messages and 2,000 cached users.
const CHATS = 2000;
const PER_CHAT = 50;
const chats: ChatsState = { chats: { 1: { chats: [], pageNumber: 101 } }, messages: {} };
const users: Record<string, unknown> = {};
let nextId = 1;
for (let c = 0; c < CHATS; c += 1) {
  const companion = 50001 + c;
  chats.chats[1]!.chats!.push(chat(companion));
  chats.messages[companion] = {
    messages: Array.from({ length: PER_CHAT }, () => message(nextId++, companion)),
    paginationToken: 'c1',
  };
  users[companion] = {
    id: companion,
    name: `Person ${companion}`,
    birthdate: '1995-05-05',
    about: 'About me '.repeat(10),
    interests: ['music', 'travel'],
    match: true,
    i_liked: true,
    profile_photos: [
      { id: companion * 100, url: `https://x.example/${companion}.jpg`, likes: 3, i_liked: false },
    ],
  };
}
const record = {
  chats,
  users: { users, pendingById: {} },
  auth: { token: 'a-token', isAuthenticated: true, pending: false, profile: { id: ME } },
};

const platform = createMemoryPlatform();
const persistence = createPersistence({
  files: platform.files,
  sealer: platform.sealer,
  logger: platform.logger,
});
await persistence.engine.setItem('persist:root', record);
const text = (await platform.files.read('datingApp', 'persist_root')) ?? '';
const readBack = async () => {
  const start = performance.now();
  const saved = (await persistence.engine.getItem('persist:root')) as { chats: unknown };
  chatsAtLaunch(saved.chats);
  return performance.now() - start;
};
const reads: number[] = [];
for (let i = 0; i < 7; i += 1) reads.push(await readBack());
const parse = time(() => JSON.parse(text), 7);
// Saving after one new message: the engine writes the whole record again; its text is made on the
// main thread in one piece.
const stringify = time(() => JSON.stringify(record), 7);
const saves: number[] = [];
for (let i = 0; i < 7; i += 1) {
  const start = performance.now();
  await persistence.engine.setItem('persist:root', record);
  saves.push(performance.now() - start);
}
// What the app writes: the chats bounded as the saved copy keeps them (the cached users as they are).
const bounded = { ...record, chats: chatsToSave(chats) };
const boundedText = JSON.stringify(bounded);
const boundedSave = time(() => JSON.stringify(bounded), 7);
console.log(`\nSaved record: ${CHATS} chats of ${PER_CHAT} messages, ${CHATS} cached users`);
printTable([
  ['step', 'ms (median)', 'bytes'],
  ['read back at launch (read, parse, open, check chats)', median(reads).toFixed(1), String(text.length)],
  ['one JSON.parse of the same text', parse.toFixed(1), ''],
  ['save after one new message: text of the record', stringify.toFixed(1), String(text.length)],
  ['save after one new message: whole write', median(saves).toFixed(1), String(text.length)],
  ['save after one new message, chats bounded as saved', boundedSave.toFixed(1), String(boundedText.length)],
]);
