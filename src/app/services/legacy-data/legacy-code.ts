// The legacy layouts and statements, loaded only when the legacy database is first read.
export { LegacyDbSchema } from './legacy-db-schema';
export { queryAssetsAndMessages, queryClosedOrderHeaders, queryHasOrders } from './legacy-queries';
