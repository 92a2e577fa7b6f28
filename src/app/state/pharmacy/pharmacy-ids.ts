/** Ids arrive as numbers from one request and as texts from another. */
export function samePharmacyId(
  a: number | string | null | undefined,
  b: number | string | null | undefined,
): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}
