/**
 * The longest texts the backend accepts, by what a field holds. The app's text fields carry them
 * as `maxlength`, so that nothing typed is refused later; the local backend checks request bodies
 * against this same table (it imports this file), so the two cannot drift apart. Plain values
 * only: the file is read outside the app too.
 */
export const TEXT_LIMITS = {
  /** First and last names, article names, units, search words. */
  name: 200,
  /** An e-mail address (the longest a mail system delivers). */
  email: 254,
  /** A telephone number. */
  phone: 20,
  /** A password, at registration, login and change. */
  password: 200,
  /** A medication's note and reason, the profile's medical texts, an error message. */
  note: 2000,
  /** A chat message, a pre-order text, feedback, a cart or order text. */
  message: 5000,
  /** The stack of an error report. */
  stack: 20000,
} as const;

/** The most units (tablets, millilitres, …) a medication's stock may hold. */
export const MAX_STOCK = 100000;
