import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { IdRequest } from '../model/account-requests';
import { Patient } from '../model/patient';
import { BaseApi, ObserveOption, Observed } from './base-api';

/** The patient service: the patient's profile. */
@Injectable({ providedIn: 'root' })
export class PatientApi extends BaseApi {
  constructor() {
    super('patientEndpoint');
  }

  /** The profile of the patient {id: patientId}. */
  getPatient<O extends ObserveOption = 'body'>(
    idRequest?: IdRequest,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<Patient, O>> {
    return this.send(
      { name: 'getPatient', method: 'POST', path: '/patient/info', body: idRequest },
      observe,
      reportProgress,
    );
  }

  /** `sendEmail` true in the record asks the service to send the verification code again. */
  updatePatientInfo<O extends ObserveOption = 'body'>(
    patient?: Patient,
    applicationType?: string,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<unknown, O>> {
    return this.send(
      {
        name: 'updatePatientInfo',
        method: 'PUT',
        path: '/patient/info',
        headers: { applicationType },
        body: patient,
      },
      observe,
      reportProgress,
    );
  }
}
