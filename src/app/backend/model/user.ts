/** The logged-in user as the user service sends it. */
export interface User {
  firstName?: string;
  lastName?: string;
  birthDate?: string | Date;
  /** The id in REST paths and channel names. */
  patientId?: string;
  /** True once the e-mail address is verified. */
  enabled?: boolean;
  /** For a guest account: the code with which it logs in. Never stored on the device. */
  registrationCode?: string;
  /** True for a guest account. */
  anonymous?: boolean;
  /** The patient id that orders carry. */
  lunavoPatientId?: string;
  /** Sent as a number with news requests. */
  userId?: string | number;
}

/** The user id as news requests send it: a number, or nothing when the record holds none. */
export function numericUserId(user: User | null | undefined): number | undefined {
  const held = user?.userId;
  if (held === undefined || held === null) return undefined;
  const id = Number(held);
  return Number.isNaN(id) ? undefined : id;
}

/** The nine fields that make a {@link User}, in the order the service lists them. */
export const USER_FIELDS = [
  'firstName',
  'lastName',
  'birthDate',
  'patientId',
  'enabled',
  'registrationCode',
  'anonymous',
  'lunavoPatientId',
  'userId',
] as const satisfies readonly (keyof User)[];

/** Answer of the token endpoint: the tokens and the user record's fields at the same level. */
export interface TokenResponse extends User {
  access_token?: string;
  refresh_token?: string;
  /** Lifetime of the access token in seconds. */
  expires_in?: number;
}

/** The device that logs in; every field is "browser" outside a device. */
export interface LoginDevice {
  token?: string;
  uuid: string;
  manufacturer: string;
  model: string;
  platform: string;
}

export interface LoginCredentials {
  username: string;
  password: string;
  device: LoginDevice;
  /** A password-reset link login: a password change without the old password is due. */
  keepPasswordAsToken?: boolean;
}

/** A news item of the admin service; its texts are shown by the news toast. */
export interface News {
  id: number | string;
  showOnlyOnce?: boolean;
  title?: string;
  text?: string;
  [field: string]: unknown;
}

export type AgreementType = 'DATA_USAGE' | 'TERMS_AND_CONDITIONS';

/** A legal agreement the user is asked to accept; its texts are shown by the agreement screen. */
export interface Agreement {
  id: number | string;
  key?: AgreementType;
  [field: string]: unknown;
}
