import { LEGACY_MESSAGE_KIND, LegacyDbConfig, LegacyOrderStatus } from './legacy-db-schema';
import { LegacyAssetType } from '@foundation/enums/legacy-asset-type';

/** A statement with its bound values; nothing that varies is ever part of the text. */
export interface LegacyQuery {
  query: string;
  params: unknown[];
}

/** Names come only from the schema sets; quoting keeps them names whatever they hold. */
function id(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

function col(table: string, name: string): string {
  return `${table}.${id(name)}`;
}

/** An asset's data as a text: a text asset as stored, any other kind as Base64. */
function assetText(config: LegacyDbConfig, table: string): string {
  const { ASSET } = config;
  return `CASE WHEN ${col(table, ASSET.COL_TYPE)} = ${LegacyAssetType.TEXT} THEN ${col(table, ASSET.COL_DATA)} ELSE BASE64(${col(table, ASSET.COL_DATA)}) END`;
}

/** At most one order whose status is at least `minStatus`. */
export function queryHasOrders(config: LegacyDbConfig, minStatus = 0): LegacyQuery {
  const { ORDER } = config;
  return {
    query: `SELECT o.${id(ORDER.COL_UUID)} FROM ${id(config.TABLE_ORDERS)} AS o WHERE o.${id(ORDER.COL_STATUS)} >= ? LIMIT 1`,
    params: [minStatus],
  };
}

/**
 * One row per closed order with a known pharmacy, with the last thing said in it: its latest
 * message, else its latest asset. "Latest" is the greatest creation time, then the greatest row
 * id, picked by row id so that ties never give an order two rows. Newest first, rows without a
 * time last.
 */
export function queryClosedOrderHeaders(config: LegacyDbConfig): LegacyQuery {
  const { ORDER, ASSET, MESSAGE, PHARMACY } = config;
  const latest = (table: string, columns: LegacyDbConfig['ASSET'] | LegacyDbConfig['MESSAGE']) =>
    `(SELECT x.${id(columns.COL_ID)} FROM ${id(table)} AS x WHERE x.${id(columns.COL_ORDER_ID)} = o.${id(ORDER.COL_ID)} ORDER BY x.${id(columns.COL_CREATED)} DESC, x.${id(columns.COL_ID)} DESC LIMIT 1)`;
  const query = [
    'SELECT',
    `COALESCE(${col('m', MESSAGE.COL_CREATED)}, ${col('a', ASSET.COL_CREATED)}) AS ${id(MESSAGE.COL_CREATED)},`,
    `${col('o', ORDER.COL_ID)} AS ${id(ORDER.COL_ID)},`,
    `${col('o', ORDER.COL_AVAIL_AT)} AS ${id(ORDER.COL_AVAIL_AT)},`,
    `${col('o', ORDER.COL_STATUS)} AS ${id(ORDER.COL_STATUS)},`,
    `CASE WHEN ${col('m', MESSAGE.COL_ID)} IS NOT NULL THEN ${LEGACY_MESSAGE_KIND} ELSE ${col('a', ASSET.COL_TYPE)} END AS ${id(ASSET.COL_TYPE)},`,
    `COALESCE(${col('m', MESSAGE.COL_TEXT)}, ${assetText(config, 'a')}) AS ${id(MESSAGE.COL_TEXT)},`,
    `${col('p', PHARMACY.COL_UUID)} AS ${id(PHARMACY.COL_UUID)}`,
    `FROM ${id(config.TABLE_ORDERS)} AS o`,
    `JOIN ${id(config.TABLE_PHARMACIES)} AS p ON ${col('p', PHARMACY.COL_ID)} = ${col('o', ORDER.COL_PHARMACY_ID)}`,
    `LEFT JOIN ${id(config.TABLE_ASSETS)} AS a ON ${col('a', ASSET.COL_ID)} = ${latest(config.TABLE_ASSETS, ASSET)}`,
    `LEFT JOIN ${id(config.TABLE_MESSAGES)} AS m ON ${col('m', MESSAGE.COL_ID)} = ${latest(config.TABLE_MESSAGES, MESSAGE)}`,
    `WHERE ${col('o', ORDER.COL_STATUS)} >= ${LegacyOrderStatus.STATUS_PICKED_UP}`,
    `ORDER BY ${id(MESSAGE.COL_CREATED)} DESC`,
  ].join(' ');
  return { query, params: [] };
}

/**
 * Every item of one order: its assets (all the customer's), then its messages, each part oldest
 * first (a NULL time first, as SQLite sorts it). The columns carry the names of the first part.
 */
export function queryAssetsAndMessages(config: LegacyDbConfig, orderId: unknown): LegacyQuery {
  const { ASSET, MESSAGE } = config;
  const query = [
    'SELECT',
    `${col('a', ASSET.COL_TYPE)} AS ${id(ASSET.COL_TYPE)},`,
    `${assetText(config, 'a')} AS ${id(MESSAGE.COL_TEXT)},`,
    `${col('a', ASSET.COL_CREATED)} AS ${id(ASSET.COL_CREATED)},`,
    `${col('a', ASSET.COL_UUID)} AS ${id(ASSET.COL_UUID)},`,
    `1 AS ${id(MESSAGE.COL_FROM_CUSTOMER)},`,
    `1 AS "ORDER_BY_HELPER"`,
    `FROM ${id(config.TABLE_ASSETS)} AS a WHERE ${col('a', ASSET.COL_ORDER_ID)} = ?`,
    'UNION ALL SELECT',
    `${LEGACY_MESSAGE_KIND},`,
    `${col('m', MESSAGE.COL_TEXT)},`,
    `${col('m', MESSAGE.COL_CREATED)},`,
    `${col('m', MESSAGE.COL_UUID)},`,
    `${col('m', MESSAGE.COL_FROM_CUSTOMER)},`,
    '2',
    `FROM ${id(config.TABLE_MESSAGES)} AS m WHERE ${col('m', MESSAGE.COL_ORDER_ID)} = ?`,
    `ORDER BY "ORDER_BY_HELPER", ${id(ASSET.COL_CREATED)}`,
  ].join(' ');
  return { query, params: [orderId, orderId] };
}
