/*
 * Checks the pure functions that turn a chat and its pharmacy into the contents of a list row.
 * Tables of cases cover status, icon and summary text, the medication badge, the delete rule and
 * the day label. No component or TestBed is involved: each case builds a chat from a small default
 * and compares the returned values. The current time is passed in where a result depends on it.
 */
import { ChatConstants } from '@foundation/utils/chat-constants';
import { Chat, ChatType } from '@state/chat/chat-screen-model';
import { chatRowFields, extraMedications, isRowDeletable, rowDay } from './chat-row';

/**
 * The pharmacy's own out-of-hours text is a single blank, which has to count as none; the
 * out-of-hours case below therefore expects the general text.
 */
const pharmacy = { pharmacyId: 5, name: 'Adler-Apotheke', offlineAutoresponder: ' ' };
const medication = (name: string, pzn?: string) => ({ langname: name, pzn });

/**
 * The default is a free chat whose first message has a body but no cart, which leads chatRowFields
 * into its message branch. A case that passes its own firstMessageBody replaces the default body
 * entirely.
 */
function chat(fields: Partial<Chat>): Chat {
  return { id: 1, type: ChatType.FREE_CHAT, firstMessageBody: { text: 'x' }, ...fields };
}

describe('chat list row fields', () => {
  // Each case gives a name, the chat, then the expected status, icon and summary. Free chats
  // expect no status. The two break cases differ on purpose: the exact lower-case <br/> becomes a
  // space, so both lines stay, while <BR /> is left for the summary step, which cuts there and
  // keeps "eins". The markup case ends in a blank because the text before the dropped image tag is
  // not trimmed.
  it.each([
    [
      'an empty chat',
      chat({ lastMessageBody: undefined }),
      undefined,
      'zolo-chat',
      ChatConstants.CHAT_EMPTY,
    ],
    [
      'a photo with a comment',
      chat({
        lastMessageBody: { text: 'Die Packung', mediaList: [{ type: 'image' as never, url: 'a' }] },
      }),
      undefined,
      'zolo-camera',
      'Die Packung',
    ],
    [
      'a photo without one',
      chat({ lastMessageBody: { text: ' ', imageUrl: 'a' } }),
      undefined,
      'zolo-camera',
      ChatConstants.MESSAGE_PHOTO,
    ],
    [
      'a voice message',
      chat({ lastMessageBody: { mediaList: [{ type: 'audio' as never, url: 'a' }] } }),
      undefined,
      'zolo-microphone-regular',
      ChatConstants.MESSAGE_AUDIO,
    ],
    [
      'three medications',
      chat({
        lastMessageBody: {
          medications: [medication('Ibu'), medication('ASS'), medication('Para')],
        },
      }),
      undefined,
      'zolo-chat',
      'Ibu, +2 weitere',
    ],
    [
      'one medication',
      chat({ lastMessageBody: { medications: [medication('Ibu')] } }),
      undefined,
      'zolo-chat',
      'Ibu',
    ],
    [
      'the out-of-hours text of a pharmacy without its own',
      chat({
        lastMessageBody: { text: 'OFFLINE-AUTORESPONDER' },
        messages: [{ sender: 'System-x', content: { text: 'OFFLINE-AUTORESPONDER' } }],
      }),
      undefined,
      'zolo-chat',
      ChatConstants.OFFLINE_MESSAGE,
    ],
    [
      'two lines joined by <br/> read as one',
      chat({ lastMessageBody: { text: 'a' }, messages: [{ content: { text: 'eins<br/>zwei' } }] }),
      undefined,
      'zolo-chat',
      'eins zwei',
    ],
    [
      'two lines joined by <BR /> show the first',
      chat({ lastMessageBody: { text: 'a' }, messages: [{ content: { text: 'eins<BR />zwei' } }] }),
      undefined,
      'zolo-chat',
      'eins',
    ],
    [
      'network markup reads as plain text',
      chat({ lastMessageBody: { text: 'Tom &amp; <b>Jerry</b> <img src=x onerror=alert(1)>' } }),
      undefined,
      'zolo-chat',
      'Tom & Jerry ',
    ],
    [
      'an expired order',
      chat({ type: ChatType.REFILL, orderStatus: 'EXPIRED' as never }),
      'Abgelaufen',
      undefined,
      'Zum Schutz Ihrer Daten',
    ],
    [
      'a cart of photos and a text',
      chat({
        type: ChatType.REFILL,
        orderStatus: 'OPEN' as never,
        firstMessageBody: { cart: { items: [{ type: 'MEDIA' }, { type: 'TEXT' }] as never } },
      }),
      'Offen',
      'zolo-mail-bulk-solid1',
      ChatConstants.CHAT_EMPTY,
    ],
    [
      'a cart of medications only',
      chat({
        type: ChatType.REFILL,
        orderStatus: 'PICKUP_DONE' as never,
        firstMessageBody: {
          cart: { items: [{ type: 'MEDICATION', medication: { pzn: '1' } }] as never },
        },
      }),
      'Geschlossen',
      'zolo-ballot-regular',
      ChatConstants.CHAT_EMPTY,
    ],
  ])('%s', (_case, value, status, icon, summary) => {
    // The first brand is used throughout this table. The non-null assertion holds because chat and
    // pharmacy are both given.
    const fields = chatRowFields(value, pharmacy, false)!;
    expect(fields.chatStatus).toBe(status);
    expect(fields.chatMessageIcon).toBe(icon);
    expect(fields.chatMessage).toBe(summary);
  });

  it('names the expiry and computes nothing without a pharmacy', () => {
    // The second brand is switched on here, but a purged chat returns before the brand matters.
    const purged = chatRowFields(chat({ privacyPurged: true }), pharmacy, true)!;
    expect([purged.isOrderExpired, purged.pharmacyName]).toEqual([
      true,
      'Daten älter als 100 Tage',
    ]);
    // Without a pharmacy the answer is undefined rather than a half-filled row.
    expect(chatRowFields(chat({}), undefined, false)).toBeUndefined();
    // The order has no last message, so its icon comes from the first message's medications, which
    // change it in the second brand only.
    const ordered = chatRowFields(
      chat({
        type: ChatType.REFILL,
        firstMessageBody: { medications: [medication('Ibu', '123')] },
      }),
      pharmacy,
      true,
    )!;
    expect(ordered.chatMessageIcon).toBe('zolo-ballot-regular');
    expect(ordered.medicationPzns).toEqual(['123']);
  });

  // Three listed medications count two more and a single one counts none. The cart has two
  // medications and a text; the text is not counted, so 2 - 1 = 1.
  it.each([
    [{ medications: [medication('a'), medication('b'), medication('c')] }, 2],
    [{ medications: [medication('a')] }, 0],
    [{ cart: { items: [{ type: 'MEDICATION' }, { type: 'MEDICATION' }, { type: 'TEXT' }] } }, 1],
    [undefined, 0],
  ])('the badge of %j counts %s more', (body, extra) => {
    expect(extraMedications(chat({ firstMessageBody: body as never }))).toBe(extra);
  });

  // The first four rows are the finished states that may be deleted. The OPEN row and the last
  // four rows each change one condition of the first row, which shows that every condition can
  // block a delete by itself.
  it.each([
    // [status, expired, online, second brand, type, deletable]
    ['PICKUP_DONE', false, true, true, ChatType.REFILL, true],
    ['DELIVERED', false, true, true, ChatType.PRESCRIPTION_ORDER, true],
    ['CANCELED_CUSTOMER', false, true, true, ChatType.REFILL, true],
    ['CANCELED_PHARMACY', false, true, true, ChatType.REFILL, true],
    ['OPEN', false, true, true, ChatType.REFILL, false],
    ['EXPIRED', true, true, true, ChatType.REFILL, false],
    ['PICKUP_DONE', true, true, true, ChatType.REFILL, false],
    ['PICKUP_DONE', false, false, true, ChatType.REFILL, false],
    ['PICKUP_DONE', false, true, false, ChatType.REFILL, false],
    ['PICKUP_DONE', false, true, true, ChatType.FREE_CHAT, false],
  ])(
    '%s, expired %s, online %s, second brand %s, %s: deletable %s',
    (status, expired, online, qlo, type, deletable) => {
      expect(
        isRowDeletable(chat({ type, orderStatus: status as never }), expired, online, qlo),
      ).toBe(deletable);
    },
  );

  // Months count from 0, so 11 is December, and the reference time is 30 December 2026, 15:00
  // local time. 29 December 23:00 is just 16 hours earlier but already "Gestern", because calendar
  // days count, not hours. The 26th lies within a week and gives its weekday; the 22nd is more
  // than eight days back and gives the date.
  it.each([
    [new Date(2026, 11, 30, 8, 0), 'Heute'],
    [new Date(2026, 11, 29, 23, 0), 'Gestern'],
    [new Date(2026, 11, 26, 12, 0), 'Samstag'],
    [new Date(2026, 11, 22, 12, 0), '22.12.2026'],
    [undefined, ''],
  ])('the second brand dates %s as %s', (time, day) => {
    // The fixed second argument replaces the default of the current time, so the result does not
    // depend on the day the test runs.
    expect(rowDay(time, new Date(2026, 11, 30, 15, 0))).toBe(day);
  });
});
