import { Medication, MedicationListOrder, Pharmacy } from '@state/medication-plan/plan-records';

export type Physician = NonNullable<Pharmacy['physicians']>[number];

export const PRESCRIPTION_PAGE = 'zolo-refill-order-prescription';
export const DELIVERY_PAGE = 'zolo-refill-order-delivery';
export const REVIEW_PAGE = 'zolo-refill-order-review';
export const PLAN_PAGE = 'zolo-medication-plan';

export type DeliveryChoice = 'ABHOLUNG' | 'LIEFERUNG';

/** What each page of the order gets: the run's wizard, and "last" when opened to change an answer. */
export interface RefillOrderParams {
  data: RefillOrderWizard | { organizationId?: number | string };
  popTo: 'last';
}

/**
 * The order of one run through the pages. Pages get copies of their parameters, but an instance
 * of this class is handed on as it is, so every page of the run writes into the same order.
 */
export class RefillOrderWizard {
  private constructor(readonly order: MedicationListOrder) {}

  /** The run's wizard, or a new run for the plain start record {organizationId}. */
  static of(data: unknown): RefillOrderWizard {
    if (data instanceof RefillOrderWizard) return data;
    const organizationId = (data as { organizationId?: number | string } | null | undefined)
      ?.organizationId;
    return new RefillOrderWizard({ organizationId: organizationId ?? '', medicationList: [] });
  }
}

const text = (value: string | null | undefined) => value ?? '';

/** A physician as the choice offers it: title, blank, last name, ", ", practice. */
export function physicianChoiceLabel(physician: Physician | null | undefined): string {
  return (
    text(physician?.title) + ' ' + text(physician?.lastName) + ', ' + text(physician?.practiceName)
  );
}

/** A physician on the review card: the first name stands in for a missing last name. */
export function physicianReviewLabel(physician: Physician | null | undefined): string {
  return (
    text(physician?.title) +
    ' ' +
    (physician?.lastName || text(physician?.firstName)) +
    ', ' +
    text(physician?.practiceName)
  );
}

/** Strength of the first ingredient and the form ("5 mg Tabl."), or whichever of them exists. */
export function wirkstoffText(medication: Medication | null | undefined): string {
  const strength = text(medication?.wirkstoff?.[0]?.staerke);
  const form = medication?.formFreeText || text(medication?.form);
  return [strength, form].filter((part) => part !== '').join(' ');
}

export function hasWirkstoff(medication: Medication | null | undefined): boolean {
  return !!medication && wirkstoffText(medication) !== '';
}
