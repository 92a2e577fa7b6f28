/** Types of the "[Application]" feature (a plain table: not guarded by `registerActionType`). */
export const ApplicationActionTypes = {
  START: '[Application] Start',
  SET_ONLINE_STATUS: '[Application] Set_Online_Status',
  SET_HIDE_STATISTICS_DATE: '[Application] Set_Hide_Statistics_Date',
  /** Reserved: nothing sends or handles it. */
  SET_POSTPONED_PHARMACY_CONNECTION_DATE: '[Application] Set_Postponed_Pharmacy_Connection_Date',
  SET_IGNORE_RUNOUT_MED: '[Application] Set_Ignore_Runout_Med',
  SET_UPDATE_NEEDED_ACTION: '[Application] Set_Update_Needed_Action',
  SET_JUST_UPDATED: '[Application] Set_Just_Updated',
  CHECK_SERVER_COMPATIBILITY: '[Application] Check_Server_Compatibility',
  CHECK_SERVER_COMPATIBILITY_COMPLETE: '[Application] Check_Server_Compatibility_Complete',
  CHECK_SERVER_COMPATIBILITY_FAILED: '[Application] Check_Server_Compatibility_Failed',
  FIRST_TIME_ROCKET_USAGE_COMPLETE: '[Application] First_Time_Rocket_Usage_Complete',
  FIRST_TIME_BMP_COMPLETE: '[Application] First_Time_BMP_Complete',
  FIRST_TIME_USAGE_COMPLETE: '[Application] First_Time_Usage_Complete',
  FIRST_TIME_USAGE_COMPLETE_QLO: '[Application] First_Time_Usage_QLO_Complete',
  INCREMENT_UPDATE_CLICK_NUMBER: '[Application] Increment_Update_Click_Number',
  SYNC_DATA: '[Application] Sync_Data',
  SYNC_DATA_COMPLETE: '[Application] Sync_Data_Complete',
  /** Applied by the persistence meta-reducer: payload a keep-tree, or nothing to keep nothing. */
  CLEAR_STATE: '[Application] Clear_State',
  FIRST_TIME_LOADING_DATA: '[Application] First_Time_Loading_Data',
  TERMS_ACCEPTED: '[Application] Terms_Accepted',
  UPDATE_QLO_MIGRATION_STATUS: '[Application] Update_Qlo_Migration_Status',
  UPDATE_RATING_DIALOG_STATUS: '[Application] Update_Rating_Dialog_Status',
  INCREASE_NUMBER_OF_CART_ORDERS: '[Application] Increase_Number_Of_Cart_Orders',
  GET_LATEST_TERMS_CONDITIONS: '[Application] Get_Latest_Terms_Conditions',
  GET_LATEST_TERMS_CONDITIONS_COMPLETE: '[Application] Get_Latest_Terms_Conditions_Complete',
  GET_LATEST_TERMS_CONDITIONS_FAILED: '[Application] Get_Latest_Terms_Conditions_Failed',
} as const;

/** Payload of "[Application] First_Time_Usage_Complete". */
export enum IntroductionType {
  PHARMACY_INTRODUCTION = 'PHARMACY_INTRODUCTION',
  QLO = 'QLO',
  LUNAVO = 'LUNAVO',
}
