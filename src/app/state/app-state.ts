import { ApplicationState } from './application/application.state';
import { CartState } from './cart/cart.state';
import { ChatState } from './chat/chat.state';
import { EPrescriptionState } from './e-prescription/e-prescription.state';
import { ErrorState } from './error/error.state';
import { MedicationPlanState } from './medication-plan/medication-plan.state';
import { MedicationState } from './medication/medication.state';
import { PatientState } from './patient/patient.state';
import { PharmacyState } from './pharmacy/pharmacy.state';
import { ReminderState } from './reminder/reminder.state';
import { SettingsState } from './settings/settings.state';
import { UserState } from './user/user.state';
import { WebsocketState } from './websocket/websocket.state';

/** All state that more than one screen or service shares, one slice per feature. */
export interface AppState {
  medicationPlan: MedicationPlanState;
  reminderState: ReminderState;
  medication: MedicationState;
  patient: PatientState;
  error: ErrorState;
  settings: SettingsState;
  websocket: WebsocketState;
  pharmacy: PharmacyState;
  application: ApplicationState;
  user: UserState;
  cart: CartState;
  chat: ChatState;
  ePrescription: EPrescriptionState;
}

export type SliceKey = keyof AppState;

/** The thirteen slice keys, in the order of the root reducer map. */
export const SLICE_KEYS = [
  'medicationPlan',
  'reminderState',
  'medication',
  'patient',
  'error',
  'settings',
  'websocket',
  'pharmacy',
  'application',
  'user',
  'cart',
  'chat',
  'ePrescription',
] as const satisfies readonly SliceKey[];

export type PersistedSliceKey = Exclude<SliceKey, 'error' | 'websocket'>;

/** The eleven slices that survive restarts, in the order they are read and rewritten at start. */
export const PERSISTED_SLICE_KEYS = [
  'patient',
  'chat',
  'medication',
  'medicationPlan',
  'pharmacy',
  'reminderState',
  'settings',
  'application',
  'user',
  'cart',
  'ePrescription',
] as const satisfies readonly PersistedSliceKey[];
