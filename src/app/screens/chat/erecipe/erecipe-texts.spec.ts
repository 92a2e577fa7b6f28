/*
 * Checks the day text, the preview title and the QR picture address, including unreadable input.
 */
import { eRecipeDay, eRecipeTitle, qrCodeSource } from './erecipe-texts';

describe('e-prescription texts', () => {
  // The 23:30 UTC row shows that the day is not taken in UTC: one hour ahead it is 00:30 on 1
  // January 2025.
  it.each([
    [new Date(2024, 2, 5, 12), '05.03.2024'],
    ['2024-03-05T10:00:00.000Z', '05.03.2024'],
    ['2024-12-31T23:30:00.000Z', '01.01.2025'],
    ['kein Datum', ''],
    [undefined, ''],
    [{ day: 5 }, ''],
  ])('dates %j as %j', (value, day) => {
    expect(eRecipeDay(value)).toBe(day);
  });

  it('titles the preview with the day', () => {
    expect(eRecipeTitle(new Date(2024, 2, 5))).toBe('eRezept vom 05.03.2024');
  });

  it('keeps the blank after "base64," and refuses what is not base64', () => {
    expect(qrCodeSource('iVBORw0KGgo=')).toBe('data:image/png;base64, iVBORw0KGgo=');
    expect(qrCodeSource('"><script>')).toBeUndefined();
    expect(qrCodeSource(undefined)).toBeUndefined();
  });
});
