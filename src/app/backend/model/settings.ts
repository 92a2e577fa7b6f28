/** The user's settings as the medication service stores them; unknown fields go back unchanged. */
export interface Settings {
  /** Intake and stock reminders on. */
  enabled?: boolean;
  useShortName?: boolean;
  /** Analytics consent. */
  allowTracking?: boolean;
  /** Sound file names such as "notification_1.aiff", or "default". */
  dosageNotificationSound?: string;
  refillNotificationSound?: string;
  messageNotificationSound?: string;
  [field: string]: unknown;
}

/** Default intake times, index = day period (0 morning ... 3 night); only the time of day counts. */
export interface DosageTimePeriod {
  weekdays: Date[];
  weekend: Date[];
}
