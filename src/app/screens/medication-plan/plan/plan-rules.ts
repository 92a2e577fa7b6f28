import { ReportedError } from '@foundation/messages/error-state';
import { brandName } from '@foundation/pipes/brand-name.pipe';
import { sameId } from '@foundation/utils/value-utils';
import { MedicationPlanActionTypes } from '@state/medication-plan/medication-plan.actions';
import {
  MappedMedicationPlan,
  Medication,
  Pharmacy,
  RefillStatusItem,
} from '@state/medication-plan/plan-records';
import type { PlanSegment } from './medication-plan-toolbar.component';
import { FailureHandling, failureHandling } from './plan-failures';

export const INTRO_TITLE = 'Nehmen Sie regelmäßig Medikamente?';
export const PRESCRIPTION_DIALOG = {
  title: 'Medikament nachbestellen',
  pickup: 'ZUR ABHOLUNG VORBESTELLEN',
  order: 'MIT REZEPTABWICKLUNG BESTELLEN',
  cancel: 'ABBRECHEN',
} as const;
export const PHOTO_DIALOG = {
  title: 'Vorbestellung senden',
  message: 'Möchten Sie ein Foto eines Rezepts anhängen?',
  camera: 'REZEPT FOTOGRAFIEREN',
  library: 'REZEPTFOTO ANHÄNGEN',
  without: 'OHNE FOTO SENDEN',
  cancel: 'ABBRECHEN',
} as const;
export const PREORDER_SENT_TEXT =
  ' gesendet. Falls Sie ein Rezept haben, bringen Sie dieses bei der Abholung Ihrer Medikamente mit in die Apotheke.';
export const ORDER_FAILED_TEXT = 'Ihre Anfrage konnte nicht versendet werden';

/** Any answer other than the stock tab's opens the plan. */
export function planSegment(value: unknown): PlanSegment {
  return value === '1' ? '1' : '0';
}

/** A plan not held yet, or one without groups; groups of another shape do not count as none. */
export function planIsEmpty(plan: MappedMedicationPlan | null | undefined): boolean {
  return !plan || (Array.isArray(plan.groups) && plan.groups.length === 0);
}

/** The tab's badge: the rows with an open refill reminder, none while the list loads. */
export function refillBadgeCount(rows: readonly RefillStatusItem[], loading: boolean): number {
  if (loading) return 0;
  return rows.filter((row) => row?.eventId !== undefined && row?.eventId !== null).length;
}

/** A pharmacy that handles prescriptions takes an order, any other a pre-order. */
export function sendLabel(pharmacy: Pharmacy | null | undefined): string {
  return pharmacy?.recipeHandling ? 'BESTELLUNG SENDEN' : 'VORBESTELLUNG SENDEN';
}

/**
 * The pharmacy the stock rows go to: the one the opener named (none when it has left the list),
 * else the trusted one, else the first.
 */
export function initialPharmacy(
  list: readonly Pharmacy[],
  wantedId: number | string | null | undefined,
): Pharmacy | undefined {
  if (wantedId !== undefined && wantedId !== null) {
    return list.find((pharmacy) => sameId(pharmacy?.pharmacyId, wantedId));
  }
  return list.find((pharmacy) => pharmacy?.pharmacyType === 'TRUSTED') ?? list[0];
}

/** Whether a stock row is among the chosen ones, by its medication. */
export function isRowChosen(
  chosen: readonly RefillStatusItem[] | null | undefined,
  row: RefillStatusItem | null | undefined,
): boolean {
  return (chosen ?? []).some((item) => sameId(item?.medicationId, row?.medicationId));
}

/** The active plan's medication a stock row stands for. */
export function medicationOfRow(
  medications: readonly Medication[] | null | undefined,
  row: RefillStatusItem | null | undefined,
): Medication | undefined {
  return (medications ?? []).find((candidate) => sameId(candidate?.id, row?.medicationId));
}

/** The question before an order to a pharmacy that handles prescriptions. */
export function prescriptionDialogMessage(): string {
  return (
    'M&ouml;chten Sie das Medikament vorbestellen und mit Rezept in ' +
    brandName('Ihrer Apotheke abholen, oder die Lunavo-Rezeptabwicklung in Anspruch nehmen?')
  );
}

/** The notice after an order with prescription handling went out. */
export function orderSentText(orderLabel: string, pharmacyName: string): string {
  return orderLabel + ' an ' + pharmacyName + ' gesendet';
}

/** The notice after a pre-order went out. */
export function preorderSentText(pharmacyName: string): string {
  return 'Vorbestellung an ' + pharmacyName + PREORDER_SENT_TEXT;
}

/**
 * What a failure of the plan's requests leads to: only the loading of the active plan counts, and
 * a plan that is not there (404) is an empty plan, no failure.
 */
export function planFailureHandling(report: ReportedError | null | undefined): FailureHandling {
  if (report?.errorFrom?.type !== MedicationPlanActionTypes.LOAD_ACTIVE_BMP) return 'ignore';
  if (report.error?.status === 404) return 'ignore';
  return failureHandling(report);
}
