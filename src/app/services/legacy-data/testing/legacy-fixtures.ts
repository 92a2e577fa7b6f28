/*
 * Writes the SQL script for a small legacy database from plain objects: four tables first, then
 * their rows. Table and column names come from the given layout, so the same FixtureData serves
 * both platforms. The script has no bound values, so small helpers quote each name and write each
 * value as a literal. No foreign keys are declared, which lets a fixture refer to rows that do not
 * exist.
 */
import { LegacyDbConfig, LegacyDbSchema } from '../legacy-db-schema';

/** Small legacy databases made from SQL text, in either platform's layout (tests, development). */

export type FixtureValue = string | number | null | Uint8Array;

/**
 * A part that is left out leaves its table empty. Ids are primary keys, so a duplicate within one
 * part makes the script fail.
 */
export interface FixtureData {
  pharmacies?: { id: number; uuid: string | null; name?: string }[];
  orders?: {
    id: number;
    uuid?: string | null;
    /**
     * May name a pharmacy that is not listed; the header statement's join then leaves the order
     * out.
     */
    pharmacyId: number | null;
    status: number;
    availAt?: FixtureValue;
    created?: FixtureValue;
  }[];
  assets?: {
    id: number;
    orderId: number;
    type: number | null;
    /**
     * Text for a text asset, bytes for the other kinds, which the statements return as Base64.
     */
    data: FixtureValue;
    created: FixtureValue;
    uuid: string | null;
  }[];
  messages?: {
    id: number;
    orderId: number;
    text: string | null;
    created: FixtureValue;
    uuid: string | null;
    /**
     * 1 for a message from the customer, 0 for one from the pharmacy.
     */
    fromCustomer: number;
  }[];
}

/**
 * Writes a value as an SQLite literal, with undefined treated like null. Numbers have to be
 * finite, as NaN would end up in the script as a bare word.
 */
function literal(value: FixtureValue | undefined): string {
  if (value === null || value === undefined) return 'NULL';
  if (typeof value === 'number') return String(value);
  if (ArrayBuffer.isView(value)) {
    // The padding keeps two digits per byte: 0xff and 0x0a become X'ff0a', whereas an odd number
    // of digits would be a syntax error.
    const bytes = Array.from(value as Uint8Array, (byte) => byte.toString(16).padStart(2, '0'));
    return `X'${bytes.join('')}'`;
  }
  // A single quote inside the text is doubled, so it's becomes 'it''s' and does not end the
  // literal early.
  return `'${value.replace(/'/g, "''")}'`;
}

/**
 * Double quotes make the text an identifier even if it is an SQL keyword; a quote inside it is
 * doubled.
 */
function name(text: string): string {
  return `"${text.replace(/"/g, '""')}"`;
}

/**
 * Only the names are quoted. The types go into the script as they are and have to be valid SQL.
 */
function table(tableName: string, columns: Record<string, string>): string {
  const list = Object.entries(columns)
    .map(([column, type]) => `${name(column)} ${type}`)
    .join(', ');
  return `CREATE TABLE ${name(tableName)} (${list});`;
}

/**
 * Object.keys and Object.values run in the same order, which keeps each value under its column. An
 * undefined value still lists its column and writes NULL.
 */
function insert(tableName: string, row: Record<string, FixtureValue | undefined>): string {
  const columns = Object.keys(row).map(name).join(', ');
  const values = Object.values(row).map(literal).join(', ');
  return `INSERT INTO ${name(tableName)} (${columns}) VALUES (${values});`;
}

/** The SQL text that builds a legacy database of `config`'s layout holding `data`. */
export function legacyFixtureSql(config: LegacyDbConfig, data: FixtureData): string {
  const { PHARMACY, ORDER, ASSET, MESSAGE } = config;
  // The tables have to come before the inserts, since the script runs from top to bottom.
  const statements = [
    table(config.TABLE_PHARMACIES, {
      [PHARMACY.COL_ID]: 'INTEGER PRIMARY KEY',
      [PHARMACY.COL_NAME]: 'TEXT',
      [PHARMACY.COL_UUID]: 'TEXT',
      [PHARMACY.COL_CITY]: 'TEXT',
    }),
    table(config.TABLE_ORDERS, {
      [ORDER.COL_ID]: 'INTEGER PRIMARY KEY',
      [ORDER.COL_UUID]: 'TEXT',
      [ORDER.COL_CREATED]: 'INTEGER',
      [ORDER.COL_ORDER_NO]: 'TEXT',
      [ORDER.COL_PHARMACY_ID]: 'INTEGER',
      [ORDER.COL_STATUS]: 'INTEGER',
      [ORDER.COL_AVAIL_AT]: 'INTEGER',
    }),
    table(config.TABLE_ASSETS, {
      [ASSET.COL_ID]: 'INTEGER PRIMARY KEY',
      [ASSET.COL_UUID]: 'TEXT',
      [ASSET.COL_CREATED]: 'INTEGER',
      [ASSET.COL_ORDER_ID]: 'INTEGER',
      [ASSET.COL_DATA]: 'BLOB',
      [ASSET.COL_TYPE]: 'INTEGER',
    }),
    table(config.TABLE_MESSAGES, {
      [MESSAGE.COL_ID]: 'INTEGER PRIMARY KEY',
      [MESSAGE.COL_UUID]: 'TEXT',
      [MESSAGE.COL_CREATED]: 'INTEGER',
      [MESSAGE.COL_ORDER_ID]: 'INTEGER',
      [MESSAGE.COL_TEXT]: 'TEXT',
      [MESSAGE.COL_READ]: 'INTEGER',
      [MESSAGE.COL_FROM_CUSTOMER]: 'INTEGER',
    }),
  ];
  // The city is not set, so it stays NULL.
  for (const pharmacy of data.pharmacies ?? []) {
    statements.push(
      insert(config.TABLE_PHARMACIES, {
        [PHARMACY.COL_ID]: pharmacy.id,
        [PHARMACY.COL_NAME]: pharmacy.name ?? 'Apotheke',
        [PHARMACY.COL_UUID]: pharmacy.uuid,
      }),
    );
  }
  // A null uuid is replaced like a missing one: order 3 gets 'order-3'. The order number is not
  // set and stays NULL.
  for (const order of data.orders ?? []) {
    statements.push(
      insert(config.TABLE_ORDERS, {
        [ORDER.COL_ID]: order.id,
        [ORDER.COL_UUID]: order.uuid ?? `order-${order.id}`,
        [ORDER.COL_CREATED]: order.created ?? null,
        [ORDER.COL_PHARMACY_ID]: order.pharmacyId,
        [ORDER.COL_STATUS]: order.status,
        [ORDER.COL_AVAIL_AT]: order.availAt ?? null,
      }),
    );
  }
  // The data column is a BLOB, which converts nothing: text stays text and bytes stay bytes, as
  // the statements expect when they pick plain text or Base64.
  for (const asset of data.assets ?? []) {
    statements.push(
      insert(config.TABLE_ASSETS, {
        [ASSET.COL_ID]: asset.id,
        [ASSET.COL_UUID]: asset.uuid,
        [ASSET.COL_CREATED]: asset.created,
        [ASSET.COL_ORDER_ID]: asset.orderId,
        [ASSET.COL_DATA]: asset.data,
        [ASSET.COL_TYPE]: asset.type,
      }),
    );
  }
  // Each message is stored as read, whatever the fixture holds.
  for (const message of data.messages ?? []) {
    statements.push(
      insert(config.TABLE_MESSAGES, {
        [MESSAGE.COL_ID]: message.id,
        [MESSAGE.COL_UUID]: message.uuid,
        [MESSAGE.COL_CREATED]: message.created,
        [MESSAGE.COL_ORDER_ID]: message.orderId,
        [MESSAGE.COL_TEXT]: message.text,
        [MESSAGE.COL_READ]: 1,
        [MESSAGE.COL_FROM_CUSTOMER]: message.fromCustomer,
      }),
    );
  }
  // Each statement already ends with its own semicolon, so the line breaks only make the script
  // readable.
  return statements.join('\n');
}

/** A legacy installation with a few orders of a German pharmacy, open and closed. */
export const SAMPLE_LEGACY_DATA: FixtureData = {
  pharmacies: [{ id: 1, uuid: 'legacy-pharmacy-1', name: 'Rosen-Apotheke' }],
  orders: [
    { id: 1, pharmacyId: 1, status: 20, created: 1_600_000_000_000 },
    { id: 2, pharmacyId: 1, status: 10, availAt: 1_600_100_000_000 },
  ],
  assets: [
    {
      id: 1,
      orderId: 1,
      type: 1,
      data: 'Bitte einmal Ibuprofen 400',
      created: 1_600_000_000_000,
      uuid: 'asset-1',
    },
  ],
  messages: [
    {
      id: 1,
      orderId: 1,
      text: 'Ihre Bestellung liegt bereit.',
      created: 1_600_000_100_000,
      uuid: 'message-1',
      fromCustomer: 0,
    },
  ],
};

export function layoutOf(android: boolean): LegacyDbConfig {
  return android ? LegacyDbSchema.ANDROID : LegacyDbSchema.IOS;
}
