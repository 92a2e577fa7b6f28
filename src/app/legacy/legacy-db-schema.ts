/*
 * Gives one set of table and column keys two sets of names, one for each platform's legacy SQLite
 * database. The Android object sets the shape: its inferred type is the config type, and the iOS
 * object is checked against it, so a new key has to be added to both. Columns that recur are named
 * once in the two common objects and copied from there into each table. Code that reads the
 * database picks one layout, takes the open options made from it, and builds its SQL from the same
 * layout's keys.
 */
import type { SqliteOpenOptions } from '../platform/sqlite/sqlite';

export { LEGACY_MESSAGE_KIND, LegacyOrderStatus } from './legacy-order-status';

/** Columns that several tables of one platform share. */
interface CommonColumns {
  COL_ID: string;
  COL_CREATED: string;
  COL_NAME: string;
  COL_UUID: string;
  COL_ORDER_ID: string;
  COL_SORT: string;
  /**
   * Optional because just the iOS names set this and the next column; on Android both read as
   * undefined, so SQL built from them has to cope with a missing name.
   */
  COL_ENT?: string;
  COL_OPT?: string;
}

const ANDROID_COMMON: CommonColumns = {
  COL_ID: '_id',
  COL_CREATED: 'created',
  COL_NAME: 'name',
  COL_UUID: 'uuid',
  COL_ORDER_ID: 'order_id',
  COL_SORT: 'sort',
};

/**
 * Core Data writes these names: it puts Z before an attribute's upper-case name and keeps its own
 * bookkeeping in Z_PK, Z_ENT and Z_OPT. ZORDER is the column that refers to an order, yet the
 * orders table has the same name, so a join reads more clearly with table-qualified columns.
 */
const IOS_COMMON: CommonColumns = {
  COL_ID: 'Z_PK',
  COL_CREATED: 'ZCREATED',
  COL_NAME: 'ZNAME',
  COL_UUID: 'ZUUID',
  COL_ORDER_ID: 'ZORDER',
  COL_SORT: 'ZSORT',
  COL_ENT: 'Z_ENT',
  COL_OPT: 'Z_OPT',
};

/**
 * Left without a type annotation because the config type is derived from it. COL_SENT is widened
 * to allow undefined for that reason: as a plain string it would, under strict null checks, forbid
 * the iOS layout to say that it has no such column. COL_PHARMACY_GROUP_ID is group_id in both
 * tables that have it, which does not hold on iOS.
 */
const ANDROID = {
  DATABASE_NAME: 'QLO-DB',
  TABLE_PHARMACIES: 'tbl_pharmacies',
  TABLE_PHARMACY_GROUPS: 'tbl_pharmacy_groups',
  TABLE_ASSETS: 'tbl_assets',
  TABLE_ORDERS: 'tbl_orders',
  TABLE_MESSAGES: 'tbl_messages',
  TABLE_AGREEMENTS: 'tbl_agreements',
  PHARMACY: {
    COL_ID: ANDROID_COMMON.COL_ID,
    COL_NAME: ANDROID_COMMON.COL_NAME,
    COL_UUID: ANDROID_COMMON.COL_UUID,
    COL_STREET: 'street',
    COL_ZIP: 'zip',
    COL_CITY: 'city',
    COL_PHONE: 'phone',
    COL_EMAIL: 'email',
    COL_OPEN_MON: 'open_mon',
    COL_OPEN_TUE: 'open_tue',
    COL_OPEN_WED: 'open_wed',
    COL_OPEN_THU: 'open_thu',
    COL_OPEN_FRI: 'open_fri',
    COL_OPEN_SAT: 'open_sat',
    COL_OPEN_SUN: 'open_sun',
    COL_SHOP_HOURS_TEXT: 'shop_hours_text',
    COL_PHARMACY_GROUP_ID: 'group_id',
    COL_APP_BG_IMG_URL: 'app_bg_img_url',
    COL_APP_BG_IMG_MD5: 'app_bg_img_md5',
  },
  PHARMACY_GROUP: {
    COL_ID: ANDROID_COMMON.COL_ID,
    COL_NAME: ANDROID_COMMON.COL_NAME,
    COL_UUID: ANDROID_COMMON.COL_UUID,
    COL_IMPRINT: 'imprint',
    COL_APP_BG_IMG_URL: 'app_bg_img_url',
    COL_APP_BG_IMG_MD5: 'app_bg_img_md5',
  },
  ASSET: {
    COL_ID: ANDROID_COMMON.COL_ID,
    COL_UUID: ANDROID_COMMON.COL_UUID,
    COL_CREATED: ANDROID_COMMON.COL_CREATED,
    COL_ORDER_ID: ANDROID_COMMON.COL_ORDER_ID,
    COL_DATA: 'data',
    COL_TYPE: 'type',
  },
  ORDER: {
    COL_ID: ANDROID_COMMON.COL_ID,
    COL_UUID: ANDROID_COMMON.COL_UUID,
    COL_CREATED: ANDROID_COMMON.COL_CREATED,
    COL_ORDER_NO: 'order_no',
    COL_PHARMACY_ID: 'pharmacy_id',
    COL_STATUS: 'status',
    COL_AVAIL_AT: 'avail_at',
    COL_SENT: 'sent' as string | undefined,
  },
  MESSAGE: {
    COL_ID: ANDROID_COMMON.COL_ID,
    COL_UUID: ANDROID_COMMON.COL_UUID,
    COL_CREATED: ANDROID_COMMON.COL_CREATED,
    COL_ORDER_ID: ANDROID_COMMON.COL_ORDER_ID,
    COL_TEXT: 'text',
    COL_READ: 'read',
    COL_FROM_CUSTOMER: 'from_customer',
    COL_MSG_TYPE: 'msg_type',
    COL_AUTHOR: 'author',
  },
  AGREEMENT: {
    COL_ID: ANDROID_COMMON.COL_ID,
    COL_UUID: ANDROID_COMMON.COL_UUID,
    COL_SORT: ANDROID_COMMON.COL_SORT,
    COL_URL: 'url',
    COL_UPDATED: 'updated',
    COL_TITLE: 'title',
    COL_RID: 'rid',
    COL_AGREED: 'agreed',
    COL_PHARMACY_GROUP_ID: 'group_id',
  },
};

/** One platform's layout of the legacy database. */
export type LegacyDbConfig = typeof ANDROID;

/**
 * These names can't be derived from Android's by adding a Z: avail_at becomes ZAVAIL_TIME,
 * pharmacy_id becomes ZPHARMACY, and group_id becomes ZGROUP for a pharmacy but ZPHARMACYGROUP for
 * an agreement. COL_SENT is undefined, so a query has to leave that column out here; put into a
 * template string it would turn into the text "undefined".
 */
const IOS: LegacyDbConfig = {
  DATABASE_NAME: 'Quillo.sqlite',
  TABLE_PHARMACIES: 'ZPHARMACY',
  TABLE_PHARMACY_GROUPS: 'ZPHARMACYGROUP',
  TABLE_ASSETS: 'ZASSET',
  TABLE_ORDERS: 'ZORDER',
  TABLE_MESSAGES: 'ZCHATMESSAGE',
  TABLE_AGREEMENTS: 'ZAGREEMENT',
  PHARMACY: {
    COL_ID: IOS_COMMON.COL_ID,
    COL_NAME: IOS_COMMON.COL_NAME,
    COL_UUID: IOS_COMMON.COL_UUID,
    COL_STREET: 'ZSTREET',
    COL_ZIP: 'ZZIP',
    COL_CITY: 'ZCITY',
    COL_PHONE: 'ZPHONE',
    COL_EMAIL: 'ZEMAIL',
    COL_OPEN_MON: 'ZOPEN_MON',
    COL_OPEN_TUE: 'ZOPEN_TUE',
    COL_OPEN_WED: 'ZOPEN_WED',
    COL_OPEN_THU: 'ZOPEN_THU',
    COL_OPEN_FRI: 'ZOPEN_FRI',
    COL_OPEN_SAT: 'ZOPEN_SAT',
    COL_OPEN_SUN: 'ZOPEN_SUN',
    COL_SHOP_HOURS_TEXT: 'ZSHOP_HOURS_TEXT',
    COL_PHARMACY_GROUP_ID: 'ZGROUP',
    COL_APP_BG_IMG_URL: 'ZAPP_BG_IMG_URL',
    COL_APP_BG_IMG_MD5: 'ZAPP_BG_IMG_MD5',
  },
  PHARMACY_GROUP: {
    COL_ID: IOS_COMMON.COL_ID,
    COL_NAME: IOS_COMMON.COL_NAME,
    COL_UUID: IOS_COMMON.COL_UUID,
    COL_IMPRINT: 'ZIMPRINT',
    COL_APP_BG_IMG_URL: 'ZAPP_BG_IMG_URL',
    COL_APP_BG_IMG_MD5: 'ZAPP_BG_IMG_MD5',
  },
  ASSET: {
    COL_ID: IOS_COMMON.COL_ID,
    COL_UUID: IOS_COMMON.COL_UUID,
    COL_CREATED: IOS_COMMON.COL_CREATED,
    COL_ORDER_ID: IOS_COMMON.COL_ORDER_ID,
    COL_DATA: 'ZDATA',
    COL_TYPE: 'ZTYPE',
  },
  ORDER: {
    COL_ID: IOS_COMMON.COL_ID,
    COL_UUID: IOS_COMMON.COL_UUID,
    COL_CREATED: IOS_COMMON.COL_CREATED,
    COL_ORDER_NO: 'ZORDER_NO',
    COL_PHARMACY_ID: 'ZPHARMACY',
    COL_STATUS: 'ZSTATUS',
    COL_AVAIL_AT: 'ZAVAIL_TIME',
    COL_SENT: undefined,
  },
  MESSAGE: {
    COL_ID: IOS_COMMON.COL_ID,
    COL_UUID: IOS_COMMON.COL_UUID,
    COL_CREATED: IOS_COMMON.COL_CREATED,
    COL_ORDER_ID: IOS_COMMON.COL_ORDER_ID,
    COL_TEXT: 'ZTEXT',
    COL_READ: 'ZREAD',
    COL_FROM_CUSTOMER: 'ZFROM_CUSTOMER',
    COL_MSG_TYPE: 'ZMSG_TYPE',
    COL_AUTHOR: 'ZAUTHOR',
  },
  AGREEMENT: {
    COL_ID: IOS_COMMON.COL_ID,
    COL_UUID: IOS_COMMON.COL_UUID,
    COL_SORT: IOS_COMMON.COL_SORT,
    COL_URL: 'ZURL',
    COL_UPDATED: 'ZUPDATED',
    COL_TITLE: 'ZTITLE',
    COL_RID: 'ZRID',
    COL_AGREED: 'ZAGREED',
    COL_PHARMACY_GROUP_ID: 'ZPHARMACYGROUP',
  },
};

/** The legacy database's layouts: Android's tables, and iOS's object-store naming. */
export const LegacyDbSchema = { ANDROID_COMMON, IOS_COMMON, ANDROID, IOS } as const;

/** Android: the plug-in's default folder through the system's SQLite; iOS: the Documents folder. */
export function legacyDatabaseOptions(config: LegacyDbConfig, android: boolean): SqliteOpenOptions {
  // The flag picks the folder and the config picks the file name, and nothing ties the two
  // together, so the caller has to pass a matching pair. ANDROID with true gives QLO-DB in the
  // default location with the system provider; IOS with false gives the iOS file name in
  // Documents, with no provider set.
  return android
    ? { name: config.DATABASE_NAME, location: 'default', androidDatabaseProvider: 'system' }
    : { name: config.DATABASE_NAME, location: 'Documents' };
}
