import { Action } from '@ngrx/store';
import { DateValue } from '@backend/model/medication';
import {
  BmpDatamatrix,
  DosageReminder,
  MappedGroupType,
  MedicationPlan,
} from '@backend/model/medication-plan';
import { DosageReminderUpdate } from '@backend/model/medication-requests';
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

/** Where a shared plan document is: the name of a saved document, or a file entry. */
export type SharePdfPayload = { path: string } | { file: { nativeURL: string } };

export interface ToggleInteractionPayload {
  /** True when the interaction note is opened, false when it is closed. */
  status: boolean;
  /** The mapped group's `groupType`; absent for the last group. */
  group?: MappedGroupType;
  medicationId?: number | string;
  /** The time group's `time`; absent for the untimed group. */
  time?: DateValue;
}

export class LoadActiveBmp implements Action {
  readonly type = MedicationPlanActionTypes.LOAD_ACTIVE_BMP;
}

/** A plan arrived, from a load or as the answer of any write; absent after all plans were deleted. */
export class LoadActiveBmpComplete implements Action {
  readonly type = MedicationPlanActionTypes.LOAD_ACTIVE_BMP_COMPLETE;
  constructor(readonly payload?: MedicationPlan | null) {}
}

export class LoadActiveBmpFailed implements Action {
  readonly type = MedicationPlanActionTypes.LOAD_ACTIVE_BMP_FAILED;
}

export class LoadBmpDatamatrix implements Action {
  readonly type = MedicationPlanActionTypes.LOAD_BMP_DATAMATRIX;
}

/** Null when the plan has no datamatrix pages. */
export class LoadBmpDatamatrixCompleted implements Action {
  readonly type = MedicationPlanActionTypes.LOAD_BMP_DATAMATRIX_COMPLETED;
  constructor(readonly payload: BmpDatamatrix | null) {}
}

export class LoadBmpDatamatrixFailed implements Action {
  readonly type = MedicationPlanActionTypes.LOAD_BMP_DATAMATRIX_FAILED;
}

export class ToggleInteractionStatus implements Action {
  readonly type = MedicationPlanActionTypes.TOGGLE_INTERACTION_STATUS;
  readonly payload: ToggleInteractionPayload;
  constructor(
    status: boolean,
    group: MappedGroupType | undefined,
    medicationId: number | string | undefined,
    time: DateValue | undefined,
  ) {
    this.payload = { status, group, medicationId, time };
  }
}

/** Nothing reacts: the stock list is derived on demand. */
export class LoadRefillStatusList implements Action {
  readonly type = MedicationPlanActionTypes.LOAD_REFILL_STATUS_LIST;
}

export class UpdateSettings implements Action {
  readonly type = MedicationPlanActionTypes.UPDATE_SETTINGS;
  constructor(readonly payload: DosageReminderUpdate) {}
}

/** Carries the updated plan the server answered. */
export class UpdateSettingsCompleted implements Action {
  readonly type = MedicationPlanActionTypes.UPDATE_SETTINGS_COMPLETED;
  constructor(readonly payload: MedicationPlan) {}
}

export class UpdateSettingsFailed implements Action {
  readonly type = MedicationPlanActionTypes.UPDATE_SETTINGS_FAILED;
}

/** Lowers the stock by the intakes answered as taken. */
export class UpdateMedicationsStock implements Action {
  readonly type = MedicationPlanActionTypes.UPDATE_MEDICATIONS_STOCK;
  constructor(readonly payload: { dosageReminders: DosageReminder[] }) {}
}

export class DownloadBmpPdf implements Action {
  readonly type = MedicationPlanActionTypes.DOWNLOAD_BMP_PDF;
  constructor(readonly payload: { savePath: string; open: boolean }) {}
}

/** `file`: the saved document's entry, or what opening it gave. */
export class DownloadBmpPdfComplete implements Action {
  readonly type = MedicationPlanActionTypes.DOWNLOAD_BMP_PDF_COMPLETE;
  constructor(readonly payload: { file: unknown }) {}
}

export class DownloadBmpPdfFailed implements Action {
  readonly type = MedicationPlanActionTypes.DOWNLOAD_BMP_PDF_FAILED;
}

export class ShareBmpPdf implements Action {
  readonly type = MedicationPlanActionTypes.SHARE_BMP_PDF;
  constructor(readonly payload: SharePdfPayload) {}
}

export class ShareBmpPdfComplete implements Action {
  readonly type = MedicationPlanActionTypes.SHARE_BMP_PDF_COMPLETE;
}

export class ShareBmpPdfFailed implements Action {
  readonly type = MedicationPlanActionTypes.SHARE_BMP_PDF_FAILED;
}

export type MedicationPlanActions =
  | LoadActiveBmp
  | LoadActiveBmpComplete
  | LoadActiveBmpFailed
  | LoadBmpDatamatrix
  | LoadBmpDatamatrixCompleted
  | LoadBmpDatamatrixFailed
  | ToggleInteractionStatus
  | LoadRefillStatusList
  | UpdateSettings
  | UpdateSettingsCompleted
  | UpdateSettingsFailed
  | UpdateMedicationsStock
  | DownloadBmpPdf
  | DownloadBmpPdfComplete
  | DownloadBmpPdfFailed
  | ShareBmpPdf
  | ShareBmpPdfComplete
  | ShareBmpPdfFailed;
