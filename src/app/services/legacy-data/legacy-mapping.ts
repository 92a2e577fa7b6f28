/*
 * Turns rows of the legacy database into the app's refill chats and messages; it runs no
 * statements itself. mapOrderHeaders makes one chat per header row and writes two prefixed
 * participants into its details. mapMessageList reads those prefixes back to name the sender of
 * each item, so both have to share the same constants. The config passed in must be the layout the
 * rows were queried with, because its column names are the keys into each row.
 */
import { LegacyAssetType } from '@foundation/enums/legacy-asset-type';
import { OrderStatus } from '@foundation/enums/order-status';
import type { SqliteResultSet } from '@platform/sqlite/sqlite';
import type { LegacyDbConfig } from './legacy-db-schema';
import { legacyMediaName } from './legacy-media-name';
import { LegacyOrderStatus } from './legacy-order-status';

/** A pharmacy as the app knows it, as far as the mapping needs it. */
export interface LegacyPharmacyRef {
  pharmacyId?: string | number;
  qloUuid?: string;
  advancedPickupWorkflow?: boolean;
  [field: string]: unknown;
}

/**
 * A header body carries only the type. In the message list a recording has its data in base64Data,
 * a picture in url.
 */
export interface LegacyMedia {
  type: 'audio' | 'image';
  url?: string;
  base64Data?: string;
  name?: string;
}

export interface LegacyBody {
  text?: string;
  mediaList?: LegacyMedia[];
}

export interface LegacyParticipant {
  participant: string;
  archived: boolean;
}

/** A legacy order as a refill chat (the fields of the app's chat record that it fills). */
export interface LegacyChat {
  id: number;
  chatId: number;
  type: 'refill';
  date: Date;
  details: LegacyParticipant[];
  patientUnreadMessagesNr: number;
  pharmacy: LegacyPharmacyRef;
  lastMessageBody: LegacyBody;
  orderStatus?: OrderStatus;
  messageList: LegacyMessage[];
  imageUrlList: string[];
  /**
   * Holds the same object as lastMessageBody, so changing one changes the other.
   */
  medicationList: LegacyBody;
}

export interface LegacyMessage {
  messageId?: string;
  type: 'refillText' | 'refill';
  sender: string;
  timeZoned: Date;
  status: 'received';
  content: LegacyBody;
}

export { isSafeFileName, legacyMediaName } from './legacy-media-name';

/**
 * The space after the comma is part of the value, so code that cuts the prefix off again has to
 * count it.
 */
export const IMAGE_URL_PREFIX = 'data:image/jpeg;base64, ';
const ORGANIZATION = 'Organization-';
const PATIENT = 'Patient-';

/** A legacy time: numbers are milliseconds since 1970 (UTC), texts are parsed, null is 0. */
export function legacyTime(value: unknown): Date {
  if (value === null || value === undefined) return new Date(0);
  if (typeof value === 'number') return new Date(value);
  // Text that cannot be parsed gives an Invalid Date, whose getTime() is NaN, instead of throwing.
  return new Date(String(value));
}

/** The order state for the app; an availability time strictly before now is a pending pickup. */
export function convertOrderStatus(
  status: unknown,
  availableAt: Date | undefined,
  now: Date,
): OrderStatus | undefined {
  // The cases compare strictly: the number 20 gives CLOSED, while the text '20' or null falls
  // through to undefined.
  switch (status) {
    case LegacyOrderStatus.STATUS_OPEN:
      return OrderStatus.NEW;
    case LegacyOrderStatus.STATUS_AVAILABLE:
    case LegacyOrderStatus.STATUS_WAIT_DELIVERY:
    case LegacyOrderStatus.STATUS_READY_FOR_DELIVERY:
      if (!availableAt) return OrderStatus.OPEN;
      // With now at 5000, a time of 4999 gives WAITING and 5000 gives READY. An Invalid Date also
      // gives READY, because NaN is less than nothing.
      return availableAt.getTime() < now.getTime() ? OrderStatus.WAITING : OrderStatus.READY;
    case LegacyOrderStatus.STATUS_PICKED_UP:
    case LegacyOrderStatus.STATUS_DELIVERED:
      return OrderStatus.CLOSED;
    case LegacyOrderStatus.STATUS_CUSTOMER_CANCELLED:
      return OrderStatus.CANCELED_BY_CUSTOMER;
    case LegacyOrderStatus.STATUS_OPERATOR_CANCELLED:
    case LegacyOrderStatus.STATUS_ORDER_EXPIRED:
      return OrderStatus.CANCELED_BY_PHARMACY;
    default:
      return undefined;
  }
}

function rowsOf(result: SqliteResultSet): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = [];
  for (let index = 0; index < result.rows.length; index++) rows.push(result.rows.item(index));
  return rows;
}

/**
 * Drops the Base64 text of a recording or picture, which mapMessageList delivers later. A null
 * kind keeps its text, and that text can be null despite the cast.
 */
function headerBody(kind: unknown, text: unknown): LegacyBody {
  if (kind === LegacyAssetType.AUDIO) return { mediaList: [{ type: 'audio' }] };
  if (kind === LegacyAssetType.IMAGE) return { mediaList: [{ type: 'image' }] };
  return { text: text as string };
}

/** The closed orders' header rows as refill chats, in the rows' order. */
export function mapOrderHeaders(
  config: LegacyDbConfig,
  result: SqliteResultSet,
  pharmacies: readonly LegacyPharmacyRef[] | null | undefined,
  user: { patientId?: string | number } | null | undefined,
  now = new Date(),
): LegacyChat[] {
  const { MESSAGE, ASSET, ORDER, PHARMACY } = config;
  return rowsOf(result).map((row) => {
    const body = headerBody(row[ASSET.COL_TYPE], row[MESSAGE.COL_TEXT]);
    const available = row[ORDER.COL_AVAIL_AT];
    // A null time has to stay undefined here: legacyTime would make it 1970, which is before now,
    // and the order would become WAITING instead of OPEN.
    const orderStatus = convertOrderStatus(
      row[ORDER.COL_STATUS],
      available === null || available === undefined ? undefined : legacyTime(available),
      now,
    );
    // A match is the caller's own object, shared by all chats of that pharmacy. Without one the
    // order is still kept, under an id taken from the clock, which therefore changes from run to
    // run.
    const pharmacy = (pharmacies ?? []).find(
      (candidate) => candidate.qloUuid === row[PHARMACY.COL_UUID],
    ) ?? { advancedPickupWorkflow: true, pharmacyId: String(Date.now()) };
    // Without a user the id is the clock minus one, so it differs from a pharmacy id generated in
    // the same millisecond.
    const patientId = user ? user.patientId : Date.now() - 1;
    const rowId = row[ORDER.COL_ID] as number;
    return {
      id: rowId,
      chatId: rowId,
      type: 'refill',
      date: legacyTime(row[MESSAGE.COL_CREATED]),
      details: [
        { participant: `${ORGANIZATION}${pharmacy.pharmacyId}`, archived: false },
        { participant: `${PATIENT}${patientId}`, archived: false },
      ],
      patientUnreadMessagesNr: 0,
      pharmacy,
      lastMessageBody: body,
      orderStatus,
      messageList: [],
      imageUrlList: [],
      medicationList: body,
    };
  });
}

/** The items of one order as the chat's messages, in the rows' order. */
export function mapMessageList(
  config: LegacyDbConfig,
  result: SqliteResultSet,
  chat: { details?: readonly Partial<LegacyParticipant>[] | null } | null | undefined,
  audioExtension: string,
): LegacyMessage[] {
  const { ASSET, MESSAGE } = config;
  let organization: string | undefined;
  let patient: string | undefined;
  for (const { participant } of chat?.details ?? []) {
    // The entries are partial, so participant can be absent, and startsWith would then throw. If
    // several entries share a prefix, the last one wins.
    if (typeof participant !== 'string') continue;
    if (participant.startsWith(ORGANIZATION)) organization = participant;
    if (participant.startsWith(PATIENT)) patient = participant;
  }
  // Generated once before the rows are mapped, so that all messages of one call name the same
  // sender.
  organization ??= `${ORGANIZATION}${Date.now()}`;
  patient ??= `${PATIENT}${Date.now()}`;
  return rowsOf(result).map((row) => {
    const uuid = row[ASSET.COL_UUID] as string | null | undefined;
    const text = row[MESSAGE.COL_TEXT] as string;
    // A row without a uuid gets no messageId key at all. The customer flag is tested for truth: 1
    // names the patient, 0 or null the organization.
    const message: LegacyMessage = {
      ...(uuid === null || uuid === undefined ? {} : { messageId: uuid }),
      type: 'refillText',
      sender: row[MESSAGE.COL_FROM_CUSTOMER] ? patient : organization,
      timeZoned: legacyTime(row[ASSET.COL_CREATED]),
      status: 'received',
      content: { text },
    };
    // Text assets and chat messages match neither branch and keep the refillText form built above.
    const kind = row[ASSET.COL_TYPE];
    if (kind === LegacyAssetType.AUDIO) {
      message.type = 'refill';
      message.content = {
        mediaList: [
          { type: 'audio', base64Data: text, name: legacyMediaName(uuid, audioExtension) },
        ],
      };
    } else if (kind === LegacyAssetType.IMAGE) {
      message.type = 'refill';
      message.content = {
        mediaList: [
          { type: 'image', url: `${IMAGE_URL_PREFIX}${text}`, name: legacyMediaName(uuid, '.jpg') },
        ],
      };
    }
    return message;
  });
}
