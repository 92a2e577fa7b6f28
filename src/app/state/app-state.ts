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

/**
 * The chat list is stored in this many parts besides the chat entry, each holding the chats
 * whose id falls into it, so that a change of one chat rewrites one part, not every chat.
 */
export const CHAT_LIST_PARTS = 8;

/** Storage keys of the chat list's parts. */
export const CHAT_LIST_PART_KEYS: readonly string[] = Array.from(
  { length: CHAT_LIST_PARTS },
  (_, part) => `chat.list.${part}`,
);

/** The medication plan's fields stored in entries of their own: the two forms of the plan. */
export const PLAN_PART_FIELDS = ['activeMedicationPlan', 'mappedActiveMedicationPlan'] as const;

/** Storage keys of the medication plan's parts. */
export const PLAN_PART_KEYS: readonly string[] = PLAN_PART_FIELDS.map(
  (field) => `medicationPlan.${field}`,
);

/** Every key the stored state may occupy: the slices' entries and the big slices' parts. */
export const STORED_ENTRY_KEYS: readonly string[] = [
  ...SLICE_KEYS,
  ...CHAT_LIST_PART_KEYS,
  ...PLAN_PART_KEYS,
];
