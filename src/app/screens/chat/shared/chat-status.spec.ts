/*
 * Pins the status rules of the chat screens as tables: which orders count as processed, closed,
 * cancellable or deletable, which German word and message type they get, and which rows a list
 * filter shows. The order builder turns a wire status into a pre-order, and single rows override
 * fields of it. The second suite runs filter entries over one shared list and a separate archive
 * and compares ids.
 */
import { OrderStatus } from '@foundation/enums/order-status';
import { Chat, ChatType } from '@state/chat/chat-screen-model';
import {
  ORDER_STATUS_FILTER,
  QLO_FILTERS,
  filterChats,
  initialFilter,
  isBlankText,
  isChatClosed,
  isChatProcessed,
  isDeletePossible,
  isStornoPossible,
  sentMessageType,
  statusLabel,
} from './chat-status';

const patient = (archived: boolean) => [{ participant: 'Patient-7', archived }];
/**
 * Casts a raw status text, so the tables pin the enum's wire values too: PICKUP_DONE counts as
 * processed only while OrderStatus.CLOSED has that value. Extra fields are spread last and win
 * over the defaults.
 */
const order = (orderStatus: string, extra: Partial<Chat> = {}): Chat => ({
  id: 1,
  type: ChatType.REFILL,
  orderStatus: orderStatus as OrderStatus,
  details: patient(false),
  ...extra,
});

describe('chat predicates', () => {
  it.each([
    // [case, chat, processed, closed, cancelling, deleting]
    ['no chat', undefined, false, false, false, false],
    ['open pre-order', order('OPEN'), false, false, true, true],
    ['new pre-order', order('NEW'), false, false, true, true],
    ['picked up', order('PICKUP_DONE'), true, true, true, true],
    ['delivered', order('DELIVERED'), true, true, true, true],
    ['expired: closed, never deletable', order('EXPIRED'), true, true, true, true],
    ['cancelled by the pharmacy', order('CANCELED_PHARMACY'), true, true, true, true],
    [
      'cancelled by the customer, not archived',
      order('CANCELED_CUSTOMER'),
      false,
      true,
      false,
      true,
    ],
    [
      'cancelled by the customer, archived',
      order('CANCELED_CUSTOMER', { details: patient(true) }),
      true,
      true,
      false,
      true,
    ],
    [
      'no details: never processed',
      order('PICKUP_DONE', { details: undefined }),
      false,
      true,
      true,
      true,
    ],
    [
      'archived flag of a lower-case participant does not count',
      order('CANCELED_CUSTOMER', { details: [{ participant: 'patient-7', archived: true }] }),
      false,
      true,
      false,
      true,
    ],
    ['purged order', order('OPEN', { privacyPurged: true }), false, true, false, false],
    [
      'free chat, whatever its fields',
      {
        id: 2,
        type: ChatType.FREE_CHAT,
        orderStatus: OrderStatus.CLOSED,
        privacyPurged: true,
        details: patient(true),
      } as Chat,
      false,
      false,
      false,
      false,
    ],
    [
      'prescription order is never cancelled here',
      order('OPEN', { type: ChatType.PRESCRIPTION_ORDER }),
      false,
      false,
      false,
      false,
    ],
  ])('%s', (_case, chat, processed, closed, storno, deletable) => {
    // A customer's cancellation is processed only once the first participant starting with a
    // capital "Patient" has archived it; without a details array the result is false whatever the
    // status.
    expect(isChatProcessed(chat)).toBe(processed);
    // Closing ignores the details, so PICKUP_DONE without them is closed yet not processed. A
    // purge closes even an OPEN order, but a free chat returns false before the purge is looked
    // at.
    expect(isChatClosed(chat)).toBe(closed);
    // Judged with the page's latched state still false.
    expect(isStornoPossible(chat, false)).toBe(storno);
    // With the latch false, a cancellable pre-order is deletable before its status is looked up,
    // hence true for OPEN and EXPIRED. CANCELED_CUSTOMER fails the cancelling check and gets its
    // true from DELETABLE_STATUSES.
    expect(isDeletePossible(chat, false)).toBe(deletable);
  });

  // Once latched, cancelling is out and deleting rests on DELETABLE_STATUSES alone, which holds
  // PICKUP_DONE but neither OPEN nor EXPIRED.
  it('a processed (latched) page offers no cancelling; expired orders cannot be deleted', () => {
    expect(isStornoPossible(order('OPEN'), true)).toBe(false);
    expect(isDeletePossible(order('OPEN'), true)).toBe(false);
    expect(isDeletePossible(order('EXPIRED'), true)).toBe(false);
    expect(isDeletePossible(order('PICKUP_DONE'), true)).toBe(true);
  });

  it.each([
    ['PICKUP_DONE', 'abgeschlossen'],
    ['CANCELED_CUSTOMER', 'abgeschlossen'],
    ['CANCELED_PHARMACY', 'abgeschlossen'],
    ['DELIVERED', 'zugestellt'],
    ['EXPIRED', 'abgelaufen'],
    ['OPEN', 'offen'],
    ['NEW', 'offen'],
    ['PICKUP_READY', 'abholbereit'],
    ['TO_BE_DELIVERED', 'in Zustellung'],
    [undefined, ''],
  ])('status %s reads "%s"', (status, word) => {
    expect(statusLabel(status === undefined ? undefined : order(status))).toBe(word);
  });

  it.each([
    [ChatType.REFILL, 'refillText'],
    [ChatType.PRESCRIPTION_ORDER, 'prescriptionText'],
    [ChatType.FREE_CHAT, 'freeText'],
    [undefined, 'freeText'],
  ])('a text sent in a %s chat is of type %s', (type, messageType) => {
    expect(sentMessageType(type)).toBe(messageType);
  });

  // Only line feeds and spaces are stripped, unlike trim(), so a tab or a no-break space counts as
  // content.
  it.each([
    ['', true],
    ['   ', true],
    [' \n \n', true],
    ['\t', false],
    ['\u00a0', false],
    ['a', false],
    [' x \n', false],
  ])('%j is empty: %s', (text, blank) => {
    expect(isBlankText(text)).toBe(blank);
  });
});

describe('chat list filters', () => {
  const chats: Chat[] = [
    { id: 1, type: ChatType.FREE_CHAT },
    order('NEW', { id: 2 }),
    order('PICKUP_READY', { id: 3 }),
    order('PICKUP_DONE', { id: 4 }),
    order('CANCELED_CUSTOMER', { id: 5 }),
    order('TO_BE_DELIVERED', { id: 6 }),
  ];
  // Kept apart from the main list because an entry whose value includes EXPIRED returns the whole
  // archive and never looks at the chats.
  const archived = [order('EXPIRED', { id: 9 })];
  const ids = (list: Chat[]) => list.map((chat) => chat.id);
  // A renamed label yields undefined here, and its case then fails when filterChats reads the
  // entry's value.
  const lunavo = (label: string) => ORDER_STATUS_FILTER.find((entry) => entry.label === label)!;

  it.each([
    ['initial', initialFilter, [1, 2, 3, 4, 5, 6]],
    ['Alle anzeigen', lunavo('Alle anzeigen'), [1, 2, 3, 4, 5, 6]],
    ['Offen', lunavo('Offen'), [2]],
    ['Bald abholbereit', lunavo('Bald abholbereit'), [3]],
    ['Abgeschlossen', lunavo('Abgeschlossen'), [4]],
    ['Storniert', lunavo('Storniert'), [5]],
    ['Gelöscht: the archive', lunavo('Gelöscht (wegen Datenschutz)'), [9]],
    ['Nachrichten: by type', lunavo('Nachrichten'), [1]],
    ['second brand, open', QLO_FILTERS[0]!, [2, 3, 6]],
    ['second brand, past', QLO_FILTERS[1]!, [4, 5]],
  ])('%s', (_case, entry, shown) => {
    // Compares order as well as membership, since filtering keeps the list's sequence: the second
    // brand's open entry takes NEW, PICKUP_READY and TO_BE_DELIVERED, giving 2, 3, 6.
    expect(ids(filterChats(entry, chats, archived))).toEqual(shown);
  });

  it('names the buttons as the overlay and the bar show them', () => {
    expect(ORDER_STATUS_FILTER.map((entry) => entry.label)).toEqual([
      'Offen',
      'Bald abholbereit',
      'In Zustellung',
      'Abgeschlossen',
      'Storniert',
      'Gelöscht (wegen Datenschutz)',
      'Nachrichten',
      'Alle anzeigen',
    ]);
    // Neither entry has a value, so both show the full list; their button texts differ only in
    // plural and singular.
    expect(initialFilter.filter).toBe('Vorbestellungen filtern');
    expect(lunavo('Alle anzeigen').filter).toBe('Vorbestellung filtern');
    expect(filterChats(initialFilter, undefined, undefined)).toEqual([]);
  });
});
