/*
 * Gives read access to the application slice of the store. A small factory builds one memoized
 * selector per field, and the combined selectors join several of these into one value. Because a
 * selector hands out the same result until its inputs change, observers are not woken by changes
 * to other fields of the slice. The results are the stored values themselves, so callers must not
 * modify them.
 */
import { createFeatureSelector, createSelector } from '@ngrx/store';
import { ApplicationState } from './application.state';

/**
 * The name has to match the key under which the reducer is registered in the root state; with
 * another name the slice would be undefined and the field selectors would fail.
 */
export const selectApplicationState = createFeatureSelector<ApplicationState>('application');

/**
 * The key type keeps the result exact: the key onlineStatus gives a selector with the type of that
 * field, not a union of the field types, and a misspelled key does not compile.
 */
const selectField = <K extends keyof ApplicationState>(key: K) =>
  createSelector(selectApplicationState, (state) => state[key]);

export const selectOnlineStatus = selectField('onlineStatus');
export const selectClientAppVersion = selectField('clientAppVersion');
/**
 * Undefined from the start of the app until a sync has completed, because the start removes the
 * field.
 */
export const selectLastApiUpdateDate = selectField('lastApiUpdateDate');
export const selectLastHideStatisticsDate = selectField('lastHideStatisticsDate');
export const selectUpdateNeeded = selectField('updateNeeded');
export const selectUpdateToastClickNumber = selectField('updateToastClickNumber');
export const selectJustUpdated = selectField('justUpdated');
export const selectFirstTimeUsage = selectField('firstTimeUsage');
export const selectFirstTimeUsageQLO = selectField('firstTimeUsageQLO');
export const selectFirstTimeRocketUsage = selectField('firstTimeRocketUsage');
export const selectFirstTimePharmacyUsage = selectField('firstTimePharmacyUsage');
export const selectFirstTimeBMPUsage = selectField('firstTimeBMPUsage');
export const selectIgnoredHomescreenRunout = selectField('ignoredHomescreenRunout');
export const selectFirstTimeLoadingData = selectField('firstTimeLoadingData');
export const selectTermsAcceptedVersion = selectField('termsAcceptedVersion');
export const selectQloMigrationStatus = selectField('qloMigrationStatus');
/**
 * Written together with the migration status done, so it can be undefined while a status is
 * already set.
 */
export const selectMigratedPatientId = selectField('migratedPatientId');
export const selectInstallDate = selectField('installDate');
export const selectNumberOfUsages = selectField('numberOfUsages');
export const selectRatingDialogStatus = selectField('ratingDialogStatus');
export const selectNumberOfCartOrders = selectField('numberOfCartOrders');
/**
 * The whole nested record with texts, loading flag and error, so it also emits when only the
 * loading flag changes.
 */
export const selectTermsAndConditions = selectField('termsAndConditions');

/** [updateNeeded, onlineStatus], a new pair whenever either changes. */
export const selectUpdateNeededAndOnline = createSelector(
  selectUpdateNeeded,
  selectOnlineStatus,
  (updateNeeded, online): [boolean, boolean] => [updateNeeded, online],
);

/** What decides whether the rating prompt is due; a new record whenever one of them changes. */
export const selectRatingEligibilityInputs = createSelector(
  selectRatingDialogStatus,
  selectOnlineStatus,
  selectNumberOfUsages,
  selectInstallDate,
  selectNumberOfCartOrders,
  (ratingDialogStatus, onlineStatus, numberOfUsages, installDate, numberOfCartOrders) => ({
    ratingDialogStatus,
    onlineStatus,
    numberOfUsages,
    installDate,
    numberOfCartOrders,
  }),
);

/** One selector per field of the slice. */
export const applicationSelectors = {
  selectOnlineStatus,
  selectClientAppVersion,
  selectLastApiUpdateDate,
  selectLastHideStatisticsDate,
  selectUpdateNeeded,
  selectUpdateToastClickNumber,
  selectJustUpdated,
  selectFirstTimeUsage,
  selectFirstTimeUsageQLO,
  selectFirstTimeRocketUsage,
  selectFirstTimePharmacyUsage,
  selectFirstTimeBMPUsage,
  selectIgnoredHomescreenRunout,
  selectFirstTimeLoadingData,
  selectTermsAcceptedVersion,
  selectQloMigrationStatus,
  selectMigratedPatientId,
  selectInstallDate,
  selectNumberOfUsages,
  selectRatingDialogStatus,
  selectNumberOfCartOrders,
  selectTermsAndConditions,
} as const;
