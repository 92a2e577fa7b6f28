import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable } from 'rxjs';
import { MessageApi } from '@backend/api/message-api';
import { RefillStatusItem } from '@backend/model/medication-plan';
import { FeedbackEmail } from '@backend/model/message-requests';
import { LastContact, MedicationListOrder, Patient, RefillDTO } from '@backend/model/patient';
import { DEVICE } from '@platform/device/device';
import { OutcomeWait, yieldTrue } from '../outcome-wait';
import { StateValue } from '../state-value';
import {
  AddMedicationToList,
  LoadPatient,
  PatientActionTypes,
  RemoveAllMedicationsFromList,
  RemoveMedicationFromList,
  SavePatient,
  SendListToPharmacy,
  SendRefillRequest,
  VisibilityBmp,
} from './patient.actions';
import {
  selectMedicationListStatus,
  selectPatient,
  selectPharmacyMedicationStatusList,
  selectVisibilityBmp,
} from './patient.selectors';

/** A feedback mail as a screen writes it; the facade adds the device. */
export type Feedback = Omit<FeedbackEmail, 'device'> & Partial<Pick<FeedbackEmail, 'device'>>;

/** The patient's record, the plan view a pharmacy has, list orders, pre-orders and feedback. */
@Injectable({ providedIn: 'root' })
export class PatientService {
  private readonly store = inject(Store);
  private readonly outcomes = inject(OutcomeWait);
  private readonly messageApi = inject(MessageApi);
  private readonly device = inject(DEVICE);
  private readonly patient = this.store.selectSignal(selectPatient);

  loadPatient(): void {
    this.store.dispatch(new LoadPatient());
  }

  getPatient(): Observable<StateValue<Patient>> {
    return this.store.select(selectPatient);
  }

  /** The record now; nothing while it loads. */
  getSyncPatient(): Patient | undefined {
    const entry = this.patient();
    return entry.loading ? undefined : entry.value;
  }

  /**
   * Saves the record (with `sendEmail` the service sends the verification code again); yields
   * the patient's entry from then on, or fails with the error.
   */
  savePatient(patient: Patient): Observable<StateValue<Patient>> {
    return this.outcomes.dispatch(new SavePatient(patient), {
      completion: PatientActionTypes.SAVE_PATIENT_COMPLETE,
      failure: PatientActionTypes.SAVE_PATIENT_FAILED,
      result: () => this.getPatient(),
    });
  }

  addMedicationToPharmacyList(row: RefillStatusItem): void {
    this.store.dispatch(new AddMedicationToList(row));
  }

  removeMedicationFromPharmacyList(row: RefillStatusItem): void {
    this.store.dispatch(new RemoveMedicationFromList(row));
  }

  removeAllMedicationsFromPharmacyList(): void {
    this.store.dispatch(new RemoveAllMedicationsFromList());
  }

  getPharmacyMedicationStatusList(): Observable<StateValue<RefillStatusItem[]>> {
    return this.store.select(selectPharmacyMedicationStatusList);
  }

  /** The outcome arrives through {@link getMedicationListOrderStatus}. */
  sendMedicationListToPharmacy(order: MedicationListOrder): void {
    this.store.dispatch(new SendListToPharmacy(order));
  }

  /** Null while sending (or never sent), true sent, false failed. */
  getMedicationListOrderStatus(): Observable<StateValue<boolean | null>> {
    return this.store.select(selectMedicationListStatus);
  }

  /** Asks how long the pharmacy may still see the plan; read it from {@link showLastContact}. */
  getLastContact(patientId: number | string | null | undefined, pharmacyId: number | string): void {
    this.store.dispatch(new VisibilityBmp({ patientId, pharmacyId }));
  }

  showLastContact(): Observable<StateValue<LastContact>> {
    return this.store.select(selectVisibilityBmp);
  }

  /** Sends the feedback mail with the device it was written on ("browser" off a device). */
  sendFeedback(feedback: Feedback): Observable<unknown> {
    const { manufacturer, model, platform } = this.device.info();
    return this.messageApi.sendEmail({ ...feedback, device: { manufacturer, model, platform } });
  }

  /** Sends a pre-order; yields true once the order chat is there, or fails with the error. */
  sendRefillRequest(refillDTO: RefillDTO, existingMedia?: boolean): Observable<true> {
    return this.outcomes.dispatch(new SendRefillRequest({ refillDTO, existingMedia }), {
      completion: PatientActionTypes.SEND_REFILL_REQUEST_COMPLETED,
      failure: PatientActionTypes.SEND_REFILL_REQUEST_FAILED,
      result: yieldTrue,
    });
  }
}
