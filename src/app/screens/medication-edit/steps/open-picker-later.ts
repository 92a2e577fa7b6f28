import { logger } from '@foundation/logging/logger';

/** A date or time field whose picker can be opened from code. */
export interface OpenablePicker {
  open(): void;
}

/**
 * Opens the picker of a field that is only rendered with the coming change detection, replacing
 * an earlier pending opening. A field that is missing stays closed and opens on a tap instead.
 */
export function openPickerLater(
  pending: ReturnType<typeof setTimeout> | undefined,
  picker: () => OpenablePicker | undefined,
): ReturnType<typeof setTimeout> {
  clearTimeout(pending);
  return setTimeout(() => {
    try {
      const field = picker();
      if (!field) throw new Error('no picker field');
      field.open();
    } catch {
      logger.error('Could not open zolo-datetime component');
    }
  }, 0);
}
