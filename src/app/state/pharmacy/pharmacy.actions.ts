import { registerActionType } from '../action';

export const PharmacyActionTypes = {
  LOAD_PHARMACIES: registerActionType('[Pharmacy] Load_Pharmacies'),
  LOAD_PHARMACIES_COMPLETED: registerActionType('[Pharmacy] Load_Pharmacies_Completed'),
  LOAD_PHARMACIES_FAILED: registerActionType('[Pharmacy] Load_Pharmacies_Failed'),
  SAVE_PHARMACY: registerActionType('[Pharmacy] Save_Pharmacy'),
  SAVE_PHARMACY_COMPLETED: registerActionType('[Pharmacy] Save_Pharmacy_Completed'),
  SAVE_PHARMACY_FAILED: registerActionType('[Pharmacy] Save_Pharmacy_Failed'),
  LOAD_PHARMACY: registerActionType('[Pharmacy] Load_Pharmacy'),
  LOAD_PHARMACY_COMPLETED: registerActionType('[Pharmacy] Load_Pharmacy_Completed'),
  LOAD_PHARMACY_FAILED: registerActionType('[Pharmacy] Load_Pharmacy_Failed'),
  UPDATE_PHARMACIES_CHANGES: registerActionType('[Pharmacy] Update_Pharmacies_Changes'),
  SET_DEACTIVATED_PHARMACY: registerActionType('[Pharmacy] Set_Deactivated_Pharmacy'),
  DELETE_PHARMACY: registerActionType('[Pharmacy] Delete_Pharmacy'),
  DELETE_PHARMACY_COMPLETED: registerActionType('[Pharmacy] Delete_Pharmacy_Completed'),
  DELETE_PHARMACY_FAILED: registerActionType('[Pharmacy] Delete_Pharmacy_Failed'),
} as const;
