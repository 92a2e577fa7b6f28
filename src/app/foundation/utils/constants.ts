/** App-wide constants. */
export class Constants {
  /** Least time between two lost-connection messages of the root component, in ms. */
  static readonly CONNECTION_LOST_TOAST_DISABLED_INTERVAL = 60000;
}
