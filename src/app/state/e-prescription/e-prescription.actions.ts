import { registerActionType } from '../action';

export const EPrescriptionActionTypes = {
  LOAD_EPRESCRIPTION_LIST: registerActionType('[EPrescription] Load_EPrescription_List'),
  LOAD_EPRESCRIPTION_LIST_COMPLETE: registerActionType(
    '[EPrescription] Load_EPrescription_List_Complete',
  ),
  LOAD_EPRESCRIPTION_LIST_FAILED: registerActionType(
    '[EPrescription] Load_EPrescription_List_Failed',
  ),
  CREATE_EPRESCRIPTION: registerActionType('[EPrescription] Create_EPrescription'),
  CREATE_EPRESCRIPTION_COMPLETE: registerActionType(
    '[EPrescription] Create_EPrescription_Complete',
  ),
  CREATE_EPRESCRIPTION_FAILED: registerActionType('[EPrescription] Create_EPrescription_Failed'),
} as const;
