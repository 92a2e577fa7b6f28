import { Injectable, Injector, inject } from '@angular/core';
import { Actions } from '@ngrx/effects';
import { Action, Store } from '@ngrx/store';
import { Observable, catchError, filter, forkJoin, from, last, map, of, switchMap } from 'rxjs';
import { MessageApi } from '@backend/api/message-api';
import { PharmacyApi } from '@backend/api/pharmacy-api';
import { ProductImageService } from '@backend/image/product-image.service';
import { GroupQrRequest } from '@backend/model/pharmacy-requests';
import {
  PHARMACY_TYPE_FAVORITE,
  PHARMACY_TYPE_TRUSTED,
  Pharmacy,
  PharmacySelection,
} from '@backend/model/pharmacy';
import { ErrorHandlerService } from '@foundation/messages/error-handler.service';
import { ReportedError } from '@foundation/messages/error-state';
import { isNil } from '@foundation/utils/value-utils';
import { OutcomeWait, yieldPayload } from '../outcome-wait';
import { StateValue } from '../state-value';
import { RoadMapService } from './pharmacy-map';
import {
  DeletePharmacy,
  LoadPharmacies,
  LoadPharmacy,
  PharmacyActionTypes,
  PharmacyId,
  SavePharmacy,
  SetDeactivatedPharmacy,
} from './pharmacy.actions';
import { samePharmacyId } from './pharmacy-ids';
import {
  selectDeactivatedPharmacy,
  selectPharmaciesCount,
  selectPharmacyList,
  selectSavedPharmacy,
  selectSettledPharmacies,
  selectShownPharmacy,
  selectSynchChanges,
  selectTrustedAndHiddenPharmacies,
} from './pharmacy.selectors';

const PHARMACY_TYPES: ReadonlySet<string> = new Set(Object.values(PharmacyActionTypes));

/** The patient's pharmacies: the list with its change reports, saves, scans and search. */
@Injectable({ providedIn: 'root' })
export class PharmacyService {
  private readonly store = inject(Store);
  private readonly actions = inject(Actions);
  private readonly outcomes = inject(OutcomeWait);
  private readonly pharmacyApi = inject(PharmacyApi);
  private readonly messageApi = inject(MessageApi);
  private readonly images = inject(ProductImageService);
  // The dialogs and the media service load with their first use.
  private readonly injector = inject(Injector);
  private readonly errors = inject(ErrorHandlerService);
  private readonly roadMaps = inject(RoadMapService);
  private readonly settledPharmacies = this.store.selectSignal(selectSettledPharmacies);
  private readonly synchChanges = this.store.selectSignal(selectSynchChanges);

  loadPharmacies(): void {
    this.store.dispatch(new LoadPharmacies());
  }

  loadPharmacy(id: PharmacyId): void {
    this.store.dispatch(new LoadPharmacy(id));
  }

  /** The pharmacy of a scanned QR code, as the service answers. */
  loadPharmacyForScan(id: PharmacyId): Observable<Pharmacy> {
    return this.pharmacyApi.scanPharmacy({ id });
  }

  /** The pharmacies of a scanned group code; 404 when no pharmacy has it. */
  scanPharmacyGroup(request: GroupQrRequest): Observable<Pharmacy[]> {
    return this.pharmacyApi.scanGroupQrCode(request);
  }

  /**
   * One page of search hits with their logo addresses. Without a search text there is no search
   * and no stream.
   */
  searchPharmacies(
    searchText: string | null | undefined,
    index?: number,
    chunk?: number,
  ): Observable<Pharmacy[]> | undefined {
    if (isNil(searchText) || searchText === '') return undefined;
    return this.pharmacyApi
      .searchPharmacies(searchText, index, chunk)
      .pipe(switchMap((found) => this.withLogos(found)));
  }

  deletePharmacies(): Observable<unknown> {
    return this.pharmacyApi.deleteAllPharmacies();
  }

  /** Grants (or withdraws) a pharmacy the time-limited view of the medication plan. */
  authorizePharmacy(
    patientId: number | string,
    pharmacyId: PharmacyId,
    enable: boolean,
  ): Observable<unknown> {
    return this.messageApi.updatePharmacyAuthorisation({ patientId, pharmacyId, enable });
  }

  getPharmacies(): Observable<StateValue<Pharmacy[]>> {
    return this.store.select(selectPharmacyList);
  }

  /** The list entry of the pharmacy last loaded on its own. */
  getPharmacy(): Observable<{ value?: Pharmacy; loading: boolean }> {
    return this.store.select(selectShownPharmacy);
  }

  /** The visible pharmacies followed by the hidden ones. */
  getTrustedAndHiddenPharmacies(): Observable<Pharmacy[]> {
    return this.store.select(selectTrustedAndHiddenPharmacies);
  }

  getPharmaciesCount(): Observable<number> {
    return this.store
      .select(selectPharmaciesCount)
      .pipe(filter((count): count is number => count !== undefined));
  }

  /** Every completed or failed list load, from now on. */
  getPharmacyChanges(): Observable<Action> {
    return this.actions.pipe(
      filter(
        (action) =>
          action.type === PharmacyActionTypes.LOAD_PHARMACIES_COMPLETED ||
          action.type === PharmacyActionTypes.LOAD_PHARMACIES_FAILED,
      ),
    );
  }

  getDeactivatedPharmacy(): Observable<boolean> {
    return this.store.select(selectDeactivatedPharmacy);
  }

  setDeactivatedPharmacy(deactivated: boolean): void {
    this.store.dispatch(new SetDeactivatedPharmacy(deactivated));
  }

  getSynchPharmacyChanges(): Observable<boolean> {
    return this.store.select(selectSynchChanges);
  }

  isSynchingChanges(): boolean {
    return this.synchChanges();
  }

  hasPharmacies(): boolean {
    return this.visibleNow().length > 0;
  }

  /** Saves an assignment; yields the saved pharmacy's entry from then on, or fails. */
  savePharmacy(request: PharmacySelection): Observable<StateValue<Pharmacy | null>> {
    return this.outcomes.dispatch(new SavePharmacy(request), {
      completion: PharmacyActionTypes.SAVE_PHARMACY_COMPLETED,
      failure: PharmacyActionTypes.SAVE_PHARMACY_FAILED,
      result: () => this.getSavedPharmacy(),
    });
  }

  getSavedPharmacy(): Observable<StateValue<Pharmacy | null>> {
    return this.store.select(selectSavedPharmacy);
  }

  /** Removes a pharmacy from the patient's pharmacies; yields the service's answer, or fails. */
  deletePharmacy(pharmacyId: PharmacyId): Observable<unknown> {
    return this.outcomes.dispatch(new DeletePharmacy(pharmacyId), {
      completion: PharmacyActionTypes.DELETE_PHARMACY_COMPLETED,
      failure: PharmacyActionTypes.DELETE_PHARMACY_FAILED,
      result: yieldPayload,
    });
  }

  /** "Apotheke entfernen": confirming emits, cancelling fails. */
  showDeletePharmacyDialog(): Observable<string> {
    return from(import('@foundation/messages/alert.service')).pipe(
      switchMap(({ AlertService }) =>
        this.injector
          .get(AlertService)
          .showDefaultActionMessage(
            'Apotheke entfernen',
            'Möchten Sie die Apotheke aus Ihren Apotheken entfernen?',
            ['Entfernen'],
            ['Abbrechen'],
            false,
            undefined,
            'zolo-alert-danger',
          ),
      ),
    );
  }

  /** The REST failures of pharmacy actions reported from now on. */
  getErrorStream(): Observable<ReportedError> {
    return this.errors
      .getErrorStream()
      .pipe(filter((error) => PHARMACY_TYPES.has(error.errorFrom?.type ?? '')));
  }

  /**
   * The pharmacy with `logosUrl` for each logo record of the image service (an empty record
   * first, then the addresses); a pharmacy without logos is emitted once as it is.
   */
  createLogosUrl(pharmacy: Pharmacy): Observable<Pharmacy> {
    if (!pharmacy?.logos || isNil(pharmacy.pharmacyId)) return of(pharmacy);
    return this.images
      .getPharmacyLogosURL(pharmacy.pharmacyId, pharmacy.logos)
      .pipe(map((logosUrl) => ({ ...pharmacy, logosUrl })));
  }

  /** A local address of the small logo; the placeholder when there is none or it fails. */
  getPharmacyLogoBlob(pharmacy: Pharmacy | null | undefined): Observable<string> {
    const fallback = this.images.getApoFallbackImagePath();
    const address = pharmacy?.logosUrl?.smallLogo;
    if (!address) return of(fallback);
    // The media service brings the file system along, which no page that lists pharmacies needs.
    return from(import('@services/media.service')).pipe(
      switchMap(({ MediaService }) => this.injector.get(MediaService).getBlob(address)),
      catchError(() => of(fallback)),
    );
  }

  getTrustedPharmacy(list: readonly Pharmacy[] | null | undefined): Pharmacy | undefined {
    return list?.find((entry) => entry?.pharmacyType === PHARMACY_TYPE_TRUSTED);
  }

  getSyncTrustedPharmacy(): Pharmacy | undefined {
    return this.getTrustedPharmacy(this.visibleNow());
  }

  getTrustedAndFavoritePharmacies(): Pharmacy[] {
    return this.visibleNow().filter(
      (entry) =>
        entry?.pharmacyType === PHARMACY_TYPE_TRUSTED ||
        entry?.pharmacyType === PHARMACY_TYPE_FAVORITE,
    );
  }

  /** True when the pharmacy is neither the trusted one nor a favourite. */
  isOrderSentToTrustedPharmacies(pharmacyId: PharmacyId | null | undefined): boolean {
    return !this.getTrustedAndFavoritePharmacies().some((entry) =>
      samePharmacyId(entry.pharmacyId, pharmacyId),
    );
  }

  /** The map position of a pharmacy: finite and non-zero latitude and longitude, else none. */
  mapPosition(
    pharmacy: Pharmacy | null | undefined,
  ): { latitude: number; longitude: number } | undefined {
    if (isNil(pharmacy?.latitude) || isNil(pharmacy?.longitude)) return undefined;
    const latitude = Number(pharmacy.latitude);
    const longitude = Number(pharmacy.longitude);
    // 0 stands for "not known" in the directory, never for a place in the Gulf of Guinea.
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
    if (latitude === 0 || longitude === 0) return undefined;
    return { latitude, longitude };
  }

  /** The build can draw road maps. */
  isMapAvailable(): boolean {
    return this.roadMaps.available();
  }

  /** A road map centred on the pharmacy in the host element; nothing without a position. */
  loadMap(pharmacy: Pharmacy | null | undefined, element: HTMLElement | null | undefined): void {
    const position = this.mapPosition(pharmacy);
    if (!element || !position || !this.roadMaps.available()) return;
    this.roadMaps.create(element, { ...position, zoom: 17, zIndex: 1 }).subscribe();
  }

  /** Each pharmacy with its logo addresses, once all are attached; no answer gives none. */
  withLogos(pharmacies: readonly Pharmacy[] | null | undefined): Observable<Pharmacy[]> {
    const list = Array.isArray(pharmacies) ? pharmacies.filter((entry) => !isNil(entry)) : [];
    if (!list.length) return of([]);
    return forkJoin(list.map((pharmacy) => this.createLogosUrl(pharmacy).pipe(last())));
  }

  private visibleNow(): Pharmacy[] {
    return this.settledPharmacies();
  }
}
