/*
 * Runs the legacy statements against a database filled with EDGE_CASES, once for each platform's
 * layout. The image is built once per layout and the tests only read from it, so their order does
 * not matter. The expected rows repeat the fixture's values, so a change there needs a matching
 * change here.
 */
import { databaseImage, SqlJsDatabase } from '@platform/sqlite/sql-js-engine';
import { SqliteResultSet } from '@platform/sqlite/sqlite';
import { LegacyDbConfig, LegacyDbSchema } from './legacy-db-schema';
import { queryAssetsAndMessages, queryClosedOrderHeaders, queryHasOrders } from './legacy-queries';
import { AUDIO_BYTES, EDGE_CASES, JPEG_BYTES } from './testing/edge-case-fixture';
import { legacyFixtureSql } from './testing/legacy-fixtures';

function rows(result: SqliteResultSet): Record<string, unknown>[] {
  return Array.from({ length: result.rows.length }, (_, index) => result.rows.item(index));
}

/**
 * Spreads the bytes as call arguments, which suits only short arrays like the fixture's.
 */
const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));

describe.each([
  ['Android', LegacyDbSchema.ANDROID],
  ['iOS', LegacyDbSchema.IOS],
] as [string, LegacyDbConfig][])('legacy statements on the %s layout', (_name, config) => {
  let database: SqlJsDatabase;

  beforeAll(async () => {
    const image = await databaseImage(legacyFixtureSql(config, EDGE_CASES));
    database = new SqlJsDatabase(() => image);
  });

  async function run(statement: { query: string; params: unknown[] }) {
    return rows(await database.executeSql(statement.query, statement.params));
  }

  // The highest status in the fixture is 50, so 51 finds nothing. With 0 all seven orders qualify,
  // and LIMIT 1 still leaves one row.
  it.each([
    [0, 1],
    [50, 1],
    [51, 0],
  ])('queryHasOrders with minimum %s finds %s row', async (minStatus, count) => {
    const statement = queryHasOrders(config, minStatus);
    expect(statement.params).toEqual([minStatus]);
    expect(await run(statement)).toHaveLength(count);
  });

  it('gives one header row per closed order with a pharmacy, newest first, without time last', async () => {
    const statement = queryClosedOrderHeaders(config);
    expect(statement.params).toEqual([]);
    const { MESSAGE, ORDER, ASSET, PHARMACY } = config;
    const header = (await run(statement)).map((row) => [
      row[ORDER.COL_ID],
      row[MESSAGE.COL_CREATED],
      row[ASSET.COL_TYPE],
      row[MESSAGE.COL_TEXT],
      row[PHARMACY.COL_UUID],
    ]);
    // Order 7 has two messages at 6000, and row id 11 beats 10. Order 6 takes its time and kind
    // from a message without text, but 'YWJj', the Base64 of abc, from its asset. Order 4 lacks a
    // pharmacy row and order 5 is still open, so neither appears.
    expect(header).toEqual([
      [7, 6_000, 5, 'zweite', 'ph-1'],
      [2, 5_000, 3, base64(AUDIO_BYTES), 'ph-1'],
      [6, 4_500, 5, 'YWJj', 'ph-1'],
      [1, 3_000, 5, 'Liegt bereit', 'ph-1'],
      [3, null, null, null, 'ph-1'],
    ]);
  });

  it('lists the assets of an order before its messages, each oldest first, null time first', async () => {
    const statement = queryAssetsAndMessages(config, 1);
    expect(statement.params).toEqual([1, 1]);
    const result = await run(statement);
    const { ASSET, MESSAGE } = config;
    // The column order is checked first because the next comparison reads the values by position.
    expect(Object.keys(result[0]!)).toEqual([
      ASSET.COL_TYPE,
      MESSAGE.COL_TEXT,
      ASSET.COL_CREATED,
      ASSET.COL_UUID,
      MESSAGE.COL_FROM_CUSTOMER,
      'ORDER_BY_HELPER',
    ]);
    expect(result.map((row) => Object.values(row))).toEqual([
      [1, null, null, null, 1, 1],
      [1, 'Bitte Ibuprofen', 1_000, 'a-1', 1, 1],
      [2, base64(JPEG_BYTES), 2_000, 'a-2', 1, 1],
      [5, 'Liegt bereit', 3_000, 'm-1', 0, 2],
    ]);
  });

  // Bound as one value, '1 OR 1=1' equals no order id; as part of the statement's text it would
  // match every row.
  it.each([['1 OR 1=1'], ["1' OR '1'='1"], [999]])(
    'finds nothing for the order id %s',
    async (orderId) => {
      expect(await run(queryAssetsAndMessages(config, orderId))).toEqual([]);
    },
  );
});
