/** Asset kinds of the Quillo legacy database. */
export enum LegacyAssetType {
  UNKNOWN = 0,
  TEXT = 1,
  IMAGE = 2,
  AUDIO = 3,
}
