/**
 * Analytics vocabulary: event categories, action texts ("[Action] " and the action) and name
 * texts that tell variants of an action apart. Texts are counted as they stand: keep them
 * unchanged, blanks included, or the counts split.
 */
export const AnalyticsConstants = {
  CATEGORY_MEDICATION: 'Medication',
  CATEGORY_MESSAGE: 'Message',
  CATEGORY_REMINDER: 'Reminder',
  CATEGORY_REFILL: 'Refill',
  CATEGORY_PHARMACY: 'Pharmacy',
  CATEGORY_ONBOARDING: 'Onboarding',
  CATEGORY_INTRODUCTION: 'Introduction',
  CATEGORY_SIDE_MENU: 'Side Menu',
  CATEGORY_HOMESCREEN: 'Homescreen',
  CATEGORY_EXCEPTION: 'Exception',
  CATEGORY_ADD_PHARMACY: 'Add Pharmacy',
  CATEGORY_AUTHENTICATION_METHOD: 'Authentication Method',
  CATEGORY_TERMS_OF_USE: 'Terms of use',
  CATEGORY_ORDERS: 'Vorbestellung',
  CATEGORY_APP_RATING: 'Review Window',
  CATEGORY_CART: 'Basket',
  CATEGORY_EREZEPT: 'E-rezept',

  PAGE_LOGIN: '[Page] Login',
  PAGE_PASSWORD_CHANGE: '[Page] Password Change',

  ACTION_HOME_BUTTON_CLICKED: '[Action] Home Button Clicked',
  ACTION_LOGIN: '[Action] Login',
  ACTION_FORGOT_PASSWORD: '[Action] Forgot password by Login',
  ACTION_PROCEED_AS_GUEST: '[Action] CTA proceed as guest',
  ACTION_MESSAGE_SENT: '[Action] Message Sent',
  ACTION_MESSAGE_SENT_INTERACTIONS: '[Action] Message Sent Interactions',
  ACTION_ORDER_MESSAGE_SEND: '[Action] click on message send',
  ACTION_ORDER_NEW_SENT: '[Action] preorder sent',
  ACTION_ORDER_NEW_SENT_FAILURE: '[Action] preorder sent failure',
  ACTION_ORDER_EXISTING_SENT: '[Action] additional order sent',
  ACTION_ORDER_EXISTING_SENT_FAILURE: '[Action] additional order sent failure',
  ACTION_CART_ADD_TO_CART: '[Action] CTA in den Warenkorb',
  ACTION_TOGGLE_MATTOMO_TRACKING: ' [Action] matomo tracking toggle',

  NAME_ORDER_NEW_SENT_CAMERA: 'preorder foto',
  NAME_ORDER_NEW_SENT_LOCAL_PHOTO: 'preorder uploaded foto',
  NAME_ORDER_NEW_SENT_AUDIO: 'preorder voice',
  NAME_ORDER_NEW_SENT_TEXT: 'preorder text',
  NAME_ORDER_EXISTING_CAMERA: 'additional foto sent',
  NAME_ORDER_EXISTING_LOCAL_PHOTO: 'additional uploaded foto sent',
  NAME_ORDER_EXISTING_AUDIO: 'additional voice sent',
  NAME_ORDER_EXISTING_MESSAGE: 'additional message sent',
  NAME_TOGGLE_MATTOMO_TRACKING_ENABLED: 'Matomo tracking enabled',
  NAME_TOGGLE_MATTOMO_TRACKING_DISABLED: 'Matomo tracking disabled',
} as const;
