import { InjectionToken } from '@angular/core';
import { logger } from '../../../foundation/logging/logger';
import { Pharmacy } from '../../../state/medication-plan/plan-records';

/** Opens the pharmacy chooser at the tap; resolves with the chosen pharmacy, or none. */
export type PharmacyChooser = (
  event: Event | undefined,
  pharmacyList: readonly Pharmacy[],
) => Promise<Pharmacy | undefined>;

export const PHARMACY_CHOOSER = new InjectionToken<PharmacyChooser>('PHARMACY_CHOOSER', {
  providedIn: 'root',
  factory: () => async () => {
    logger.warn('The pharmacy chooser is not available in this build');
    return undefined;
  },
});
