/*
 * Checks the plan page's rules as plain functions, without rendering: id comparison, tab choice,
 * the empty plan, the refill badge, pharmacy preselection, button and message texts, and the
 * handling of failed loads. Most cases are tables whose rows sit at the edges, such as 0 against
 * null or a number against its text. Ids occur as numbers and as strings throughout, so the
 * lookups are tested with mixed types.
 */
import { ReportedError } from '@foundation/messages/error-state';
import { MedicationPlanActionTypes } from '@state/medication-plan/medication-plan.actions';
import {
  MappedMedicationPlan,
  Pharmacy,
  RefillStatusItem,
} from '@state/medication-plan/plan-records';
import { sameId } from '@foundation/utils/value-utils';
import { Brand, useBrand } from '@testing/brand';
import { medication } from '@testing/plan-fixtures';
import {
  PREORDER_SENT_TEXT,
  initialPharmacy,
  isRowChosen,
  medicationOfRow,
  orderSentText,
  planFailureHandling,
  planIsEmpty,
  planSegment,
  preorderSentText,
  prescriptionDialogMessage,
  refillBadgeCount,
  sendLabel,
} from './plan-rules';

/**
 * Builds a refill row with just the two ids the rules read; the cast covers the fields left out.
 */
const row = (medicationId?: number | string, eventId?: number | string | null) =>
  ({ medicationId, eventId }) as RefillStatusItem;

const ADLER: Pharmacy = { pharmacyId: 101, name: 'Adler-Apotheke', pharmacyType: 'FAVORITE' };
/**
 * The id is text here while the other two pharmacies have numbers, so finding it by the number 105
 * proves a comparison across types.
 */
const RATHAUS: Pharmacy = { pharmacyId: '105', name: 'Am Rathaus', pharmacyType: 'TRUSTED' };
const LINDEN: Pharmacy = { pharmacyId: 102, name: 'Linden-Apotheke', pharmacyType: 'TRUSTED' };

describe('plan page rules', () => {
  // 0 is a real id and equals '0', but a missing id matches nothing, not even another missing one.
  // A plain truthiness check would break the first rule, and a bare String() comparison the
  // second.
  it.each([
    [1, '1', true],
    ['7', 7, true],
    [0, '0', true],
    [0, null, false],
    [undefined, undefined, false],
    [null, null, false],
    ['', '', true],
    [3, 4, false],
  ])('ids %j and %j are the same: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });

  // Only the text '1' opens the second tab. The number 1 and unknown values fall back to '0'.
  it.each([
    ['1', '1'],
    ['0', '0'],
    [1, '0'],
    [undefined, '0'],
    ['2', '0'],
  ])('segment %j opens tab %s', (value, segment) => {
    expect(planSegment(value)).toBe(segment);
  });

  // Empty means no plan at all or a groups list of length zero. A plan whose groups are undefined
  // does not count as empty.
  it.each<[string, MappedMedicationPlan | undefined, boolean]>([
    ['no plan', undefined, true],
    ['no groups', { groups: [] } as unknown as MappedMedicationPlan, true],
    [
      'a group',
      { groups: [{ groupType: '0', medications: [] }] } as unknown as MappedMedicationPlan,
      false,
    ],
    ['groups of another shape', { groups: undefined } as unknown as MappedMedicationPlan, false],
  ])('%s counts as empty: %s', (_name, plan, empty) => {
    expect(planIsEmpty(plan)).toBe(empty);
  });

  // A row counts when its eventId is neither undefined nor null, so of the four rows those with 11
  // and 0 remain, giving 2. While loading the count is 0 whatever the rows hold.
  it.each<[string, RefillStatusItem[], boolean, number]>([
    ['rows with an event', [row(1, 11), row(2), row(3, null), row(4, 0)], false, 2],
    ['the same rows while loading', [row(1, 11), row(4, 0)], true, 0],
    ['no rows', [], false, 0],
  ])('badge of %s: %i', (_name, rows, loading, count) => {
    expect(refillBadgeCount(rows, loading)).toBe(count);
  });

  // Only recipeHandling set to true gives the order label; false, a missing field and no pharmacy
  // at all give the pre-order label.
  it.each<[Pharmacy | undefined, string]>([
    [{ ...ADLER, recipeHandling: true }, 'BESTELLUNG SENDEN'],
    [{ ...ADLER, recipeHandling: false }, 'VORBESTELLUNG SENDEN'],
    [ADLER, 'VORBESTELLUNG SENDEN'],
    [undefined, 'VORBESTELLUNG SENDEN'],
  ])('send button of %j: %s', (pharmacy, label) => {
    expect(sendLabel(pharmacy)).toBe(label);
  });

  // A wanted id decides alone: 999 is not in the list and yields undefined, with no fall back to
  // the trusted pharmacy. Without a wanted id the first TRUSTED entry wins, even behind a
  // FAVORITE, and failing that the first entry.
  it.each<[string, Pharmacy[], number | string | undefined, Pharmacy | undefined]>([
    ['the named one, by its id as text', [ADLER, RATHAUS], 105, RATHAUS],
    ['the named one over the trusted one', [ADLER, RATHAUS], '101', ADLER],
    ['none when the named one has left', [ADLER, RATHAUS], 999, undefined],
    ['the first trusted one', [ADLER, RATHAUS, LINDEN], undefined, RATHAUS],
    [
      'the first without a trusted one',
      [ADLER, { ...LINDEN, pharmacyType: 'FAVORITE' }],
      undefined,
      ADLER,
    ],
    ['none of no pharmacies', [], undefined, undefined],
  ])('the rows go to %s', (_name, list, wanted, chosen) => {
    // toBe compares identity, so the result must be the list's own object and not a copy.
    expect(initialPharmacy(list, wanted)).toBe(chosen);
  });

  it('finds chosen rows and the plan medication of a row by id, whatever its type', () => {
    const chosen = [row(1), row('2')];
    expect(isRowChosen(chosen, row('1'))).toBe(true);
    expect(isRowChosen(chosen, row(2))).toBe(true);
    expect(isRowChosen(chosen, row(3))).toBe(false);
    expect(isRowChosen(chosen, row(undefined))).toBe(false);
    expect(isRowChosen(undefined, row(1))).toBe(false);

    const plan = [medication(1), medication(2)];
    expect(medicationOfRow(plan, row('2'))).toBe(plan[1]);
    expect(medicationOfRow(plan, row(9))).toBeUndefined();
    expect(medicationOfRow(undefined, row(1))).toBeUndefined();
  });

  describe.each<[Brand, string]>([
    ['lunavo', 'Lunavo-Rezeptabwicklung'],
    ['quillo', 'Quillo-Rezeptabwicklung'],
  ])('in the %s build', (brand, service) => {
    useBrand(brand);

    it('the prescription question names the brand’s service', () => {
      // The umlaut is expected as an HTML entity, so this message has to be shown as HTML; as
      // plain text the entity itself would be visible.
      expect(prescriptionDialogMessage()).toBe(
        'M&ouml;chten Sie das Medikament vorbestellen und mit Rezept in Ihrer Apotheke abholen, ' +
          `oder die ${service} in Anspruch nehmen?`,
      );
    });
  });

  it('tells where an order and a pre-order went', () => {
    expect(orderSentText('Bestellung', 'Adler-Apotheke')).toBe(
      'Bestellung an Adler-Apotheke gesendet',
    );
    // PREORDER_SENT_TEXT follows the name directly, with no blank added by the function.
    expect(preorderSentText('Apotheke Müller')).toBe(
      'Vorbestellung an Apotheke Müller' + PREORDER_SENT_TEXT,
    );
    expect(preorderSentText('')).toBe('Vorbestellung an ' + PREORDER_SENT_TEXT);
  });

  // Builds a failure as the error state reports it. Without a status the error object stays empty,
  // which stands for a failure that is no HTTP answer; the test against undefined keeps status 0
  // as a real value.
  const report = (type: string | undefined, status?: number): ReportedError => ({
    errorFrom: type ? { type } : null,
    error: status === undefined ? {} : { status },
  });
  const LOAD = MedicationPlanActionTypes.LOAD_ACTIVE_BMP;

  // The request is looked at first: a 500 from anything but the plan load is ignored. A 404 of the
  // plan load is ignored too, as it means there is no plan yet, whereas failureHandling alone
  // would answer 'toast' for it.
  it.each<[string, ReportedError, string]>([
    ['another request', report(MedicationPlanActionTypes.LOAD_ACTIVE_BMP_COMPLETE, 500), 'ignore'],
    ['no request', report(undefined, 500), 'ignore'],
    ['no plan yet (404)', report(LOAD, 404), 'ignore'],
    ['a server error', report(LOAD, 500), 'toast'],
    ['an unreachable server', report(LOAD, 0), 'general'],
    ['a refused session', report(LOAD, 401), 'general'],
    ['no HTTP answer', report(LOAD), 'unexpected'],
  ])('a failed plan load: %s → %s', (_name, failure, handling) => {
    expect(planFailureHandling(failure)).toBe(handling);
  });
});
