import { HttpError } from '@backend/model/http-error';
import { Agreement } from '@backend/model/user';
import { environment } from '@foundation/environment/environment';
import { StateValue, stateValue } from '../state-value';

export type QloMigrationStatus = 'notNeeded' | 'inProgress' | 'done';

export interface TermsAndConditionsState {
  data: StateValue<Agreement[]>;
  error?: HttpError;
}

/** App-wide flags that no feature owns. */
export interface ApplicationState {
  /** The notification channel is open. */
  onlineStatus: boolean;
  /** The app version that ran at the last start. */
  clientAppVersion: string;
  /** Time of the last completed data sync; cleared at each start. */
  lastApiUpdateDate?: Date;
  lastHideStatisticsDate?: Date;
  /** The backend declared this app version incompatible. */
  updateNeeded: boolean;
  updateToastClickNumber: number;
  /** The app version changed at this start and no plan has arrived since. */
  justUpdated: boolean;
  firstTimeUsage: boolean;
  firstTimeUsageQLO: boolean;
  firstTimeRocketUsage: boolean;
  firstTimePharmacyUsage: boolean;
  firstTimeBMPUsage: boolean;
  ignoredHomescreenRunout: boolean;
  /** No plan has arrived since installation or since the last version change. */
  firstTimeLoadingData: boolean;
  termsAcceptedVersion?: string;
  qloMigrationStatus?: QloMigrationStatus;
  migratedPatientId?: string;
  /** Basis of the rating prompt's waiting time. */
  installDate: Date;
  numberOfUsages: number;
  ratingDialogStatus?: string;
  numberOfCartOrders: number;
  termsAndConditions: TermsAndConditionsState;
}

export const initialApplicationState: ApplicationState = {
  onlineStatus: false,
  clientAppVersion: environment.version,
  updateNeeded: false,
  updateToastClickNumber: 0,
  justUpdated: false,
  firstTimeUsage: true,
  firstTimeUsageQLO: true,
  firstTimeRocketUsage: true,
  firstTimePharmacyUsage: true,
  firstTimeBMPUsage: true,
  ignoredHomescreenRunout: false,
  firstTimeLoadingData: true,
  // The stored value wins at every later start, so this is the date of the first start.
  installDate: new Date(),
  numberOfUsages: 0,
  numberOfCartOrders: 0,
  termsAndConditions: { data: stateValue() },
};
