/*
 * Checks the row texts of a search result and the package size labels against small sample
 * articles, with the gaps that incomplete articles leave.
 */
import { getNGRText, getSecondRow, getThirdRow } from './article-texts';

describe('article search rows', () => {
  // A unit without size and amount keeps its leading blank, and an amount of 0 is treated like a
  // missing one.
  it.each([
    [{ normgrosse: 4, menge: 50, einheit: 'St' }, 'N2/50 St'],
    [{ normgrosse: 7, menge: 50, einheit: 'St' }, '50 St'],
    [{ einheit: 'St' }, ' St'],
    [{ normgrosse: 3, einheit: 'St' }, 'N1 St'],
    [{ normgrosse: 5, menge: 0 }, 'N3'],
    [{}, ''],
  ])('second row of %j is "%s"', (article, row) => {
    expect(getSecondRow(article)).toBe(row);
  });

  it('labels only 3, 4 and 5 as package sizes', () => {
    expect([3, 4, 5, 6, undefined].map(getNGRText)).toEqual(['N1', 'N2', 'N3', '', '']);
  });

  it('third row: the first ingredient’s amount and unit, a blank when both are missing', () => {
    expect(getThirdRow({ wirkstoffList: [{ menge: 500, einheit: 'mg' }, { menge: 1 }] })).toBe(
      '500 mg',
    );
    expect(getThirdRow({ wirkstoffList: [{}] })).toBe(' ');
    expect(getThirdRow({ wirkstoffList: [] })).toBe('');
  });
});
