/*
 * Runs ChatUtils on small hand-built records and follows a chat through its stages: read from the
 * wire and written back, merged and sorted, grouped by day, then searched for media, participant
 * ids and question context. One instance serves every test, which works because the class holds no
 * state. The two factories supply valid defaults, so each test spells out just the fields that
 * decide its result. The logger's warning method is replaced before each test and restored
 * afterwards, so counted warnings belong to the running test alone.
 */
import { Chat, ChatMessage, ChatType, GalleryItemType } from '@backend/model/chat';
import { CartItemType } from '@backend/model/cart';
import { MediaType } from '@foundation/enums/media-type';
import { logger } from '@foundation/logging/logger';
import { ChatUtils } from './chat-utils';

const utils = new ChatUtils();

/**
 * The given fields are spread last and so win over the defaults. Without overrides a chat counts
 * as read and has no time, which sorts it behind every dated chat of its group.
 */
function chat(id: number, fields: Partial<Chat> = {}): Chat {
  return { id, type: ChatType.FREE_CHAT, patientUnreadMessagesNr: 0, ...fields };
}

/**
 * The minute decides the position after a merge, since messages sort by timeZoned. The default
 * text repeats the id, so a differing text shows which version of a message survived.
 */
function message(
  messageId: number,
  minute: number,
  fields: Partial<ChatMessage> = {},
): ChatMessage {
  return {
    messageId,
    type: 'freeText',
    timeZoned: new Date(2024, 4, 1, 10, minute),
    content: { text: `m${messageId}` },
    ...fields,
  };
}

const ids = (list: { id?: number }[]) => list.map((entry) => entry.id);
const messageIds = (list: ChatMessage[] | undefined) => list?.map((entry) => entry.messageId);

describe('ChatUtils', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => (warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined)));
  afterEach(() => vi.restoreAllMocks());

  describe('reading from the wire', () => {
    // The \n in firstMessageBody is a real line break inside a JSON string, which JSON.parse
    // rejects. The second attempt first turns it into "<br />", hence the expected text.
    it('parses bodies, times and message contents; a body with raw line breaks on the second try', () => {
      const wire: Chat = {
        id: 1,
        time: '2024-05-01T08:30:00.000Z',
        dateUpdated: 1714552200000,
        firstMessageBody: '{"text":"erste\nZeile"}',
        lastMessageBody: JSON.stringify({ text: 'letzte' }),
        messages: [
          { messageId: 5, content: '{"text":"hallo"}', timeZoned: '2024-05-01T08:31:00Z' },
        ],
      };
      const read = utils.deserializeChatDTO(wire);
      // Identity, not equality: the record is changed in place and handed back, so callers must
      // own what they pass in.
      expect(read).toBe(wire);
      expect(read.firstMessageBody).toEqual({ text: 'erste<br />Zeile' });
      expect(read.lastMessageBody).toEqual({ text: 'letzte' });
      expect(read.time).toEqual(new Date('2024-05-01T08:30:00.000Z'));
      // Unlike time, dateUpdated stays as received. Merging copes with that, because it compares
      // numbers, dates and ISO texts alike as milliseconds.
      expect(read.dateUpdated).toBe(1714552200000);
      expect(read.messages![0]).toMatchObject({
        content: { text: 'hallo' },
        timeZoned: new Date('2024-05-01T08:31:00Z'),
      });
    });

    // The warning comes after the second parse attempt has failed too, so one bad body gives one
    // warning, not two.
    it('keeps a body that is no JSON as text, warns once, and reading again changes nothing', () => {
      const read = utils.deserializeChatDTO({ id: 1, lastMessageBody: 'kein JSON' });
      expect(read.lastMessageBody).toBe('kein JSON');
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn.mock.calls[0][0]).toBe('Could not parse lastMessageBody on chat: kein JSON');

      // Writing to a frozen object throws in module code. Parsed bodies and dates come back from
      // the parser as the same values, and equal values are not assigned, so a second read writes
      // nothing. Object.freeze is shallow, which is why the message is frozen separately.
      const frozen = Object.freeze({
        ...utils.deserializeChatDTO({
          id: 2,
          firstMessageBody: '{"text":"a"}',
          time: '2024-05-01T08:30:00Z',
        }),
        messages: [Object.freeze(message(1, 0))],
      });
      expect(() => utils.deserializeChatDTO(frozen)).not.toThrow();
    });

    // The top-level copy is shallow, so messages with object content are copied one by one as
    // well. Otherwise the caller's message would end up holding JSON text.
    it('writes every body as JSON text on a copy', () => {
      const dto = {
        chatId: '3',
        participants: ['Patient-7', 'Organization-9'],
        type: ChatType.FREE_CHAT,
        messages: [message(1, 0)],
      };
      const wire = utils.serializeChatDTO(dto);
      expect(wire.messages[0].content).toBe('{"text":"m1"}');
      expect(dto.messages[0].content).toEqual({ text: 'm1' });
    });
  });

  // The pair \r\n must match before its single characters, or one Windows line break would become
  // two "<br />".
  it.each([
    ['a\r\nb\rc\nd', 'a<br />b<br />c<br />d'],
    ['a&lt;br /&gt;b&lt;br/&gt;c&#10;d', 'a<br />b<br />c<br />d'],
  ])('normalises the line breaks of %j', (text, expected) => {
    expect(utils.parseSpecialCharacters(text)).toBe(expected);
  });

  it('removes plain and escaped tags', () => {
    // A plain tag needs at least one character between its brackets, so "<>" stays as ordinary
    // text.
    expect(utils.removeHTMLTags('<b>Ihr</b> Rezept&lt;br /&gt; ist <> da')).toBe(
      'Ihr Rezept ist <> da',
    );
  });

  describe('merging', () => {
    // 2000 is later than 1000, so the held chat wins and the incoming messages are dropped
    // altogether, even those with unknown ids. The winner is still a new object, leaving the held
    // state unchanged.
    it('keeps a held chat that is newer than the incoming one, without adding its messages', () => {
      const held = [chat(1, { dateUpdated: 2000, messages: [message(1, 1)] })];
      const incoming = [chat(1, { dateUpdated: 1000, messages: [message(2, 2)] })];
      const [merged] = utils.mergeChats(held, incoming);
      expect(messageIds(merged.messages)).toEqual([1]);
      expect(merged).not.toBe(held[0]);
    });

    // Only a strictly newer held chat wins, so a tie goes to the incoming one, here with the same
    // instant given once as text and once as a Date. Incoming message 2 replaces the held one and
    // moves from minute 1 to minute 9, giving minutes 0, 5 and 9 for ids 3, 1 and 2.
    it('takes an incoming chat of equal date and merges the messages by id, oldest first', () => {
      const held = [
        chat(1, { dateUpdated: '2024-05-01T10:00:00Z', messages: [message(1, 5), message(2, 1)] }),
      ];
      const incoming = [
        chat(1, {
          dateUpdated: new Date('2024-05-01T10:00:00Z'),
          orderStatus: undefined,
          patientUnreadMessagesNr: 3,
          messages: [message(2, 9, { content: { text: 'neu' } }), message(3, 0)],
        }),
      ];
      const [merged] = utils.mergeChats(held, incoming);
      expect(merged.patientUnreadMessagesNr).toBe(3);
      expect(messageIds(merged.messages)).toEqual([3, 1, 2]);
      expect(merged.messages![2].content).toEqual({ text: 'neu' });
      expect(held[0].messages).toHaveLength(2);
    });

    // The hidden message's id is collected before its type is checked. Held message 2 therefore
    // goes, and nothing takes its place. Content that arrives as a bare array is wrapped as
    // medications.
    it('never shows a "prescriptionReadyText" message and drops the held one of the same id', () => {
      const merged = utils.mergeMessages(
        [message(1, 0), message(2, 1)],
        [
          message(2, 2, { type: 'prescriptionReadyText' }),
          message(3, 3, { content: [{ pzn: '1' }] as never }),
        ],
      );
      expect(messageIds(merged)).toEqual([1, 3]);
      expect(merged[1].content).toEqual({ medications: [{ pzn: '1' }] });
    });

    it('sorts unread chats first, each group newest first', () => {
      const list = [
        chat(1, { time: new Date(2024, 0, 3) }),
        chat(2, { time: new Date(2024, 0, 1), patientUnreadMessagesNr: 1 }),
        chat(3, { time: new Date(2024, 0, 5) }),
        chat(4, { time: new Date(2024, 0, 2), patientUnreadMessagesNr: 2 }),
      ];
      expect(ids(utils.sortChatList(list))).toEqual([4, 2, 3, 1]);
    });

    // Counting stops at the first read chat, so chat 3 is missed here. The number is right only
    // for a list that sortChatList has put in order.
    it('counts the unread chats at the head of the list only', () => {
      const list = [
        chat(1, { patientUnreadMessagesNr: 1 }),
        chat(2),
        chat(3, { patientUnreadMessagesNr: 4 }),
      ];
      expect(utils.getUnreadChatsCount(list)).toBe(1);
    });
  });

  describe('day groups', () => {
    // A fixed Wednesday noon, passed in as the current time, keeps the labels independent of the
    // day the test runs.
    const now = new Date(2024, 4, 15, 12, 0);
    const at = (offsetMinutes: number) => ({
      messageId: offsetMinutes,
      timeZoned: new Date(now.getTime() - offsetMinutes * 60000),
    });

    // The week is measured back from the current time, not from midnight, so 8 May falls into two
    // groups: 11:59 is just over seven days old and gets the date, 13:00 still gets the weekday.
    // The message without a time is left out.
    it('labels today, yesterday, the last seven days by weekday, older days by date', () => {
      const days = utils.mapMessagesByDays(
        [
          at(7 * 24 * 60 + 1),
          at(6 * 24 * 60 + 23 * 60),
          at(24 * 60),
          at(60),
          at(30),
          { messageId: 99 },
        ],
        undefined,
        now,
      );
      expect([...days.keys()]).toEqual(['08. Mai 2024', 'Mittwoch', 'Gestern', 'Heute']);
      expect(days.get('Heute')!.map((entry) => entry.messageId)).toEqual([60, 30]);
    });

    it('gives an empty map for no messages', () => {
      expect(utils.mapMessagesByDays(undefined).size).toBe(0);
    });
  });

  describe('media', () => {
    const withMedia = (fields: object): ChatMessage => ({ messageId: 1, content: fields });

    // A picture entry with neither url nor base64Data is passed over, so the third entry is found
    // although the second has the right type.
    it('finds pictures in the older and the current form, and voice media', () => {
      expect(utils.getImageFromMessage(withMedia({ imageUrl: 'a.jpg' }))).toEqual({ url: 'a.jpg' });
      const mediaList = [
        { type: MediaType.AUDIO, url: 'v.m4a' },
        { type: MediaType.IMAGE },
        { type: MediaType.IMAGE, base64Data: 'AAA' },
      ];
      expect(utils.getImageFromMessage(withMedia({ mediaList }))).toEqual(mediaList[2]);
      expect(utils.getAudioFromMessage(withMedia({ mediaList }))).toEqual(mediaList[0]);
    });

    // A non-empty medications list ends the lookup before mediaList is read. The list of addresses
    // skips such a message and leaves no gap.
    it('finds no medium in a message about medications', () => {
      const content = {
        medications: [{ pzn: '1' }],
        mediaList: [{ type: MediaType.IMAGE, url: 'a' }],
      };
      expect(utils.getImageFromMessage(withMedia(content))).toBeUndefined();
      expect(utils.getImageURLList([withMedia(content), withMedia({ imageUrl: 'b' })])).toEqual([
        'b',
      ]);
    });

    // The voice medium and the cart's text item yield no entry. A missing unit becomes an empty
    // text, while a missing quantity stays undefined.
    it("lists an order chat's medications and pictures, then its cart", () => {
      const order = chat(1, {
        firstMessageBody: {
          medications: [{ pzn: '111', kurzname: 'Ibu', einheit: { display: 'Stück' } }],
          mediaList: [
            { type: MediaType.IMAGE, url: 'rezept.jpg' },
            { type: MediaType.AUDIO, url: 'v' },
          ],
          cart: {
            items: [
              {
                id: 'a',
                type: CartItemType.MEDICATION,
                medication: { pzn: '222', langname: 'Aspirin' },
                quantity: 2,
              },
              { id: 'b', type: CartItemType.TEXT, text: 'bitte' },
            ],
          },
        },
      });
      expect(utils.getGalleryChatItemList(order)).toEqual([
        {
          type: GalleryItemType.MEDICATION,
          pzn: '111',
          name: 'Ibu',
          unit: 'Stück',
          quantity: undefined,
        },
        { type: GalleryItemType.IMAGE, url: 'rezept.jpg' },
        { type: GalleryItemType.MEDICATION, pzn: '222', name: 'Aspirin', unit: '', quantity: 2 },
      ]);
    });
  });

  describe('participant ids', () => {
    // Prefixes are compared in lower case but cut from the original text. An unknown prefix such
    // as "Doctor-" stays part of the id, and numbers come back as text.
    it.each([
      ['Patient-7', '7'],
      ['patient-7', '7'],
      ['ORGANIZATION-12', '12'],
      ['System-bot', 'bot'],
      ['Doctor-5', 'Doctor-5'],
      [42, '42'],
      [undefined, undefined],
    ])('normalizeId(%j) is %j', (id, expected) => {
      expect(utils.normalizeId(id)).toBe(expected);
    });

    // Any known prefix is stripped before the new one is added, which also corrects its letter
    // case.
    it('never prefixes twice and writes the capitalised prefix', () => {
      expect(utils.denormalizeId('patient-7', 'Patient')).toBe('Patient-7');
      expect(utils.denormalizeId('9', 'Organization')).toBe('Organization-9');
    });

    // Both lookups search by prefix, not by position, so the order of the participants does not
    // matter to them.
    it('reads the pharmacy and the patient of a chat and builds the free-chat template', () => {
      const template = utils.getFreeChatTemplate('patient-7', 9);
      expect(template).toEqual({ participants: ['Organization-9', 'Patient-7'], type: 'freeChat' });
      expect(utils.getPharmacyId(template)).toBe('9');
      expect(utils.getPatientId({ participants: ['organization-9', 'PATIENT-7'] })).toBe('7');
    });
  });

  describe('question context', () => {
    // The topic travels as its index in SEGMENT_NAMES, 3 for "interactions", beside the
    // medication's own fields. Reading takes the segment out again, so it does not leak into the
    // medication. The medication is returned only if the event has an id.
    it("travels as the message's triggering event and is read back", () => {
      const sent = utils.setMedicationMetadata(message(1, 0), {
        medication: { id: 4, pzn: '123' },
        questionsAboutSegment: 'interactions',
      });
      expect(sent.triggeringEvent).toEqual({ id: 4, pzn: '123', segment: 3 });
      expect(utils.getMedicationMetadata(sent)).toEqual({
        questionsAboutSegment: 'interactions',
        medication: { id: 4, pzn: '123' },
      });
    });

    // A missing topic is sent as segment -1 and read back as no topic at all. A message without a
    // triggering event gives undefined, not an empty record.
    it('reads no topic from a question without one', () => {
      const sent = utils.setMedicationMetadata(message(1, 0), { medication: { id: 4 } });
      expect(utils.getMedicationMetadata(sent)).toEqual({ medication: { id: 4 } });
      expect(utils.getMedicationMetadata(message(2, 0))).toBeUndefined();
    });
  });
});
