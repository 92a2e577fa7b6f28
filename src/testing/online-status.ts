import { ActionReducer, ActionReducerMap } from '@ngrx/store';
import { AppAction } from '../app/state/action';
import { ApplicationActionTypes } from '../app/state/application/application.actions';
import { applicationReducer } from '../app/state/application/application.reducer';
import { ApplicationState } from '../app/state/application/application.state';
import { AppState } from '../app/state/app-state';
import { rootReducers } from '../app/state/root-reducers';

/** "[Application] Set_Online_Status" as the channel effects send it. */
export function setOnline(onlineStatus: boolean): AppAction<{ onlineStatus: boolean }> {
  return { type: ApplicationActionTypes.SET_ONLINE_STATUS, payload: { onlineStatus } };
}

/** The root reducers, with the online status set by {@link setOnline} whatever the slice does. */
export const reducersWithOnlineStatus: ActionReducerMap<AppState> = {
  ...rootReducers,
  application: ((state: ApplicationState | undefined, action: AppAction) => {
    const next = applicationReducer(state, action);
    return action.type === ApplicationActionTypes.SET_ONLINE_STATUS
      ? { ...next, onlineStatus: (action.payload as { onlineStatus: boolean }).onlineStatus }
      : next;
  }) as ActionReducer<ApplicationState>,
};
