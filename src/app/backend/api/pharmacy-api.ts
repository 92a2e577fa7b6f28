/*
 * Builds the HTTP requests for a patient's pharmacy list, for finding pharmacies by id, scan,
 * group code or search text, and for removing a contact. Each method only fills in a request
 * description and hands it to the inherited send, passing observe and reportProgress through so
 * the caller picks how much of the response it sees. The class keeps no state of its own beyond
 * the endpoint key given to the base constructor. Values listed under required are checked at the
 * call itself, before there is an Observable to subscribe to.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { AppUtils } from '@foundation/brand/app-utils';
import { IdRequest } from '../model/account-requests';
import { Pharmacy, PharmacyChange, PharmacySelection } from '../model/pharmacy';
import { GroupQrRequest } from '../model/pharmacy-requests';
import { BaseApi, ObserveOption, Observed } from './base-api';

/**
 * The `applicationType` query value of `removePharmacyContact`. It differs from the header of
 * the same name in the first brand.
 */
export function pharmacyContactApplicationType(): 'lunavo_mobile_app' | 'qlo_mobile_app' {
  // Asked on each call rather than stored at load, so the value follows the brand in force at that
  // moment. In the second brand, query and header both read qlo_mobile_app.
  return AppUtils.isLunavoApp() ? 'lunavo_mobile_app' : 'qlo_mobile_app';
}

/** The pharmacy service: the patient's pharmacies, search, QR-code scans, contact removal. */
@Injectable({ providedIn: 'root' })
export class PharmacyApi extends BaseApi {
  constructor() {
    // The key selects the base address of this service; the paths below are appended to it, so
    // /pharmacy/scan goes out under /pharmacy-service in the specs.
    super('pharmacyEndpoint');
  }

  deleteAllPharmacies<O extends ObserveOption = 'body'>(
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<unknown, O>> {
    // Shares its path with savePatientPharmacyInfos (POST) and updatePatientPharmacies (PUT), so
    // the verb alone separates clearing the list from changing it.
    return this.send(
      { name: 'deleteAllPharmacies', method: 'DELETE', path: '/pharmacy/patient' },
      observe,
      reportProgress,
    );
  }

  /** The patient's pharmacies {id: patientId}, with their type and, when changed, status. */
  getPatientPharmacies<O extends ObserveOption = 'body'>(
    idRequest?: IdRequest,
    applicationType?: string,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<Pharmacy[] | null, O>> {
    // A read sent as POST: the patient id travels in the body and stays out of the URL. The result
    // type allows null, so callers must handle that as well as an empty array.
    return this.send(
      {
        name: 'getPatientPharmacies',
        method: 'POST',
        path: '/pharmacy/patient/details',
        headers: { applicationType },
        body: idRequest,
      },
      observe,
      reportProgress,
    );
  }

  getPharmacy<O extends ObserveOption = 'body'>(
    idRequest?: IdRequest,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<Pharmacy, O>> {
    return this.send(
      { name: 'getPharmacy', method: 'POST', path: '/pharmacy/details', body: idRequest },
      observe,
      reportProgress,
    );
  }

  /** Pass {@link pharmacyContactApplicationType} as `applicationType`. */
  removePharmacyContact<O extends ObserveOption = 'body'>(
    pharmacyId: number,
    applicationType?: string,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<unknown, O>> {
    // pharmacyId appears twice for two effects: required makes null or undefined throw, query puts
    // the value in the URL. applicationType is a query value here, whereas getPatientPharmacies
    // sends it as a header.
    return this.send(
      {
        name: 'removePharmacyContact',
        method: 'DELETE',
        path: '/pharmacy/contact',
        required: { pharmacyId },
        query: { pharmacyId, applicationType },
      },
      observe,
      reportProgress,
    );
  }

  savePatientPharmacyInfos<O extends ObserveOption = 'body'>(
    pharmacySelection?: PharmacySelection,
    serverAddress?: string,
    applicationType?: string,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<Pharmacy, O>> {
    // Takes one selection and answers with one pharmacy; updatePatientPharmacies takes an array
    // and answers with the whole list.
    return this.send(
      {
        name: 'savePatientPharmacyInfos',
        method: 'POST',
        path: '/pharmacy/patient',
        headers: { serverAddress, applicationType },
        body: pharmacySelection,
      },
      observe,
      reportProgress,
    );
  }

  /** The pharmacies of a group code; 404: no pharmacy has this code. */
  scanGroupQrCode<O extends ObserveOption = 'body'>(
    groupQrRequest?: GroupQrRequest,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<Pharmacy[], O>> {
    return this.send(
      {
        name: 'scanGroupQrCode',
        method: 'POST',
        path: '/pharmacy/group/qrcode',
        body: groupQrRequest,
      },
      observe,
      reportProgress,
    );
  }

  scanPharmacy<O extends ObserveOption = 'body'>(
    idRequest?: IdRequest,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<Pharmacy, O>> {
    return this.send(
      { name: 'scanPharmacy', method: 'POST', path: '/pharmacy/scan', body: idRequest },
      observe,
      reportProgress,
    );
  }

  /** One page of pharmacies for a search text; pages count from 0. */
  searchPharmacies<O extends ObserveOption = 'body'>(
    filter: string,
    index?: number,
    chunk?: number,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<Pharmacy[], O>> {
    // A missing index or chunk is left out of the query, but 0 is kept: index 0 without a chunk
    // ends in &index=0.
    return this.send(
      {
        name: 'searchPharmacies',
        method: 'GET',
        path: '/pharmacy/search',
        required: { filter },
        query: { filter, index, chunk },
      },
      observe,
      reportProgress,
    );
  }

  /** Acknowledges changes; answers with the patient's pharmacies after them. */
  updatePatientPharmacies<O extends ObserveOption = 'body'>(
    pharmacyChanges?: PharmacyChange[],
    applicationType?: string,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<Pharmacy[], O>> {
    return this.send(
      {
        name: 'updatePatientPharmacies',
        method: 'PUT',
        path: '/pharmacy/patient',
        headers: { applicationType },
        body: pharmacyChanges,
      },
      observe,
      reportProgress,
    );
  }
}
