/*
 * Computes the next application record from the current one and an action, without side effects.
 * Handled actions produce a new record that shares its untouched fields with the old one, while an
 * unknown action gives back the same object. NgRx runs reducers before effects see the action, so
 * the effects and selectors of this slice already work with the state computed here. The legal
 * texts are the one nested part: a request, its completion and its failure move them through
 * loading, value and error.
 */
import { Action } from '@ngrx/store';
import { HttpStatusCode } from '@foundation/enums/http-status-code';
import {
  ApplicationActionTypes,
  ApplicationActionsUnion,
  IntroductionType,
} from './application.actions';
import { stateValue } from '../state-value';
import { ApplicationState, initialApplicationState } from './application.state';

export function applicationReducer(
  state: ApplicationState = initialApplicationState,
  incoming: Action,
): ApplicationState {
  // The store sends the actions of the whole app through here; the cast only lets the switch
  // narrow the payload types, and the default case takes the foreign ones.
  const action = incoming as ApplicationActionsUnion;
  switch (action.type) {
    case ApplicationActionTypes.START: {
      // Takes the date of the last sync out of the record, so the key is gone until a sync of this
      // run completes.
      const { lastApiUpdateDate: _cleared, ...rest } = state;
      // Goes offline even if the old state said online, because the channel has not opened yet in
      // this run. A count of 4 usages becomes 5.
      return { ...rest, onlineStatus: false, numberOfUsages: state.numberOfUsages + 1 };
    }
    case ApplicationActionTypes.SET_ONLINE_STATUS:
      return { ...state, onlineStatus: action.payload.onlineStatus };
    case ApplicationActionTypes.SET_HIDE_STATISTICS_DATE:
      return { ...state, lastHideStatisticsDate: action.payload.lastHideStatisticsDate };
    case ApplicationActionTypes.SET_IGNORE_RUNOUT_MED:
      return { ...state, ignoredHomescreenRunout: action.payload.ignoredHomescreenRunout };
    case ApplicationActionTypes.SET_UPDATE_NEEDED_ACTION:
    // A manual setting and the answer of the compatibility check end in the same flag, so the
    // later of the two wins.
    case ApplicationActionTypes.CHECK_SERVER_COMPATIBILITY_COMPLETE:
      return { ...state, updateNeeded: action.payload.updateNeeded };
    case ApplicationActionTypes.SET_JUST_UPDATED:
      // The loading flag follows justUpdated, and the taps on the update toast start again at 0
      // for the new version.
      return {
        ...state,
        justUpdated: action.payload.justUpdated,
        firstTimeLoadingData: action.payload.justUpdated,
        clientAppVersion: action.payload.version,
        updateToastClickNumber: 0,
      };
    case ApplicationActionTypes.FIRST_TIME_ROCKET_USAGE_COMPLETE:
      return { ...state, firstTimeRocketUsage: action.payload };
    case ApplicationActionTypes.FIRST_TIME_BMP_COMPLETE:
      return { ...state, firstTimeBMPUsage: action.payload };
    case ApplicationActionTypes.FIRST_TIME_USAGE_COMPLETE:
      // A missing payload or type falls to the general introduction.
      return action.payload?.type === IntroductionType.PHARMACY_INTRODUCTION
        ? { ...state, firstTimePharmacyUsage: false }
        : { ...state, firstTimeUsage: false };
    case ApplicationActionTypes.FIRST_TIME_USAGE_COMPLETE_QLO:
      return { ...state, firstTimeUsageQLO: false };
    case ApplicationActionTypes.INCREMENT_UPDATE_CLICK_NUMBER:
      return { ...state, updateToastClickNumber: state.updateToastClickNumber + 1 };
    case ApplicationActionTypes.SYNC_DATA_COMPLETE:
      return { ...state, lastApiUpdateDate: action.payload.date };
    case ApplicationActionTypes.FIRST_TIME_LOADING_DATA:
      return { ...state, firstTimeLoadingData: action.payload.value };
    case ApplicationActionTypes.TERMS_ACCEPTED:
      return { ...state, termsAcceptedVersion: action.payload.version };
    case ApplicationActionTypes.UPDATE_QLO_MIGRATION_STATUS:
      // The patient id is stored only with the status done; for another status a previously stored
      // id stays as it was.
      return action.payload.status === 'done'
        ? {
            ...state,
            qloMigrationStatus: action.payload.status,
            migratedPatientId: action.payload.patientId,
          }
        : { ...state, qloMigrationStatus: action.payload.status };
    case ApplicationActionTypes.UPDATE_RATING_DIALOG_STATUS:
      return { ...state, ratingDialogStatus: action.payload.status };
    case ApplicationActionTypes.INCREASE_NUMBER_OF_CART_ORDERS:
      return { ...state, numberOfCartOrders: state.numberOfCartOrders + 1 };
    case ApplicationActionTypes.GET_LATEST_TERMS_CONDITIONS: {
      const { data } = state.termsAndConditions;
      // The nested record is built anew without its error, so a retry clears the last failure
      // while the old texts stay readable.
      return { ...state, termsAndConditions: { data: { ...data, loading: true } } };
    }
    case ApplicationActionTypes.GET_LATEST_TERMS_CONDITIONS_COMPLETE:
      return { ...state, termsAndConditions: { data: stateValue(action.payload) } };
    case ApplicationActionTypes.GET_LATEST_TERMS_CONDITIONS_FAILED: {
      const { data } = state.termsAndConditions;
      // Without a connection the request counts as still pending: the next sync asks again.
      if (action.payload?.status === HttpStatusCode.OFFLINE) {
        // Loading is left untouched, so it remains true after a request, and no error is recorded.
        return { ...state, termsAndConditions: { data: { ...data, saving: false } } };
      }
      return {
        ...state,
        termsAndConditions: {
          data: { ...data, loading: false, saving: false },
          error: action.payload,
        },
      };
    }
    default:
      return state;
  }
}
