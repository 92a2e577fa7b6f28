/** The moment `time` ("HH:MM" in Berlin on the Berlin day of `day`, or an ISO date-time) names. */
export function momentOf(time: string, day: Date): Date;
