import { ApplicationActionTypes } from './application/application.actions';
import { CartActionTypes } from './cart/cart.actions';
import { ChatActionTypes } from './chat/chat.actions';
import { EPrescriptionActionTypes } from './e-prescription/e-prescription.actions';
import { HttpErrorActionTypes } from './error/error.actions';
import { MedicationPlanActionTypes } from './medication-plan/medication-plan.actions';
import { MedicationActionTypes } from './medication/medication.actions';
import { PatientActionTypes } from './patient/patient.actions';
import { PharmacyActionTypes } from './pharmacy/pharmacy.actions';
import { ReminderActionTypes } from './reminder/reminder.actions';
import { SettingsActionTypes } from './settings/settings.actions';
import { UserActionTypes } from './user/user.actions';
import { WebsocketActionTypes } from './websocket/websocket.actions';

/**
 * The thirteen action type tables. The store's set-up imports this module, so every guarded table
 * is built (and checked for repeated texts) before the store exists.
 */
export const ACTION_TYPE_TABLES = {
  ApplicationActionTypes,
  UserActionTypes,
  ChatActionTypes,
  WebsocketActionTypes,
  PharmacyActionTypes,
  PatientActionTypes,
  MedicationActionTypes,
  CartActionTypes,
  SettingsActionTypes,
  ReminderActionTypes,
  EPrescriptionActionTypes,
  HttpErrorActionTypes,
  MedicationPlanActionTypes,
} as const;
