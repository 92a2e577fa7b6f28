import { KeepTree } from './application.actions';

const KEPT_APPLICATION_FIELDS = [
  'firstTimeUsage',
  'firstTimeUsageQLO',
  'firstTimeRocketUsage',
  'firstTimePharmacyUsage',
  'qloMigrationStatus',
  'migratedPatientId',
  'firstTimeBMPUsage',
  'installDate',
  'numberOfUsages',
  'ratingDialogStatus',
  'numberOfCartOrders',
  'termsAndConditions',
] as const;

const whole = (...keys: readonly string[]): KeepTree =>
  Object.fromEntries(keys.map((key) => [key, {}]));

/**
 * What survives a new app version found at start while logged in, and a refused request of a
 * guest: the user stays logged in with settings, cart and e-prescriptions; lists load again.
 */
export const KEEP_ON_UPDATE_CLEAR: KeepTree = {
  application: whole(...KEPT_APPLICATION_FIELDS, 'lastHideStatisticsDate'),
  reminderState: whole('dosageReminderHandlerQueue'),
  user: {},
  settings: {},
  pharmacy: whole('deactivatedPharmacy', 'synchChanges'),
  cart: whole('cart', 'changedOffline'),
  ePrescription: whole('ePrescriptionList'),
};
