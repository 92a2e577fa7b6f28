import { ApplicationActionTypes as App } from '../application/application.actions';
import { PersistedSliceKey } from '../app-state';
import { CartActionTypes as Cart } from '../cart/cart.actions';
import { ChatActionTypes as Chat } from '../chat/chat.actions';
import { EPrescriptionActionTypes as EPrescription } from '../e-prescription/e-prescription.actions';
import { MedicationPlanActionTypes as Plan } from '../medication-plan/medication-plan.actions';
import { MedicationActionTypes as Medication } from '../medication/medication.actions';
import { PatientActionTypes as Patient } from '../patient/patient.actions';
import { PharmacyActionTypes as Pharmacy } from '../pharmacy/pharmacy.actions';
import { ReminderActionTypes as Reminder } from '../reminder/reminder.actions';
import { SettingsActionTypes as Settings } from '../settings/settings.actions';
import { UserActionTypes as User } from '../user/user.actions';

/**
 * The action types after which a slice is written. A change made by any other action reaches
 * storage with the slice's next trigger.
 */
export const SLICE_WRITE_TRIGGERS: Record<PersistedSliceKey, readonly string[]> = {
  patient: [
    Patient.LOAD_PATIENT_COMPLETE,
    Patient.SAVE_PATIENT_COMPLETE,
    Patient.SEND_LIST_TO_PHARMACY_COMPLETED,
    Patient.VISIBILITY_BMP_COMPLETE,
  ],
  chat: [
    Chat.LOAD_CHAT_LIST_COMPLETE,
    Chat.LOAD_MESSAGE_LIST_COMPLETE,
    Chat.SEND_MESSAGE_COMPLETE,
    Chat.CHANGE_ORDER_STATUS_COMPLETE,
    Chat.CHAT_UPDATE_RECEIVED,
    Chat.MARK_CHAT_AS_READ_COMPLETE,
    Chat.SELECT_CHAT,
  ],
  medication: [
    Medication.LOAD_MEDICATIONS_INTERACTIONS_COMPLETE,
    Medication.LOAD_MEDICATIONS_DETAILS_COMPLETE,
  ],
  medicationPlan: [
    Plan.LOAD_ACTIVE_BMP_COMPLETE,
    Plan.LOAD_BMP_DATAMATRIX_COMPLETED,
    Plan.UPDATE_SETTINGS_COMPLETED,
    Plan.UPDATE_MEDICATIONS_STOCK,
  ],
  pharmacy: [
    Pharmacy.LOAD_PHARMACIES_COMPLETED,
    Pharmacy.LOAD_PHARMACY_COMPLETED,
    Pharmacy.SAVE_PHARMACY_COMPLETED,
    Pharmacy.SET_DEACTIVATED_PHARMACY,
    Pharmacy.UPDATE_PHARMACIES_CHANGES,
  ],
  reminderState: [
    Reminder.SEND_RESOLVED_DOSAGE_REMINDER_LIST_COMPLETE,
    Reminder.PROCESS_REMINDER_LIST_COMPLETE,
    Reminder.REFRESH_REMINDER_LIST,
    Reminder.RESOLVE_DOSAGE_REMINDER_LIST,
    Reminder.RESOLVE_REFILL_REMINDER_LIST_COMPLETE,
  ],
  settings: [
    Settings.SAVE_SETTINGS_COMPLETE,
    Settings.LOAD_SETTINGS_COMPLETE,
    Settings.UPDATE_DEFAULT_HOURS,
  ],
  application: [
    App.CHECK_SERVER_COMPATIBILITY_COMPLETE,
    App.SET_JUST_UPDATED,
    App.SET_HIDE_STATISTICS_DATE,
    App.SET_IGNORE_RUNOUT_MED,
    App.FIRST_TIME_ROCKET_USAGE_COMPLETE,
    App.FIRST_TIME_USAGE_COMPLETE_QLO,
    App.FIRST_TIME_BMP_COMPLETE,
    App.FIRST_TIME_USAGE_COMPLETE,
    App.UPDATE_QLO_MIGRATION_STATUS,
    App.TERMS_ACCEPTED,
    App.UPDATE_RATING_DIALOG_STATUS,
    App.FIRST_TIME_LOADING_DATA,
    App.INCREMENT_UPDATE_CLICK_NUMBER,
    App.INCREASE_NUMBER_OF_CART_ORDERS,
    App.GET_LATEST_TERMS_CONDITIONS_COMPLETE,
    App.START,
  ],
  user: [
    User.LOGIN_COMPLETE,
    User.LOGOUT,
    User.UPDATE_DEVICE_TOKEN,
    User.UPDATE,
    User.UPDATE_AUTH_INFO,
    User.CONFIRM_REGISTRATION_COMPLETE,
    User.CHANGE_PASSWORD_COMPLETE,
    User.REGISTER_COMPLETE,
    User.DELETE_ACCOUNT_COMPLETE,
    // The consent answer and a new guest record must not wait for another user write.
    User.SAVE_AGREEMENT_COMPLETE,
    User.CREATE_ANONYMOUS_COMPLETE,
  ],
  cart: [
    Cart.ADD_ITEM,
    Cart.REMOVE_ITEM,
    Cart.EDIT_ITEM,
    Cart.LOAD_CART_COMPLETED,
    Cart.SAVE_CART_COMPLETED,
    Cart.CREATE_CART_COMPLETED,
    Cart.REMOVE_CART_COMPLETED,
    Cart.CLEAR_ACTION,
    Cart.LOAD_CART_MEDIA_DATA_COMPLETED,
    Cart.CHANGED_OFFLINE,
  ],
  ePrescription: [
    EPrescription.LOAD_EPRESCRIPTION_LIST_COMPLETE,
    EPrescription.CREATE_EPRESCRIPTION_COMPLETE,
  ],
};

/** Fields of the cart slice that are written; the chosen pharmacy is not stored. */
export const STORED_CART_FIELDS = ['cart', 'changedOffline'] as const;
