import { format, isValid } from 'date-fns';
import { RefillStatusItem } from '@state/medication-plan/plan-records';

export type StockChipColor = 'danger' | 'zolo-orange' | 'primary';

/** An as-needed medication is reminded from a stock count, not from a date. */
export function isBeiBedarf(row: RefillStatusItem): boolean {
  return row.frequency === 0 && !!row.enabledRefillReminder;
}

export function shouldRemind(row: RefillStatusItem): boolean {
  const due = !row.isManualReminderTime && row.eventId !== undefined && row.eventId !== null;
  const belowMinimum = isBeiBedarf(row) && row.remainingPills <= (row.minimPills ?? 0);
  return due || belowMinimum || row.remainingPills === 0;
}

export function stockChipColor(row: RefillStatusItem): StockChipColor {
  if (!shouldRemind(row)) return 'primary';
  return row.remainingPills < 1 ? 'danger' : 'zolo-orange';
}

/** A date that is now or earlier; an absent or unreadable date is not past. */
export function isPastDate(value: unknown, now = Date.now()): boolean {
  if (value === undefined || value === null || value === '') return false;
  const time = new Date(value as string | number | Date).getTime();
  return Number.isFinite(time) && time <= now;
}

/** The same medication, whether the backend sent its id as number or text. */
export function sameRow(a: RefillStatusItem | undefined, b: RefillStatusItem | undefined): boolean {
  const left = a?.medicationId;
  const right = b?.medicationId;
  return left !== undefined && left !== null && String(left) === String(right);
}

/** "dd.MM.yyyy", or "" for a date the backend left out or sent unreadable. */
export function shortDate(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  const date = new Date(value as string | number | Date);
  return isValid(date) ? format(date, 'dd.MM.yyyy') : '';
}
