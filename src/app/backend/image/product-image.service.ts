import { Injectable, inject } from '@angular/core';
import { PharmacyLogos } from '../model/pharmacy';
import { Observable, catchError, concat, of } from 'rxjs';
import {
  IMAGE_ERROR_IMAGE,
  IMAGE_LOADING_IMAGE,
  MEDICATION_PLACEHOLDER_IMAGE,
  PHARMACY_PLACEHOLDER_IMAGE,
  ProductImageApi,
} from './product-image-api';

/** Picture addresses with the app's fallback pictures. */
@Injectable({ providedIn: 'root' })
export class ProductImageService {
  private readonly imageApi = inject(ProductImageApi);

  getMedicationImageURL(pzn: string | null | undefined, size: number | string): Observable<string> {
    return this.imageApi.getMedicationImageUrl(pzn, size);
  }

  getMedicationImageUrlString(pzn: string | null | undefined, size: number | string): string {
    return pzn
      ? this.imageApi.getMedicationImageUrlString(pzn, size)
      : MEDICATION_PLACEHOLDER_IMAGE;
  }

  getBMPDatamatrixImageURL(imageName: string): string {
    return this.imageApi.getBMPDatamatrixImageURL(imageName);
  }

  /**
   * First an empty record, then the address of each logo whose file name is present. Consumers
   * that wait for the last value get the addresses.
   */
  getPharmacyLogosURL(
    pharmacyId: string | number,
    logos: PharmacyLogos | null | undefined,
  ): Observable<PharmacyLogos> {
    const addresses: PharmacyLogos = {};
    const smallLogo = this.checkPharmacyLogo(pharmacyId, logos?.smallLogo);
    const largeLogo = this.checkPharmacyLogo(pharmacyId, logos?.largeLogo);
    if (smallLogo) addresses.smallLogo = smallLogo;
    if (largeLogo) addresses.largeLogo = largeLogo;
    return concat(of({}), of(addresses));
  }

  checkPharmacyLogo(
    pharmacyId: string | number,
    fileName: string | null | undefined,
  ): string | undefined {
    return fileName ? this.imageApi.getPharmacyLogoImageUrl(pharmacyId, fileName) : undefined;
  }

  /**
   * Inline ("data:") and local ("blob:") pictures stay as they are; any other path, also one that
   * merely begins with those letters ("blobs/x"), lies below the image endpoint.
   */
  getImageURLString(path: string | null | undefined): Observable<string> {
    if (typeof path !== 'string' || !path) return of(IMAGE_ERROR_IMAGE);
    if (/^(?:data|blob):/i.test(path)) return of(path);
    try {
      return this.imageApi.getImageURLString(path).pipe(catchError(() => of(IMAGE_ERROR_IMAGE)));
    } catch {
      return of(IMAGE_ERROR_IMAGE);
    }
  }

  getMedicationFallbackImagePath(): string {
    return MEDICATION_PLACEHOLDER_IMAGE;
  }

  getApoFallbackImagePath(): string {
    return PHARMACY_PLACEHOLDER_IMAGE;
  }

  getImageFallbackPath(): string {
    return IMAGE_ERROR_IMAGE;
  }

  getLoading(): string {
    return IMAGE_LOADING_IMAGE;
  }
}
