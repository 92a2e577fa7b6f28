import { registerActionType } from '../action';

/** Types of the "[Patient]" feature and of the pharmacy's last contact ("[Customer]"). */
export const PatientActionTypes = {
  LOAD_PATIENT: registerActionType('[Patient] Load_Patient'),
  LOAD_PATIENT_COMPLETE: registerActionType('[Patient] Load_Patient_Complete'),
  LOAD_PATIENT_FAILED: registerActionType('[Patient] Load_Patient_Failed'),
  SAVE_PATIENT: registerActionType('[Patient] Save_Patient'),
  SAVE_PATIENT_COMPLETE: registerActionType('[Patient] Save_Patient_Complete'),
  SAVE_PATIENT_FAILED: registerActionType('[Patient] Save_Patient_Failed'),
  VISIBILITY_BMP: registerActionType('[Customer] Visibility_Bmp'),
  VISIBILITY_BMP_COMPLETE: registerActionType('[Customer] Visibility_Bmp_Complete'),
  VISIBILITY_BMP_FAILED: registerActionType('[Customer] Visibility_Bmp_Failed'),
  ADD_MEDICATION_TO_LIST: registerActionType('[Patient] Add_Medication_To_List'),
  REMOVE_MEDICATION_FROM_LIST: registerActionType('[Patient] Remove_Medication_From_List'),
  REMOVE_ALL_MEDICATIONS_FROM_LIST: registerActionType(
    '[Patient] Remove_All_Medications_From_List',
  ),
  SEND_LIST_TO_PHARMACY: registerActionType('[Patient] Send_List_To_Pharmacy'),
  SEND_LIST_TO_PHARMACY_COMPLETED: registerActionType('[Patient] Send_List_To_Pharmacy_Completed'),
  SEND_LIST_TO_PHARMACY_FAILED: registerActionType('[Patient] Send_List_To_Pharmacy_Failed'),
  SEND_REFILL_REQUEST: registerActionType('[Patient] Send_Refill_Request'),
  SEND_REFILL_REQUEST_COMPLETED: registerActionType('[Patient] Send_Refill_Request_Completed'),
  SEND_REFILL_REQUEST_FAILED: registerActionType('[Patient] Send_Refill_Request_Failed'),
} as const;
