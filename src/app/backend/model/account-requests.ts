/** Request records of the user, admin and patient services besides those in ./user. */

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

export interface IdRequest {
  id: number | string;
}
