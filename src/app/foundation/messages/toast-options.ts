/** How long a notice stays, in milliseconds, unless its caller says otherwise. */
export const DEFAULT_TOAST_TIME = 4500;
/** The class of the notices' container at the bottom of the screen. */
export const TOAST_POSITION = 'zolo-bottom-toast';
