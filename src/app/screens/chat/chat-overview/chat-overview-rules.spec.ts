/*
 * Checks the pure rules behind the chat page by feeding them small literal chats, pharmacies and
 * messages. Covered are the wording of labels and dialogs, the grouping of messages by day, the
 * two scroll decisions, and the shape of outgoing texts and pictures. Three shared message
 * constants serve several tables, and the scroll rule depends on their being the same objects each
 * time. No component is created, so scrolling is represented by plain numbers.
 */
import { MediaType } from '@foundation/enums/media-type';
import {
  Chat,
  ChatMessage,
  ChatType,
  MappedMedicationPlan,
  Pharmacy,
} from '@state/chat/chat-screen-model';
import {
  DayGroup,
  cancelOrderDialog,
  chatTitle,
  dayGroups,
  hasPlan,
  imageMessage,
  knownPharmacyId,
  newestMessageChanged,
  orderLabelOf,
  outgoingMessage,
  showsDelivered,
  staysAtEnd,
} from './chat-overview-rules';

/**
 * The default sender is the user's own id, which the delivered-mark table relies on; a pharmacy
 * message has to name its sender.
 */
const message = (messageId: number, sender = 'Patient/7'): ChatMessage => ({
  messageId,
  sender,
  content: { text: `Nachricht ${messageId}` },
});
/**
 * These objects are reused on purpose. newestMessageChanged compares messages by reference, so a
 * fresh message with equal content would count as a new one.
 */
const M1 = message(1);
const M2 = message(2, 'Pharmacy/3');
const M3 = message(3);
const chat = (messages?: ChatMessage[], fields: Partial<Chat> = {}): Chat => ({
  id: 5,
  messages,
  ...fields,
});

describe('chat overview rules', () => {
  // A brand text is used as it is. The bare key, an empty string and undefined all stand for a
  // text that is not there yet and give "Bestellung".
  it.each([
    ['Bestellung', 'Bestellung'],
    ['Vorbestellung', 'Vorbestellung'],
    ['ORDER_LABEL', 'Bestellung'],
    ['', 'Bestellung'],
    [undefined, 'Bestellung'],
  ])('order label from the brand text %j: %s', (translated, label) => {
    expect(orderLabelOf(translated)).toBe(label);
  });

  // The label is inserted unchanged in title, question and confirm button, so the button mixes
  // cases; the cancel text does not depend on it.
  it('words the cancel dialog with the order label', () => {
    expect(cancelOrderDialog('Vorbestellung')).toEqual({
      title: 'Vorbestellung stornieren',
      message: 'Sind Sie sicher, dass Sie diese Vorbestellung stornieren möchten?',
      confirm: 'Vorbestellung STORNIEREN',
      cancel: 'ABBRECHEN',
    });
  });

  const ADLER: Pharmacy = { pharmacyId: 101, name: 'Adler-Apotheke' };

  // The purged case is given a pharmacy with a name, which shows that the mask wins over it. A
  // missing chat gives an empty title even though the pharmacy is known.
  it.each<[string, Chat | undefined, Pharmacy | undefined, string]>([
    ['no chat yet', undefined, ADLER, ''],
    ['the pharmacy', chat([]), ADLER, 'Adler-Apotheke'],
    ['a purged chat', chat([], { privacyPurged: true }), ADLER, 'XXXX'],
    ['no pharmacy known', chat([]), undefined, ''],
  ])('title of %s: %j', (_name, value, pharmacy, title) => {
    expect(chatTitle(value, pharmacy)).toBe(title);
  });

  // Zero is a valid id and must come back as "0", so the rule cannot be a plain truthiness test.
  // An empty string, null and undefined all count as no id.
  it.each<[Pharmacy | undefined, string | undefined]>([
    [{ pharmacyId: 101 }, '101'],
    [{ pharmacyId: 0 }, '0'],
    [{ pharmacyId: '' }, undefined],
    [{ pharmacyId: null as unknown as undefined }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('the id of %j: %j', (pharmacy, id) => {
    expect(knownPharmacyId(pharmacy)).toBe(id);
  });

  // One group is enough, even an empty one; the contents of the group are not looked at.
  it.each<[MappedMedicationPlan | undefined, boolean]>([
    [undefined, false],
    [{ groups: [] } as unknown as MappedMedicationPlan, false],
    [{ groups: [{}] } as unknown as MappedMedicationPlan, true],
  ])('plan %j shows the plan bar: %s', (plan, shown) => {
    expect(hasPlan(plan)).toBe(shown);
  });

  it('keeps the day map’s order and its messages', () => {
    // A Map iterates in insertion order. The groups are expected in that order, so whoever fills
    // the map decides how the days follow each other.
    const days = new Map([
      ['02.03.2024', [M1]],
      ['Gestern', [M2]],
      ['Heute', [M3]],
    ]);
    expect(dayGroups(days)).toEqual([
      { label: '02.03.2024', messages: [M1] },
      { label: 'Gestern', messages: [M2] },
      { label: 'Heute', messages: [M3] },
    ]);
    expect(dayGroups(new Map())).toEqual([]);
  });

  // Stands in for the page's own test of authorship: M1 and M3 are the user's, M2 is the
  // pharmacy's.
  const own = (entry: ChatMessage) => entry.sender === 'Patient/7';

  // The number is the index of the message within its group. Each of the three false cases breaks
  // one condition: not the last, not the user's own, or not under today's heading.
  it.each<[string, DayGroup, number, boolean]>([
    ['own last of today', { label: 'Heute', messages: [M2, M3] }, 1, true],
    ['own but not last', { label: 'Heute', messages: [M1, M2] }, 0, false],
    ['last of today from the pharmacy', { label: 'Heute', messages: [M1, M2] }, 1, false],
    ['own last of yesterday', { label: 'Gestern', messages: [M3] }, 0, false],
  ])('delivered mark under the %s: %s', (_name, group, index, shown) => {
    expect(showsDelivered(group, index, own)).toBe(shown);
  });

  // Only the last entries are compared. Going from M1, M2 to just M2 changes the length but not
  // the end, and putting M1 in front of M2 does the same, so the reading position is kept in both.
  // An empty list on either side moves the view.
  it.each<[string, Chat | undefined, Chat, boolean]>([
    ['first chat', undefined, chat([M1]), true],
    ['none before', chat([]), chat([M1]), true],
    ['none now', chat([M1]), chat([]), true],
    ['a new newest message', chat([M1]), chat([M1, M2]), true],
    ['the same newest message', chat([M1, M2]), chat([M2]), false],
    ['an older message added', chat([M2]), chat([M1, M2]), false],
  ])('%s moves the view to the end: %s', (_name, previous, next, moves) => {
    expect(newestMessageChanged(previous, next)).toBe(moves);
  });

  // The distance to the end is height minus top minus visible part: 1000 - 321 - 600 = 79 still
  // follows, while 1000 - 320 - 600 = 80 does not, because the limit itself is excluded. A list
  // that fits the view has distance 0 and follows.
  it.each([
    [1000, 400, 600, true],
    [1000, 321, 600, true],
    [1000, 320, 600, false],
    [1000, 0, 600, false],
    [600, 0, 600, true],
  ])('height %i, top %i, visible %i: stays at the end %s', (height, top, visible, stays) => {
    expect(staysAtEnd(height, top, visible)).toBe(stays);
  });

  // A chat without a type is treated like a free chat.
  it.each<[ChatType | undefined, string]>([
    [ChatType.FREE_CHAT, 'freeText'],
    [ChatType.REFILL, 'refillText'],
    [ChatType.PRESCRIPTION_ORDER, 'prescriptionText'],
    [undefined, 'freeText'],
  ])('a message into a %s chat is of type %s', (type, messageType) => {
    // Text and sender pass through unchanged, and the status is the same for each chat type.
    expect(outgoingMessage(type, 'Grüße', 'Patient/7')).toEqual({
      type: messageType,
      content: { text: 'Grüße' },
      sender: 'Patient/7',
      status: 'received',
    });
  });

  // Parameter and result types are taken from the function itself, so the table stops compiling
  // when its signature changes. In the last case a message text that is a number becomes an empty
  // string, and a missing existingMedia becomes false; the picture is handed back all the same.
  it.each<[string, Parameters<typeof imageMessage>[0], ReturnType<typeof imageMessage>]>([
    ['no event', undefined, undefined],
    ['no picture', { messageText: 'Hallo' }, undefined],
    ['an empty address', { imageUrl: '' }, undefined],
    ['an address that is no text', { imageUrl: 42 }, undefined],
    [
      'a picture with text',
      { imageUrl: 'blob:x', messageText: 'Rezept', existingMedia: true },
      {
        text: 'Rezept',
        location: 'blob:x',
        media: { type: MediaType.IMAGE, localUrl: 'blob:x', existingMedia: true },
      },
    ],
    [
      'a picture alone',
      { imageUrl: 'file:///a.jpg', messageText: 7 },
      {
        text: '',
        location: 'file:///a.jpg',
        media: { type: MediaType.IMAGE, localUrl: 'file:///a.jpg', existingMedia: false },
      },
    ],
  ])('the viewer hands back %s', (_name, event, picked) => {
    // toEqual compares by structure; the address is expected twice, as location and as the media's
    // local URL.
    expect(imageMessage(event)).toEqual(picked);
  });
});
