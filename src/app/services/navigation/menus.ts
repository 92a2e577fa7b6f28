/** The left side menu of the root view (the settings menu). */
export const SETTINGS_MENU_ID = 'settings-menu';

/** The right side menu of development builds (the debug menu). */
export const DEBUG_MENU_ID = 'mainMenu';
