/*
 * Pins down how rows of the legacy database become chats and messages, for the Android and the iOS
 * column names alike. Rows go in as small result sets, and whole objects are compared, so an extra
 * or missing field shows. The clock is fixed at NOW wherever the mapping generates ids from the
 * time, which makes these ids predictable.
 */
import { LegacyAssetType } from '@foundation/enums/legacy-asset-type';
import { OrderStatus } from '@foundation/enums/order-status';
import { resultSetOf } from '@platform/sqlite/sqlite';
import { LegacyDbSchema } from './legacy-db-schema';
import {
  convertOrderStatus,
  isSafeFileName,
  legacyMediaName,
  mapMessageList,
  mapOrderHeaders,
} from './legacy-mapping';

const NOW = new Date('2026-03-01T12:00:00Z');
const MINUTE = 60_000;
const ANDROID = LegacyDbSchema.ANDROID;
const IOS = LegacyDbSchema.IOS;

describe('convertOrderStatus', () => {
  // For 10, 15 and 17 the availability decides: none gives OPEN, a minute before NOW gives
  // WAITING, and NOW itself or later gives READY. An invalid date, for which every comparison is
  // false, ends at READY too. An unknown or null status stays undefined instead of falling back to
  // some default.
  it.each([
    [0, undefined, OrderStatus.NEW],
    [10, undefined, OrderStatus.OPEN],
    [15, new Date(NOW.getTime() - MINUTE), OrderStatus.WAITING],
    [17, new Date(NOW.getTime() + MINUTE), OrderStatus.READY],
    [10, NOW, OrderStatus.READY],
    [10, new Date(Number.NaN), OrderStatus.READY],
    [20, undefined, OrderStatus.CLOSED],
    [21, undefined, OrderStatus.CLOSED],
    [30, undefined, OrderStatus.CANCELED_BY_CUSTOMER],
    [40, undefined, OrderStatus.CANCELED_BY_PHARMACY],
    [50, undefined, OrderStatus.CANCELED_BY_PHARMACY],
    [99, undefined, undefined],
    [null, undefined, undefined],
  ])('status %s with availability %s gives %s', (status, available, expected) => {
    expect(convertOrderStatus(status, available, NOW)).toBe(expected);
  });
});

describe('mapOrderHeaders', () => {
  beforeEach(() => vi.useFakeTimers({ now: NOW }));
  afterEach(() => vi.useRealTimers());

  // A row under the Android column names; each test overrides just the field it is about. Here
  // `uuid` is the pharmacy's, matched against `qloUuid`.
  const row = (fields: Record<string, unknown>) => ({
    created: 1_000,
    _id: 7,
    avail_at: null,
    status: 20,
    type: 5,
    text: 'Fertig',
    uuid: 'ph-1',
    ...fields,
  });

  it('makes a refill chat of each row with the known pharmacy and the user', () => {
    const pharmacy = { pharmacyId: '42', qloUuid: 'ph-1', name: 'Linden-Apotheke' };
    const [chat] = mapOrderHeaders(ANDROID, resultSetOf([row({})]), [pharmacy], {
      patientId: '900',
    });
    // The participants join a role prefix with the pharmacy's and the user's id, and
    // mapMessageList later finds the sender by that prefix. The row's text appears twice, as last
    // message and as medication list.
    expect(chat).toEqual({
      id: 7,
      chatId: 7,
      type: 'refill',
      date: new Date(1_000),
      details: [
        { participant: 'Organization-42', archived: false },
        { participant: 'Patient-900', archived: false },
      ],
      patientUnreadMessagesNr: 0,
      pharmacy,
      lastMessageBody: { text: 'Fertig' },
      orderStatus: OrderStatus.CLOSED,
      messageList: [],
      imageUrlList: [],
      medicationList: { text: 'Fertig' },
    });
  });

  // For audio and image the body names only the kind of media and drops the text; an unknown or
  // null kind falls back to the text.
  it.each([
    [LegacyAssetType.AUDIO, { mediaList: [{ type: 'audio' }] }],
    [LegacyAssetType.IMAGE, { mediaList: [{ type: 'image' }] }],
    [LegacyAssetType.UNKNOWN, { text: 'Fertig' }],
    [null, { text: 'Fertig' }],
  ])('a latest item of kind %s gives the body %j', (type, body) => {
    const [chat] = mapOrderHeaders(ANDROID, resultSetOf([row({ type })]), [], null);
    expect(chat!.lastMessageBody).toEqual(body);
    expect(chat!.medicationList).toEqual(body);
  });

  it('gives an unknown pharmacy and a missing user generated ids, and a null time 0', () => {
    // The only known pharmacy has another uuid, so it must not be taken for this row.
    const [chat] = mapOrderHeaders(
      IOS,
      resultSetOf([{ ZCREATED: null, Z_PK: 3, ZSTATUS: 99, ZTYPE: null, ZTEXT: null, ZUUID: 'x' }]),
      [{ pharmacyId: '1', qloUuid: 'other' }],
      undefined,
    );
    expect(chat!.pharmacy).toEqual({
      advancedPickupWorkflow: true,
      pharmacyId: String(NOW.getTime()),
    });
    // Both ids come from the same clock reading, so the patient's is one lower: 1772366400000 for
    // the pharmacy and 1772366399999 for the patient. Without that step the two would share a
    // number.
    expect(chat!.details.map((entry) => entry.participant)).toEqual([
      `Organization-${NOW.getTime()}`,
      `Patient-${NOW.getTime() - 1}`,
    ]);
    expect(chat!.date).toEqual(new Date(0));
    expect(chat!.orderStatus).toBeUndefined();
  });

  it('gives no chats for no rows', () => {
    expect(mapOrderHeaders(ANDROID, resultSetOf([]), [], null)).toEqual([]);
  });
});

describe('mapMessageList', () => {
  beforeEach(() => vi.useFakeTimers({ now: NOW }));
  afterEach(() => vi.useRealTimers());

  const chat = {
    details: [
      { participant: 'Organization-42', archived: false },
      { participant: 'Patient-900', archived: false },
    ],
  };

  it('sends assets as the patient, pharmacy messages as the organisation, with their bodies', () => {
    // One row for each kind of content. `created` may be a number of milliseconds or an ISO
    // string, and both must give a date.
    const result = resultSetOf([
      { type: 1, text: 'Bitte', created: 1_000, uuid: 'a-1', from_customer: 1 },
      { type: 2, text: '/9j/', created: 2_000, uuid: 'a-2', from_customer: 1 },
      { type: 3, text: 'IyFBTVI=', created: '2026-02-01T10:00:00Z', uuid: 'a-3', from_customer: 1 },
      { type: 5, text: 'Liegt bereit', created: 3_000, uuid: 'm-1', from_customer: 0 },
    ]);
    // An image becomes a data address named with ".jpg", while a recording keeps its bare Base64
    // and takes the extension passed in, here ".3gp".
    expect(mapMessageList(ANDROID, result, chat, '.3gp')).toEqual([
      {
        messageId: 'a-1',
        type: 'refillText',
        sender: 'Patient-900',
        timeZoned: new Date(1_000),
        status: 'received',
        content: { text: 'Bitte' },
      },
      {
        messageId: 'a-2',
        type: 'refill',
        sender: 'Patient-900',
        timeZoned: new Date(2_000),
        status: 'received',
        content: {
          mediaList: [{ type: 'image', url: 'data:image/jpeg;base64, /9j/', name: 'a-2.jpg' }],
        },
      },
      {
        messageId: 'a-3',
        type: 'refill',
        sender: 'Patient-900',
        timeZoned: new Date('2026-02-01T10:00:00Z'),
        status: 'received',
        content: { mediaList: [{ type: 'audio', base64Data: 'IyFBTVI=', name: 'a-3.3gp' }] },
      },
      {
        messageId: 'm-1',
        type: 'refillText',
        sender: 'Organization-42',
        timeZoned: new Date(3_000),
        status: 'received',
        content: { text: 'Liegt bereit' },
      },
    ]);
  });

  // The prefix is matched with its case: "organization-42" does not count as the organisation, so
  // the sender gets a generated id.
  it('takes generated participants where the prefixes differ, and leaves out a null uuid', () => {
    const [message] = mapMessageList(
      IOS,
      resultSetOf([{ ZTYPE: 5, ZTEXT: 'Hallo', ZCREATED: null, ZUUID: null, ZFROM_CUSTOMER: 0 }]),
      { details: [{ participant: 'organization-42', archived: false }] },
      '.m4a',
    );
    expect(message!.sender).toBe(`Organization-${NOW.getTime()}`);
    // Checks that the key itself is absent, which a comparison with undefined would not tell.
    expect(message).not.toHaveProperty('messageId');
    expect(message!.timeZoned).toEqual(new Date(0));
    // Without rows, even a missing chat is accepted.
    expect(mapMessageList(IOS, resultSetOf([]), undefined, '.m4a')).toEqual([]);
  });

  // A uuid with a separator, a bare ".." or null is replaced by a name starting with "legacy-".
  // Letters, digits, hyphen, dot and underscore are kept, so the last row gives
  // "C3B1F0A2-6D4E.x_y.3gp".
  it.each([
    ['../../files/secret', true],
    ['a/b', true],
    ['a\\b', true],
    [null, true],
    ['..', true],
    ['C3B1F0A2-6D4E.x_y', false],
  ])('names the recording of uuid %s by a generated name: %s', (uuid, generated) => {
    const [message] = mapMessageList(
      ANDROID,
      resultSetOf([{ type: 3, text: 'AAAA', created: 1, uuid, from_customer: 1 }]),
      chat,
      '.3gp',
    );
    const name = (message!.content.mediaList![0]!.name ?? '') as string;
    expect(isSafeFileName(name)).toBe(true);
    expect(name.startsWith('legacy-')).toBe(generated);
    if (!generated) expect(name).toBe(`${uuid}.3gp`);
  });

  it('never builds a name with a path separator', () => {
    for (const uuid of ['/etc/passwd', '..\\x', 'a..b']) {
      // Looks for two dots in a row as well as both kinds of slash, which is why "a..b" is in the
      // list although it holds no separator.
      expect(legacyMediaName(uuid, '.m4a')).not.toMatch(/[\\/]|\.\./);
    }
  });
});
