import { InjectionToken } from '@angular/core';
import { ActionReducerMap } from '@ngrx/store';
import { AppState } from './app-state';
import { applicationReducer } from './application/application.reducer';
import { cartReducer } from './cart/cart.reducer';
import { chatReducer } from './chat/chat.reducer';
import { ePrescriptionReducer } from './e-prescription/e-prescription.reducer';
import { errorReducer } from './error/error.reducer';
import { medicationPlanReducer } from './medication-plan/medication-plan.reducer';
import { medicationReducer } from './medication/medication.reducer';
import { patientReducer } from './patient/patient.reducer';
import { pharmacyReducer } from './pharmacy/pharmacy.reducer';
import { reminderReducer } from './reminder/reminder.reducer';
import { settingsReducer } from './settings/settings.reducer';
import { userReducer } from './user/user.reducer';
import { websocketReducer } from './websocket/websocket.reducer';

/** One reducer per slice, in the order of `AppState`. */
export const rootReducers: ActionReducerMap<AppState> = {
  medicationPlan: medicationPlanReducer,
  reminderState: reminderReducer,
  medication: medicationReducer,
  patient: patientReducer,
  error: errorReducer,
  settings: settingsReducer,
  websocket: websocketReducer,
  pharmacy: pharmacyReducer,
  application: applicationReducer,
  user: userReducer,
  cart: cartReducer,
  chat: chatReducer,
  ePrescription: ePrescriptionReducer,
};

/**
 * The root reducer map the store is built from. A reducer that needs injected helpers (such as
 * the chat reducer class) is put in place here, inside this injection context.
 */
export const REDUCERS = new InjectionToken<ActionReducerMap<AppState>>('REDUCERS', {
  providedIn: 'root',
  factory: () => rootReducers,
});
