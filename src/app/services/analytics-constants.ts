/**
 * Analytics vocabulary: event categories, page texts ("[Page] " and the page), action texts
 * ("[Action] " and the action) and name texts that tell variants of an action apart. Texts are
 * counted as they stand: keep them unchanged, blanks and spelling included, or the counts split.
 * One constant each, so that a bundle holds only the texts its code reads: take them as a
 * namespace (`import * as AnalyticsConstants from …`) or by name.
 */
export const CATEGORY_MEDICATION = 'Medication';
export const CATEGORY_MESSAGE = 'Message';
export const CATEGORY_REMINDER = 'Reminder';
export const CATEGORY_REFILL = 'Refill';
export const CATEGORY_PHARMACY = 'Pharmacy';
export const CATEGORY_ONBOARDING = 'Onboarding';
export const CATEGORY_INTRODUCTION = 'Introduction';
export const CATEGORY_SIDE_MENU = 'Side Menu';
export const CATEGORY_HOMESCREEN = 'Homescreen';
export const CATEGORY_EXCEPTION = 'Exception';
export const CATEGORY_ADD_PHARMACY = 'Add Pharmacy';
export const CATEGORY_AUTHENTICATION_METHOD = 'Authentication Method';
export const CATEGORY_TERMS_OF_USE = 'Terms of use';
/**
 * The counted text is German although the constant says orders; look for 'Vorbestellung' in the
 * counts.
 */
export const CATEGORY_ORDERS = 'Vorbestellung';
export const CATEGORY_APP_RATING = 'Review Window';
/**
 * The cart is called 'Basket' here and in its page text. The preorder, order-more and add-to-cart
 * actions do not contain that word, so a search for it does not yield the whole cart.
 */
export const CATEGORY_CART = 'Basket';
/**
 * Written with a hyphen here, while the action texts say 'erezept'; one search word does not match
 * both.
 */
export const CATEGORY_EREZEPT = 'E-rezept';

/**
 * The prefix is typed out in each page text and no helper adds it, so a new page constant has to
 * bring '[Page] ' along itself.
 */
export const PAGE_MEDICATION_PLAN = '[Page] Medication Plan';
export const PAGE_REFILL = '[Page] Refill';
export const PAGE_PHARMACIES_OVERVIEW = '[Page] Pharmacies Overview';
export const PAGE_PHARMACIES_INFO = '[Page] Pharmacies Info';
export const PAGE_MESSAGES = '[Page] Messages';
export const PAGE_REMINDERS = '[Page] Reminders';
export const PAGE_ARTICLE_SEARCH = '[Page] Article Search';
export const PAGE_INTRODUCTION_SLIDES = '[Page] Introduction Slides';
/**
 * Begins with the whole text of the general slides, so a starts-with filter on that one counts the
 * pharmacy slides too.
 */
export const PAGE_INTRODUCTION_SLIDES_PHARMACY = '[Page] Introduction Slides - Pharmacy';
export const PAGE_INTRODUCTION_COMPLETE = '[Page] Introduction Complete';
export const PAGE_FEEDBACK = '[Page] Feedback';
export const PAGE_PASSWORD_CHANGE = '[Page] Password Change';
export const PAGE_PROFILE = '[Page] Profile';
export const PAGE_STATISTICS = '[Page] Statistics';
export const PAGE_DATAMATRIX_EXPORT = '[Page] Datamatrix export';
export const PAGE_HOMESCREEN = '[Page] Homescreen';
/**
 * Counted apart from '[Page] Homescreen'. A total over both needs both texts, and a figure for the
 * general one alone needs an exact match.
 */
export const PAGE_HOMESCREEN_QLO = '[Page] Homescreen QLO';
export const PAGE_START_SCREEN_QLO = '[Page] Start Screen QLO';
export const PAGE_DELETED_PHARMACY_INFORMATION = '[Page] Deleted Pharmacy - Information';
export const PAGE_START_SCREEN_LUNAVO = '[Page] Start Screen Lunavo';
/**
 * The guest terms have three page texts: this one, one ending in 'Lunavo' and one ending in
 * 'Migration'. This one is the beginning of the other two, so compare it exactly.
 */
export const PAGE_TERMS_OF_USE_GUEST = '[Page] Terms Of Use Guest';
export const PAGE_TERMS_OF_USE_GUEST_LUNAVO = '[Page] Terms Of Use Guest Lunavo';
export const PAGE_MIGRATION_INFORMATION = '[Page] Migration information';
export const PAGE_TERMS_OF_USE_GUEST_MIGRATION = '[Page] Terms Of Use Guest Migration';
export const PAGE_REGISTER = '[Page] Register';
export const PAGE_LOGIN = '[Page] Login';
export const PAGE_VERIFICATION = '[Page] Verification screen';
export const PAGE_PASSWORD_MIGRATION = '[Page] Password migration';
export const PAGE_CART = '[Page] Basket';
export const PAGE_PRODUCT_DETAIL = '[Page] Product detail page';
export const PAGE_SEARCH_RESULT = '[Page] Search result';
export const PAGE_THANK_YOU = '[Page] Thank you page';
/**
 * From here on the first word is sometimes lower case ('intake hour') and sometimes upper case
 * ('Intake daytime'). A case-sensitive comparison has to use the constant and not a retyped text.
 */
export const PAGE_MEDICATION_CONFIRMATION = '[Page] medication confirmation';
/**
 * The text has 'intervall' with two l, as does the click action for this step, while both constant
 * names have one.
 */
export const PAGE_INTAKE_INTERVAL = '[Page] intake intervall';
export const PAGE_INTAKE_DAYTIME = '[Page] Intake daytime';
export const PAGE_INTAKE_HOUR = '[Page] intake hour';
export const PAGE_MEDICATION_DOSE = '[Page] medication dose';
export const PAGE_FURTHER_MEDICATION_TIME = '[Page] further medication time';
export const PAGE_TIMEFRAME = '[Page] Timeframe';
export const PAGE_MEDICATION_REMINDER = '[Page] Medication reminder';
export const PAGE_MEDICATION_INDICATION = '[Page] Medication indication';
export const PAGE_INTAKE_REASON = '[Page] intake reason';
export const PAGE_MEDICATION_SUMMARY = '[Page] Medication summary';

// Plan, medications and the pharmacy's interaction notes
export const ACTION_INTERACTIONS_CLICK = '[Action] Interactions Click';
/**
 * The plan scan has this one text, whereas the medication scan has 'Medication Scan' and
 * 'Medication Scan Complete', which can be set against each other.
 */
export const ACTION_BMP_SCAN_COMPLETE = '[Action] BMP Scan Complete';
export const ACTION_MEDICATION_DETAIL_CLICK = '[Action] Medication Detail Click';
/**
 * The home screen counts taken and not taken under texts of its own, so a total has to add those.
 * 'All Taken' has no such second text.
 */
export const ACTION_MEDICATION_TAKEN = '[Action] Medication Taken';
export const ACTION_MEDICATION_NOT_TAKEN = '[Action] Medication Not Taken';
export const ACTION_MEDICATION_ALL_TAKEN = '[Action] Medication All Taken';
export const ACTION_PLAN_INTRO_CONFIRM = '[Action] CTA confirm mein Plan-Intro';
/**
 * The order search has its own found and not-found texts, which are these two plus ' for order'. A
 * starts-with filter on the plain texts therefore mixes both searches.
 */
export const ACTION_ARTICLE_SEARCH_FOUND = '[Action] Article Search - Found';
export const ACTION_ARTICLE_SEARCH_NOT_FOUND = '[Action] Article Search - Not Found';
export const ACTION_MEDICATION_SCAN = '[Action] Medication Scan';
export const ACTION_MEDICATION_SCAN_COMPLETE = '[Action] Medication Scan Complete';
export const ACTION_ADD_MEDICATION_CLICK = '[Action] click on add medication';
export const ACTION_MEDICATION_SEARCH = '[Action] Medication search';

// The edit flow of one medication, step by step
export const ACTION_WRONG_MEDICATION = '[Action] CTA wrong medication';
export const ACTION_RIGHT_MEDICATION = '[Action] CTA right medication';
/**
 * The interval and daytime steps say 'click', the hour and dose steps 'CTA', so a filter on one of
 * these words shows just a part of the flow.
 */
export const ACTION_INTAKE_INTERVAL_CLICK = '[Action] click intake intervall';
export const ACTION_INTAKE_DAYTIME_CLICK = '[Action] click intake daytime';
export const ACTION_WEEKEND_TIME_CHECKBOX = '[Action] checkbox weekendtime';
export const ACTION_INTAKE_HOUR = '[Action] CTA intake hour';
export const ACTION_MEDICATION_DOSE = '[Action] CTA medication dose';
export const ACTION_FURTHER_MEDICATION_TERMINATION = '[Action] CTA further medication termination';
export const ACTION_TIMEFRAME = '[Action] CTA timeframe';
export const ACTION_MEDICATION_REMINDER = '[Action] CTA medication reminder';
export const ACTION_MEDICATION_INDICATION = '[Action] CTA medication indication';
export const ACTION_MEDICATION_FINAL_CONFIRMATION = '[Action] CTA Final medication confirmation';
export const ACTION_MEDICATION_ADDED_TO_PLAN = '[Action] medication added to plan';

// Refills, pre-orders and their chats
export const ACTION_REFILL_MESSAGE_SEND = '[Action] Refill Message Send';
/**
 * Extends 'Refill Message Send' and is itself extended by the QLO text below. Counting by the
 * beginning of the text would add the three together; exact comparison keeps them apart.
 */
export const ACTION_REFILL_MESSAGE_SEND_FROM_HOME = '[Action] Refill Message Send From Home';
export const ACTION_REFILL_MESSAGE_SEND_FROM_HOME_QLO =
  '[Action] Refill Message Send From Home QLO';
export const ACTION_REFILL_AUDIO_SEND_FROM_HOME_QLO = '[Action] Refill Audio Send From Home QLO';
/**
 * 'Vorbestellungen' stands inside the phrase, so this text does not begin with 'Refill Message
 * Send' and a filter on that beginning leaves it out.
 */
export const ACTION_REFILL_ORDERS_MESSAGE_SEND_FROM_HOME_QLO =
  '[Action] Refill Message Vorbestellungen Send From Home QLO';
export const ACTION_REFILL_PRESCRIPTION_MESSAGE_SEND = '[Action] Refill Prescription Message Send';
export const ACTION_REFILL_CLICK = '[Action] Refill Click';
export const ACTION_ORDER_SEARCHBAR_CLICK = '[Action] click on Searchbar for order';
export const ACTION_ARTICLE_SEARCH_NOT_FOUND_FOR_ORDER =
  '[Action] Article Search - Not Found for order';
export const ACTION_ARTICLE_SEARCH_FOUND_FOR_ORDER = '[Action] Article Search - Found for order';
export const ACTION_SEARCH_ELEMENT_CLICK = '[Action] click on search element';
/**
 * Camera, photo upload and voice message each have a click text here and an 'add' text further
 * down, so choosing a kind and adding the content are counted separately. The text message has no
 * 'add' counterpart.
 */
export const ACTION_ORDER_CAMERA_CLICK = '[Action] click on camera';
export const ACTION_ORDER_PHOTO_UPLOAD_CLICK = '[Action] click on photo upload';
export const ACTION_ORDER_VOICE_MESSAGE_CLICK = '[Action] click on voice message';
export const ACTION_ORDER_TEXT_MESSAGE_CLICK = '[Action] click on Textnachricht senden';
/**
 * The 'add' texts write 'foto' where the upload click above writes 'photo', so a search over the
 * picture steps needs both spellings.
 */
export const ACTION_ORDER_ADD_PHOTO_CLICK = '[Action] click on add foto';
export const ACTION_ORDER_ADD_UPLOADED_PHOTO_CLICK = '[Action] click on add uploaded foto';
export const ACTION_ORDER_ADD_VOICE_MESSAGE_CLICK = '[Action] click on add voice message';
export const ACTION_ORDER_MESSAGE_SEND = '[Action] click on message send';
/**
 * The success text is the beginning of the failure text: a starts-with filter on 'preorder sent'
 * would count failed orders as sent. The pair for additional orders below is built the same way.
 */
export const ACTION_ORDER_NEW_SENT = '[Action] preorder sent';
export const ACTION_ORDER_NEW_SENT_FAILURE = '[Action] preorder sent failure';
export const ACTION_ORDER_EXISTING_SENT = '[Action] additional order sent';
export const ACTION_ORDER_EXISTING_SENT_FAILURE = '[Action] additional order sent failure';
/**
 * This text and the next end in 'TYP', and no other action text does, so the ending picks out the
 * two thank-you actions.
 */
export const ACTION_THANK_YOU_BACK_TO_HOME = '[Action] click back to home TYP';
export const ACTION_THANK_YOU_PROCEED_TO_ORDER = '[Action] click proceed to order TYP';

// Cart
export const ACTION_CART_DELETE = '[Action] Delete basket icon';
/**
 * Differs from `QUANTITY_PICKER_PDP_CLICKED` in the last word alone; a change that cuts the ending
 * would merge the two pickers.
 */
export const ACTION_CART_QUANTITY_PICKER = '[Action] click on quantity picker Basket';
export const ACTION_CART_PREORDER = '[Action] CTA Preorder';
export const ACTION_CART_ORDER_MORE = '[Action] CTA order more drugs';
export const ACTION_CART_ADD_TO_CART = '[Action] CTA in den Warenkorb';

// E-prescriptions
export const ACTION_EREZEPT_CLICK = '[Action] click on erezept button';
export const ACTION_EREZEPT_INFORMATION_CLICK = '[Action] click on erezept information button';
export const ACTION_EREZEPT_SCAN_CLICK = '[Action] click on erezept scannen button';

// Messages
export const ACTION_MESSAGE_SENT = '[Action] Message Sent';
/**
 * Begins with the whole of 'Message Sent', so plain messages have to be counted by exact
 * comparison.
 */
export const ACTION_MESSAGE_SENT_INTERACTIONS = '[Action] Message Sent Interactions';

// Pharmacies
export const ACTION_PHARMACY_ADDED = '[Action] Pharmacy Added';
/**
 * The text does not say which input field is meant, so a count of it needs the category for
 * context.
 */
export const ACTION_INPUT_FIELD_CLICK = '[Action] Click input field';
/**
 * 'stammapotheke' marks the trusted pharmacy and 'apotheke' any other. The texts part right after
 * 'as ', so neither is the beginning of the other.
 */
export const ACTION_ADD_AS_TRUSTED_PHARMACY = '[Action] Click on as stammapotheke';
export const ACTION_ADD_AS_PHARMACY = '[Action] Click on as apotheke';
export const ACTION_ADD_PHARMACY_CANCEL = '[Action] Click abbrechen';

// Account, registration and verification
export const ACTION_LOGIN = '[Action] Login';
export const ACTION_START_REGISTRATION_PROCESS = '[Action] Start Registration Process';
export const ACTION_REGISTRATION_COMPLETE = '[Action] Registration Complete';
export const ACTION_WELCOME_REGISTER = '[Action] CTA welcome register';
export const ACTION_TERMS_OF_USE_REGISTERING = '[Action] CTA terms of use registering';
export const ACTION_REGISTER_CONFIRMATION = '[Action] CTA confirmation of register';
export const ACTION_VERIFICATION = '[Action] CTA verification';
export const ACTION_REGISTRATION_REQUEST = '[Action] registration request';
export const ACTION_VERIFICATION_REQUEST = '[Action] verification request';
export const ACTION_RESEND_MAIL = '[Action] link Mail erneut senden';
export const ACTION_FORGOT_PASSWORD = '[Action] Forgot password by Login';
export const ACTION_PROCEED_AS_GUEST = '[Action] CTA proceed as guest';
/**
 * Asking for the deletion, confirming it and cancelling it have a text each, so the steps can be
 * compared. This one writes 'Data' with a capital, the other two do not.
 */
export const ACTION_DELETE_DATA_CLICK = '[Action] click on delete Data';
export const ACTION_DELETE_DATA_FINALLY = '[Action] click on finally delete data';
export const ACTION_DELETE_DATA_CANCEL = '[Action] click on abbrechen delete data';

// Introduction; the two skip texts are followed by the slide number
export const ACTION_INTRODUCTION_START = '[Action] Introduction Start';
/**
 * The blank after the colon belongs to the text, because the number is appended directly: slide 3
 * gives '[Action] Introduction Skip at slide: 3'. Each slide thus has a count of its own.
 */
export const ACTION_INTRODUCTION_SKIP = '[Action] Introduction Skip at slide: ';
export const ACTION_INTRODUCTION_PHARMACY_SKIP = '[Action] Introduction Pharmacy Skip at slide: ';
export const ACTION_INTRODUCTION_PHARMACY_COMPLETE = '[Action] Introduction Pharmacy Complete';

// Side menu
export const ACTION_SIDE_MENU_REMINDER_TOGGLE = '[Action] Reminder Toggle ';
export const ACTION_SIDE_MENU_SHORT_NAMES_TOGGLE = '[Action] Short Names Toggle';
export const ACTION_SIDE_MENU_AGB = '[Action] AGB';
export const ACTION_SIDE_MENU_ABOUT = '[Action] About';
export const ACTION_SIDE_MENU_LOGOUT = '[Action] Logout';
export const ACTION_SIDE_MENU_DELETE_ACCOUNT = '[Action] Delete Account';

// Home screens
export const ACTION_ROCKET_LAUNCH = '[Action] Rocket Launch';
export const ACTION_HOME_BUTTON_CLICKED = '[Action] Home Button Clicked';
/**
 * Repeats the plan's 'Medication Taken' with 'Homescreen' added, so the place is part of the text
 * and a starts-with filter on the plan's text includes it.
 */
export const ACTION_MEDICATION_TAKEN_HOMESCREEN = '[Action] Medication Taken Homescreen';
export const ACTION_MEDICATION_NOT_TAKEN_HOMESCREEN = '[Action] Medication Not Taken Homescreen';
export const ACTION_STATISTICS_CLICKED_HOMESCREEN = '[Action] Statistics Clicked Homescreen';
export const ACTION_STOCK_BUTTON_CLICKED = '[Action] Zum Vorrat Button Clicked';
export const ACTION_IGNORE_BUTTON_CLICKED = '[Action] Ignorieren Button Clicked';
/**
 * 'Later' stands in the middle, so neither this text nor the next is the beginning of the other.
 */
export const ACTION_CONNECT_PHARMACY_LATER_HOMESCREEN =
  '[Action] Connect Pharmacy Later Homescreen Button Clicked';
export const ACTION_CONNECT_PHARMACY_HOMESCREEN =
  '[Action] Connect Pharmacy Homescreen Button Clicked';

// Start screen, legal texts and the legacy migration
export const ACTION_START_SCREEN_SEARCH_PHARMACY = '[Action] CTA search pharmacy start screen';
/**
 * The four start-screen texts share the ending 'start screen'. The word after the prefix names the
 * control: 'link' for the login, 'CTA' for the other three.
 */
export const ACTION_START_SCREEN_QR_CODE_PHARMACY = '[Action] CTA QR-code pharmacy start screen';
export const ACTION_START_SCREEN_REGISTER = '[Action] CTA register start screen';
export const ACTION_START_SCREEN_LOGIN = '[Action] link login start screen';
export const ACTION_TERMS_OF_USE_LINK = '[Action] link terms of use';
export const ACTION_DATA_PRIVACY_LINK = '[Action] link data privacy';
/**
 * The migration has its own copy of the link, checkbox and button texts for terms and privacy,
 * made by adding ' Migration'. Each plain text is therefore the beginning of its copy and needs an
 * exact comparison.
 */
export const ACTION_TERMS_OF_USE_LINK_MIGRATION = '[Action] link terms of use Migration';
export const ACTION_DATA_PRIVACY_LINK_MIGRATION = '[Action] link data privacy Migration';
export const ACTION_ACCEPT_MIGRATION_CHECKBOX = '[Action] checkbox accept migration';
/**
 * Opening the terms ('link'), ticking them ('checkbox') and going on ('CTA') are separate texts,
 * so the point where guests stop can be read from the counts.
 */
export const ACTION_TERMS_OF_USE_GUEST_CHECKBOX = '[Action] checkbox terms of use guest';
export const ACTION_DATA_PRIVACY_GUEST_CHECKBOX = '[Action] checkbox data privacy guest';
export const ACTION_TERMS_OF_USE_GUEST_CHECKBOX_MIGRATION =
  '[Action] checkbox terms of use guest Migration';
export const ACTION_DATA_PRIVACY_GUEST_CHECKBOX_MIGRATION =
  '[Action] checkbox data privacy guest Migration';
export const ACTION_TERMS_OF_USE_GUEST = '[Action] CTA terms of use guest';
export const ACTION_TERMS_OF_USE_GUEST_MIGRATION = '[Action] CTA terms of use guest Migration';
export const ACTION_MIGRATION_PAGE = '[Action] CTA on migration page';
export const ACTION_PASSWORD_MIGRATION = '[Action] CTA password migration';
/**
 * Begins with a blank before the bracket, so a filter on texts starting with '[Action]' passes it
 * by. The text also has one t in 'matomo' where the constant has two.
 */
export const ACTION_TOGGLE_MATTOMO_TRACKING = ' [Action] matomo tracking toggle';

// The rating window
export const ACTION_APP_RATING_APPEARED = 'Window_Appeared';
export const ACTION_APP_RATING_HELPFUL = '[Action] Ja Hilfreich';
export const ACTION_APP_RATING_NOT_HELPFUL = '[Action] Nicht Hilfreich';
export const ACTION_APP_RATING_LATER = '[Action] Ein anderes mal antworten';
/**
 * The star texts have no '[Action] ' prefix, and neither has 'Window_Appeared', so a filter on the
 * prefix misses them. The number is spelled out: a rating of 3 is counted as 'Three_Stars', and
 * one star takes the singular.
 */
export const ACTION_APP_RATING_STAR_1 = 'One_Star';
export const ACTION_APP_RATING_STAR_2 = 'Two_Stars';
export const ACTION_APP_RATING_STAR_3 = 'Three_Stars';
export const ACTION_APP_RATING_STAR_4 = 'Four_Stars';
export const ACTION_APP_RATING_STAR_5 = 'Five_Stars';
/**
 * 'CTA' follows the word after an underscore here and in the next text, while elsewhere it comes
 * first; a search for '[Action] CTA' does not find these two.
 */
export const ACTION_APP_RATING_RATE = '[Action] Bewerten_CTA';
export const ACTION_APP_RATING_NO_RATE = '[Action] Nicht_Bewerten_CTA';
export const ACTION_APP_RATING_SEND_FEEDBACK = '[Action] Feedback senden';
export const ACTION_APP_RATING_NO_FEEDBACK = '[Action] kein Feedback';

/**
 * An action text although the constant lacks the `ACTION_` prefix, so a search for constants by
 * that prefix does not turn it up.
 */
export const QUANTITY_PICKER_PDP_CLICKED = '[Action] click on quantity picker PDP';

/**
 * Name texts carry no bracketed prefix. This one is contained in 'no prescription article', so a
 * contains filter would count both variants together.
 */
export const NAME_PRESCRIPTION_ARTICLE = 'prescription article';
export const NAME_NO_PRESCRIPTION_ARTICLE = 'no prescription article';
export const NAME_FREQUENCY_DAILY = 'Täglich';
/**
 * The 'x' is a letter of the text and nothing here replaces it: sent as it stands, intervals of 2
 * and of 5 days fall into one count.
 */
export const NAME_FREQUENCY_EVERY_X_DAYS = 'Alle x tage';
export const NAME_FREQUENCY_WEEKDAYS = 'Wochentage';
export const NAME_FREQUENCY_AS_NEEDED = 'Bei bedarf';
export const NAME_FREQUENCY_CYCLIC = 'Zyklus';
export const NAME_DAYTIME_MORNING = 'Morgens';
export const NAME_DAYTIME_NOON = 'Mittags';
export const NAME_DAYTIME_EVENING = 'Abends';
export const NAME_DAYTIME_NIGHT = 'Nachts';
/**
 * Also the beginning of 'Einheit not defined', so the defined case needs an exact comparison.
 */
export const NAME_DOSE_UNIT = 'Einheit';
export const NAME_DOSE_UNIT_NOT_DEFINED = 'Einheit not defined';
/**
 * Written 'mediaction' here and 'medication' in the next text. A search for 'medication
 * termination' among the names finds the negative one alone, so take both from the constants.
 */
export const NAME_FURTHER_MEDICATION_TERMINATION = 'further mediaction termination';
export const NAME_NO_FURTHER_MEDICATION_TERMINATION = 'no further medication termination';
/**
 * Keep the letters as they are: a different spelling would open a second count beside this one.
 */
export const NAME_PERMANENT_MEDICATION = 'permament medication';
export const NAME_DEFINE_PERIOD = 'define period';
export const NAME_REMINDER_APPRECIATED = 'reminder appreciated';
export const NAME_REMINDER_NOT_APPRECIATED = 'reminder not appreciated';
export const NAME_INDICATION_USED = 'meds indication used';
export const NAME_INDICATION_NOT_USED = 'meds indication not used';
export const NAME_REASON_USED = 'meds reason used';
export const NAME_REASON_NOT_USED = 'meds reason not used';
/**
 * A new order has four kinds of content, and an addition to an existing order has the same four
 * below. The constants say CAMERA, LOCAL_PHOTO and AUDIO where the texts say 'foto', 'uploaded
 * foto' and 'voice'.
 */
export const NAME_ORDER_NEW_SENT_CAMERA = 'preorder foto';
export const NAME_ORDER_NEW_SENT_LOCAL_PHOTO = 'preorder uploaded foto';
export const NAME_ORDER_NEW_SENT_AUDIO = 'preorder voice';
export const NAME_ORDER_NEW_SENT_TEXT = 'preorder text';
export const NAME_ORDER_EXISTING_CAMERA = 'additional foto sent';
export const NAME_ORDER_EXISTING_LOCAL_PHOTO = 'additional uploaded foto sent';
export const NAME_ORDER_EXISTING_AUDIO = 'additional voice sent';
/**
 * The written kind is called 'message' here but 'text' for a new order, so the two groups cannot
 * be matched by that word.
 */
export const NAME_ORDER_EXISTING_MESSAGE = 'additional message sent';
/**
 * Registration and verification tell success from failure by a name text, whereas orders have a
 * separate action text for the failure.
 */
export const NAME_REGISTRATION_SUCCESSFUL = 'registration successful';
export const NAME_REGISTRATION_FAILED = 'registration failed';
export const NAME_VERIFICATION_SUCCESSFUL = 'verification successful';
export const NAME_VERIFICATION_FAILED = 'verification failed';
/**
 * The toggle has one action text for both directions; this name and the next tell switching on
 * from switching off.
 */
export const NAME_TOGGLE_MATTOMO_TRACKING_ENABLED = 'Matomo tracking enabled';
export const NAME_TOGGLE_MATTOMO_TRACKING_DISABLED = 'Matomo tracking disabled';
