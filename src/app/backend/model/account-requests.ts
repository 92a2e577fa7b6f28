/** Request records of the user, admin and patient services. */

export type UserType = 'PATIENT';
export const USER_TYPE_PATIENT: UserType = 'PATIENT';

/**
 * An account as the user service reads it: {username, userType, registrationCode} to confirm a
 * registration; {username, userType} for the e-mail check and the login and password links;
 * {patientId, oldPassword, newPassword} to change the password (no old password after a
 * password-reset link).
 */
export interface Account {
  username?: string;
  userType?: UserType;
  registrationCode?: string;
  patientId?: string | number;
  oldPassword?: string;
  newPassword?: string;
}

/** A new account from the registration screens; `username` repeats `email`. */
export interface RegistrationRequest {
  email: string;
  password: string;
  firstName?: string;
  lastName?: string;
  birthDate?: Date | string;
  username: string;
  phoneNumber?: string;
  userType: UserType;
  /** Only from the simple registration form. */
  passwordStrength?: number;
}

/** The device in error reports and feedback mails ("browser" for each off a device). */
export interface DeviceSummary {
  manufacturer: string;
  model: string;
  platform: string;
}

export interface ErrorReport {
  /** The error's stack, or the empty text. */
  error: string;
  /** The error's message, or the empty text. */
  errorCode: string;
  device: DeviceSummary;
}

export interface AgreementAcceptance {
  agreed: boolean;
  agreementId: number | string;
}

export interface NewsReader {
  newsId: number | string;
  /** Always a number on the wire, even where the stored user id is text. */
  userId: number;
}

export interface IdRequest {
  id: number | string;
}
