/**
 * What survives a reset: a map from a key to a subtree. An empty subtree carries the whole old
 * value over; a non-empty one descends into that key.
 */
export interface KeepTree {
  [key: string]: KeepTree;
}

const KEPT_APPLICATION_FIELDS: KeepTree = {
  firstTimeUsage: {},
  firstTimeUsageQLO: {},
  firstTimeRocketUsage: {},
  firstTimePharmacyUsage: {},
  qloMigrationStatus: {},
  migratedPatientId: {},
  firstTimeBMPUsage: {},
  installDate: {},
  numberOfUsages: {},
  ratingDialogStatus: {},
  numberOfCartOrders: {},
  termsAndConditions: {},
};

/** Logout and account deletion: first-use flags, counters, terms, device token, forced-logout flag. */
export const KEEP_ON_LOGOUT_CLEAR: KeepTree = {
  application: { ...KEPT_APPLICATION_FIELDS },
  user: { deviceToken: {}, timeoutLoggedOut: {} },
};

/** A new app version while logged in, and a refused request of a guest. */
export const KEEP_ON_UPDATE_CLEAR: KeepTree = {
  application: { ...KEPT_APPLICATION_FIELDS, lastHideStatisticsDate: {} },
  reminderState: { dosageReminderHandlerQueue: {} },
  user: {},
  settings: {},
  pharmacy: { deactivatedPharmacy: {}, synchChanges: {} },
  cart: { cart: {}, changedOffline: {} },
  ePrescription: { ePrescriptionList: {} },
};

/** The crash reset keeps these stored entries whole and removes every other one. */
export const KEEP_ON_CRASH_RESET: KeepTree = {
  application: {},
  patient: {},
  reminderState: {},
  user: {},
  settings: {},
};
