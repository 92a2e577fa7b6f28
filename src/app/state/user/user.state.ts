import { Agreement, News, User } from '@backend/model/user';
import { StateValue, stateValue } from '../state-value';

/** Who is logged in and with which credentials. */
export interface UserState {
  user: StateValue<User>;
  /** The access token; the user counts as logged in while it is present and not empty. */
  authToken?: string;
  refreshToken?: string;
  /** Expiry of the access token: time of receipt plus its lifetime. */
  refreshTokenExpiryDate?: Date;
  /** The device's push registration token. */
  deviceToken?: string;
  /** The last logout was forced; the login screen shows its expiry notice. */
  timeoutLoggedOut: boolean;
  /** Set after a password-reset link login: a password change without the old password is due. */
  tempToken?: boolean;
  news: StateValue<News>;
  /** The agreements the user has not yet accepted. */
  agreement: StateValue<Agreement[]>;
  /** The user's last answer to the data-usage agreement. */
  acceptedDataUsage: boolean;
}

export const initialUserState: UserState = {
  user: stateValue(),
  timeoutLoggedOut: false,
  news: stateValue(),
  agreement: stateValue<Agreement[]>([]),
  acceptedDataUsage: false,
};
