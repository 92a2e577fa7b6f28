import { registerActionType } from '../action';

/** Types marked "registered only" have no action class: nothing sends them. */
export const MedicationPlanActionTypes = {
  LOAD_ACTIVE_BMP: registerActionType('[MedicationPlan] Load_Active_BMP'),
  LOAD_ACTIVE_BMP_COMPLETE: registerActionType('[MedicationPlan] Load_Active_BMP_Complete'),
  LOAD_ACTIVE_BMP_FAILED: registerActionType('[MedicationPlan] Load_Active_BMP_Failed'),
  /** Registered only. */
  INTERPRET_BMP_SCAN: registerActionType('[MedicationPlan] Interpret_BMP_Scan'),
  /** Registered only. */
  INTERPRET_BMP_SCAN_PROGRESSED: registerActionType(
    '[MedicationPlan] Interpret_BMP_Scan_Progressed',
  ),
  /** Registered only. */
  INTERPRET_BMP_SCAN_COMPLETE: registerActionType('[MedicationPlan] Interpret_BMP_Scan_Complete'),
  /** Registered only. */
  INTERPRET_BMP_SCAN_FAILED: registerActionType('[MedicationPlan] Interpret_BMP_Scan_Failed'),
  LOAD_BMP_DATAMATRIX: registerActionType('[MedicationPlan] Load_BMP_Datamatrix'),
  LOAD_BMP_DATAMATRIX_COMPLETED: registerActionType(
    '[MedicationPlan] Load_BMP_Datamatrix_Completed',
  ),
  LOAD_BMP_DATAMATRIX_FAILED: registerActionType('[MedicationPlan] Load_BMP_Datamatrix_Failed'),
  /** The trailing blank belongs to the type: it is sent and matched with it. */
  TOGGLE_INTERACTION_STATUS: registerActionType('[MedicationPlan] Toggle_Medication_Interaction '),
  LOAD_REFILL_STATUS_LIST: registerActionType('[MedicationPlan] Load_Refill_Status_List'),
  /** Registered only. */
  LOAD_REFILL_STATUS_LIST_COMPLETED: registerActionType(
    '[MedicationPlan] Load_Refill_Status_List_Completed',
  ),
  /** Registered only. */
  LOAD_REFILL_STATUS_LIST_FAILED: registerActionType(
    '[MedicationPlan] Load_Refill_Status_List_Failed',
  ),
  UPDATE_SETTINGS: registerActionType('[MedicationPlan] Update_Settings'),
  UPDATE_SETTINGS_COMPLETED: registerActionType('[MedicationPlan] Update_Settings_Completed'),
  UPDATE_SETTINGS_FAILED: registerActionType('[MedicationPlan] Update_Settings_Failed'),
  UPDATE_MEDICATIONS_STOCK: registerActionType('[MedicationPlan] Update_Medications_Stock'),
  DOWNLOAD_BMP_PDF: registerActionType('[MedicationPlan] Download_BMP_PDF'),
  DOWNLOAD_BMP_PDF_COMPLETE: registerActionType('[MedicationPlan] Download_BMP_PDF_Complete'),
  DOWNLOAD_BMP_PDF_FAILED: registerActionType('[MedicationPlan] Download_BMP_PDF_Failed'),
  SHARE_BMP_PDF: registerActionType('[MedicationPlan] Share_BMP_PDF'),
  SHARE_BMP_PDF_COMPLETE: registerActionType('[MedicationPlan] Share_BMP_PDF_Complete'),
  SHARE_BMP_PDF_FAILED: registerActionType('[MedicationPlan] Share_BMP_PDF_Failed'),
} as const;
