import { registerActionType } from '../action';

/** Types marked "registered only" have no action class: nothing sends them. */
export const MedicationActionTypes = {
  CLEAR: registerActionType('[Medication] Clear'),
  LOAD_MEDICATION: registerActionType('[Medication] Load_Medication'),
  LOAD_MEDICATION_COMPLETE: registerActionType('[Medication] Load_Medication_Complete'),
  LOAD_MEDICATION_FAILED: registerActionType('[Medication] Load_Medication_Failed'),
  LOAD_MEDICATION_DETAILS: registerActionType('[Medication] Load_Medication_Details'),
  LOAD_MEDICATION_DETAILS_COMPLETE: registerActionType(
    '[Medication] Load_Medication_Details_Complete',
  ),
  LOAD_MEDICATION_DETAILS_FAILED: registerActionType('[Medication] Load_Medication_Details_Failed'),
  /** Registered only. */
  LOAD_MEDICATION_PICTURE: registerActionType('[Medication] Load_Medication_Picture'),
  /** Registered only. */
  LOAD_MEDICATION_PICTURE_COMPLETE: registerActionType(
    '[Medication] Load_Medication_Picture_Complete',
  ),
  /** Registered only. */
  LOAD_MEDICATION_PICTURE_FAILED: registerActionType('[Medication] Load_Medication_Picture_Failed'),
  LOAD_MEDICATION_INTERACTIONS: registerActionType('[Medication] Load_Medication_Interactions'),
  LOAD_MEDICATION_INTERACTIONS_COMPLETE: registerActionType(
    '[Medication] Load_Medication_Interactions_Complete',
  ),
  LOAD_MEDICATION_INTERACTIONS_FAILED: registerActionType(
    '[Medication] Load_Medication_Interactions_Failed',
  ),
  SAVE_MEDICATION: registerActionType('[Medication] Save_Medication'),
  SAVE_MEDICATION_COMPLETE: registerActionType('[Medication] Save_Medication_Complete'),
  SAVE_MEDICATION_FAILED: registerActionType('[Medication] Save_Medication_Failed'),
  DELETE_MEDICATION: registerActionType('[Medication] Delete_Medication'),
  DELETE_MEDICATION_COMPLETE: registerActionType('[Medication] Delete_Medication_Complete'),
  DELETE_MEDICATION_FAILED: registerActionType('[Medication] Delete_Medication_Failed'),
  LOAD_MEDICATION_REMINDER_INFO: registerActionType('[Medication] Load_Medication_Reminder_Info'),
  /** Registered only. */
  LOAD_MEDICATION_REMINDER_INFO_COMPLETE: registerActionType(
    '[Medication] Load_Medication_Reminder_Info_Complete',
  ),
  /** Registered only. */
  LOAD_MEDICATION_REMINDER_INFO_FAILED: registerActionType(
    '[Medication] Load_Medication_Reminder_Info_Failed',
  ),
  /** Registered only. */
  INTERPRET_MEDICATION_SCAN: registerActionType('[Medication] Interpret_Medication_Scan'),
  /** Registered only. */
  INTERPRET_MEDICATION_SCAN_COMPLETE: registerActionType(
    '[Medication] Interpret_Medication_Scan_Complete',
  ),
  /** Registered only. */
  INTERPRET_MEDICATION_SCAN_FAILED: registerActionType(
    '[Medication] Interpret_Medication_Scan_Failed',
  ),
  LOAD_MEDICATIONS_DETAILS: registerActionType('[Medication] Load_Medications_Details'),
  LOAD_MEDICATIONS_DETAILS_COMPLETE: registerActionType(
    '[Medication] Load_Medications_Details_Complete',
  ),
  LOAD_MEDICATIONS_DETAILS_FAILED: registerActionType(
    '[Medication] Load_Medications_Details_Failed',
  ),
  LOAD_MEDICATIONS_INTERACTIONS: registerActionType('[Medication] Load_Medications_Interactions'),
  LOAD_MEDICATIONS_INTERACTIONS_COMPLETE: registerActionType(
    '[Medication] Load_Medications_Interactions_Complete',
  ),
  LOAD_MEDICATIONS_INTERACTIONS_FAILED: registerActionType(
    '[Medication] Load_Medications_Interactions_Failed',
  ),
  PRELOAD_MEDICATION_IMAGES: registerActionType('[Medication] Preload_Medication_Images'),
  PRELOAD_MEDICATION_IMAGES_COMPLETE: registerActionType(
    '[Medication] Preload_Medication_Images_Complete',
  ),
  GET_MEDICATION_FOR_ARTICLE: registerActionType('[Medication] Get_Medication_For_Article'),
  GET_MEDICATION_FOR_ARTICLE_COMPLETE: registerActionType(
    '[Medication] Get_Medication_For_Article_Complete',
  ),
  GET_MEDICATION_FOR_ARTICLE_FAILED: registerActionType(
    '[Medication] Get_Medication_For_Article_Failed',
  ),
} as const;
