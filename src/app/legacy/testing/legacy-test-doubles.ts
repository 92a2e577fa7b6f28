import { FakeLegacyHelper } from '../../platform/legacy-helper/legacy-helper.fake';
import { databaseImage } from '../../platform/sqlite/sql-js-engine';
import { FakeSqliteAccess } from '../../platform/sqlite/sqlite.fake';
import type { LegacyTestSetup } from '../legacy-platform.model';
import { legacyDatabaseOptions } from '../legacy-db-schema';
import { SAMPLE_LEGACY_DATA, layoutOf, legacyFixtureSql } from './legacy-fixtures';

/** The doubles a development build's browser test chose: a legacy database, maybe locked. */
export async function legacyTestDoubles(setup: LegacyTestSetup) {
  const android = setup.platform === 'android';
  const sqlite = new FakeSqliteAccess();
  const helper = new FakeLegacyHelper(sqlite, { android });
  const database = setup.database;
  if (database) {
    const config = layoutOf(android);
    const data = database.orders ? SAMPLE_LEGACY_DATA : {};
    const image = await databaseImage(legacyFixtureSql(config, data));
    const file = legacyDatabaseOptions(config, android);
    if (database.passcode !== undefined && android) {
      // The locked legacy app still shows its orders, not what was said in them.
      const visible = await databaseImage(
        legacyFixtureSql(config, { pharmacies: data.pharmacies, orders: data.orders }),
      );
      await helper.lock(file, image, database.passcode, visible);
    } else {
      sqlite.putFile(file, image);
    }
  }
  return { sqlite, helper };
}
