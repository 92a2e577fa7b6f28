// Cost of the chat merges as the held lists grow: a page of 20 chats into lists of 100, 1,000 and
// 10,000 chats, 100 new messages into chats of 100, 1,000 and 10,000 messages, and the unread
// count and the day groups over lists of those sizes. Growth must stay near n log n: the time of
// the 10,000 case may be at most 15 times the 1,000 case (a quadratic merge would give about 100).
// Type imports only: app code is loaded below, once the build-time settings are in place.
import type { Chat, ChatMessage } from '../src/app/backend/model/chat';
import type { ChatUtils as ChatUtilsClass } from '../src/app/state/chat/chat-utils';

Object.assign(globalThis, {
  ZOLO_API_HOST: 'api.bench.invalid',
  ZOLO_ANALYTICS_HOST: 'analytics.bench.invalid',
  ZOLO_DEV_BACKEND: 'http://127.0.0.1:8080',
});

// The utilities are an injectable class; outside an Angular build that needs the JIT compiler.
await import('@angular/compiler');
const { ChatUtils } = await import('../src/app/state/chat/chat-utils');

const SIZES = [100, 1_000, 10_000] as const;
const MAX_RATIO = 15;
/** Each figure is the fastest of this many timed rounds: the machine's other work only slows. */
const ROUNDS = 21;
const START = Date.UTC(2024, 0, 1);
const MINUTE = 60_000;

const utils: ChatUtilsClass = new ChatUtils();

/** Held chats as the slice keeps them: sorted, the newest unread ones first. */
function heldChats(count: number): Chat[] {
  const chats = Array.from({ length: count }, (_, index): Chat => ({
    id: index + 1,
    type: 'freeChat' as Chat['type'],
    participants: ['Patient-7', `Organization-${index % 50}`],
    time: new Date(START + index * MINUTE),
    dateUpdated: START + index * MINUTE,
    patientUnreadMessagesNr: index % 3 === 0 ? 1 : 0,
    lastMessageBody: { text: `Nachricht ${index}` },
  }));
  return utils.sortChatList(chats);
}

/** A page of 20: half of them newer versions of held chats, half new ones. */
function page(count: number): Chat[] {
  return Array.from({ length: 20 }, (_, index): Chat => {
    const id = index % 2 === 0 ? Math.floor((count / 20) * index) + 1 : count + index + 1;
    return {
      id,
      type: 'freeChat' as Chat['type'],
      participants: ['Patient-7', 'Organization-1'],
      time: new Date(START + (count + index) * MINUTE),
      dateUpdated: START + (count + index) * MINUTE,
      patientUnreadMessagesNr: 1,
      messages: [{ messageId: `p${index}`, timeZoned: new Date(START + (count + index) * MINUTE) }],
    };
  });
}

function messages(count: number, offset = 0, prefix = 'm'): ChatMessage[] {
  return Array.from({ length: count }, (_, index) => ({
    messageId: `${prefix}${index}`,
    type: 'freeText' as ChatMessage['type'],
    timeZoned: new Date(START + (offset + index) * MINUTE),
    content: { text: `Text ${index}` },
  }));
}

/** Newer messages, a tenth of them replacing held ones. */
function newMessages(count: number): ChatMessage[] {
  return messages(100, count, 'n').map((message, index) =>
    index % 10 === 0 ? { ...message, messageId: `m${index * 3}` } : message,
  );
}

/** How often a run must be repeated to take about 20 ms. */
function repeatsFor(run: () => unknown): number {
  let repeat = 1;
  for (;;) {
    const start = performance.now();
    for (let index = 0; index < repeat; index++) run();
    if (performance.now() - start > 20) return repeat;
    repeat *= 2;
  }
}

/**
 * Milliseconds of one run of each; the sizes take turns round by round, so that the machine's
 * other work falls on all of them alike.
 */
function timeAll(runs: (() => unknown)[]): number[] {
  const repeats = runs.map(repeatsFor);
  const best = runs.map(() => Infinity);
  for (let round = 0; round < ROUNDS; round++) {
    runs.forEach((run, which) => {
      const start = performance.now();
      for (let index = 0; index < repeats[which]; index++) run();
      best[which] = Math.min(best[which], (performance.now() - start) / repeats[which]);
    });
  }
  return best;
}

interface Case {
  name: string;
  prepare: (size: number) => () => unknown;
}

const cases: Case[] = [
  {
    name: 'merge a page of 20 chats into the held list',
    prepare: (size) => {
      const held = heldChats(size);
      const incoming = page(size);
      return () => utils.mergeChats(held, incoming);
    },
  },
  {
    name: 'merge 100 new messages into a chat',
    prepare: (size) => {
      const held = messages(size);
      const incoming = newMessages(size);
      return () => utils.mergeMessages(held, incoming);
    },
  },
  {
    name: 'count the unread chats',
    prepare: (size) => {
      // Every chat unread: the count walks the whole list.
      const held = heldChats(size).map((chat) => ({ ...chat, patientUnreadMessagesNr: 1 }));
      return () => utils.getUnreadChatsCount(held);
    },
  },
  {
    name: 'group the messages by day',
    prepare: (size) => {
      const held = messages(size).map((message, index) => ({
        ...message,
        timeZoned: new Date(START + index * 37 * MINUTE),
      }));
      // A month after the last message: every day is labelled with its date, which is the
      // costly label, so the days to format grow with the messages.
      const now = new Date(START + size * 37 * MINUTE + 30 * 24 * 60 * MINUTE);
      return () => utils.mapMessagesByDays(held, undefined, now);
    },
  },
];

let failed = false;
for (const { name, prepare } of cases) {
  const figures = timeAll(SIZES.map((size) => prepare(size)));
  const ratio = figures[2] / figures[1];
  const within = ratio < MAX_RATIO;
  failed ||= !within;
  const sizes = SIZES.map((size, index) => `${size}: ${figures[index].toFixed(3)} ms`).join(', ');
  console.log(
    `${name}: ${sizes}; 10,000/1,000 = ${ratio.toFixed(1)} (budget < ${MAX_RATIO})${within ? '' : ' MISSED'}`,
  );
}
if (failed) process.exit(1);
