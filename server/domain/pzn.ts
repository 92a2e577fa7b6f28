/** PZN (Pharmazentralnummer): seven digits and a check digit, the weighted sum modulo 11. */
function pznCheckDigit(first7: string): number {
  let sum = 0;
  for (let i = 0; i < 7; i++) sum += Number(first7[i]) * (i + 1);
  return sum % 11;
}

export function isValidPzn(pzn: string): boolean {
  if (!/^\d{8}$/.test(pzn)) return false;
  const check = pznCheckDigit(pzn.slice(0, 7));
  return check !== 10 && check === Number(pzn[7]);
}

/**
 * The PZN in a scanned package code: PZN8 as Code 39 (often with a leading "-" or "PZN"),
 * the older seven-digit PZN7 (which becomes PZN8 with a leading 0), or an EAN-13 of the German
 * pharmacy range: 4150, the PZN8 and the EAN check digit. Anything else gives undefined.
 */
export function pznFromBarcode(code: string): string | undefined {
  const text = code.trim().replace(/^(PZN|-)\s*-?/i, '');
  let pzn: string | undefined;
  if (/^\d{8}$/.test(text)) pzn = text;
  else if (/^\d{7}$/.test(text)) pzn = '0' + text;
  else if (/^4150\d{9}$/.test(text) && eanCheckDigit(text) === Number(text[12]))
    pzn = text.slice(4, 12);
  return pzn && isValidPzn(pzn) ? pzn : undefined;
}

function eanCheckDigit(ean: string): number {
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(ean[i]) * (i % 2 ? 3 : 1);
  return (10 - (sum % 10)) % 10;
}
