/**
 * Types of the "[Chat]" feature (a plain table: not guarded by `registerActionType`). The chat
 * feature matches its actions by class (`ofClass`), never by these texts.
 */
export const ChatActionTypes = {
  LOAD_CHAT_LIST: '[Chat] Load_Chat_List',
  LOAD_CHAT_LIST_COMPLETE: '[Chat] Load_Chat_List_Complete',
  LOAD_CHAT_LIST_FAILED: '[Chat] Load_Chat_List_Failed',
  LOAD_MESSAGE_LIST: '[Chat] Load_Message_List',
  LOAD_MESSAGE_LIST_COMPLETE: '[Chat] Load_Message_List_Complete',
  LOAD_MESSAGE_LIST_FAILED: '[Chat] Load_Message_List_Failed',
  SELECT_CHAT: '[Chat] Select_Chat',
  SELECT_CHAT_COMPLETE: '[Chat] Select_Chat_Complete',
  SELECT_CHAT_FAILED: '[Chat] Select_Chat_Failed',
  DELETE_CHAT_LIST: '[Chat] Delete_Chat_List',
  DELETE_CHAT_LIST_COMPLETE: '[Chat] Delete_Chat_List_Complete',
  DELETE_CHAT_LIST_FAILED: '[Chat] Delete_Chat_List_Failed',
  MARK_CHAT_AS_READ: '[Chat] Mark_Chat_As_Read',
  MARK_CHAT_AS_READ_COMPLETE: '[Chat] Mark_Chat_As_Read_Complete',
  MARK_CHAT_AS_READ_FAILED: '[Chat] Mark_Chat_As_Read_Failed',
  SEND_MESSAGE: '[Chat] Send_Message',
  SEND_MESSAGE_COMPLETE: '[Chat] Send_Message_Complete',
  SEND_MESSAGE_FAILED: '[Chat] Send_Message_Failed',
  OPEN_CHAT_CHANNEL: '[Chat] Open_Chat_Channel',
  CLOSE_CHAT_CHANNEL: '[Chat] Close_Chat_Channel',
  CHAT_UPDATE_RECEIVED: '[Chat] Chat_Update_Received',
  CHANGE_ORDER_STATUS: '[Chat] Change_Order_Status',
  CHANGE_ORDER_STATUS_COMPLETE: '[Chat] Change_Order_Status_Complete',
  CHANGE_ORDER_STATUS_FAILED: '[Chat] Change_Order_Status_Failed',
  CLEAR_ACTION: '[Chat] Clear',
} as const;
