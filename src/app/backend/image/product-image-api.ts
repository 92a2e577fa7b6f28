import { Injectable, inject } from '@angular/core';
import { Observable, of } from 'rxjs';
import { API_ENDPOINTS } from '../api-endpoints';
import { Configuration } from '../configuration';

export const MEDICATION_PLACEHOLDER_IMAGE = 'assets/package-placeholder.png';
export const PHARMACY_PLACEHOLDER_IMAGE = 'assets/apo_placeholder.png';
export const IMAGE_ERROR_IMAGE = 'assets/img-error.jpg';
export const IMAGE_LOADING_IMAGE = 'assets/img-loading.gif';

/** Builds the addresses of the image service: package photos, logos, datamatrix, chat media. */
@Injectable({ providedIn: 'root' })
export class ProductImageApi {
  readonly basePath: string;

  constructor() {
    const configuration = inject(Configuration, { optional: true });
    this.basePath =
      inject(API_ENDPOINTS, { optional: true })?.productImageEndpoint ||
      configuration?.basePath ||
      'http://localhost/image';
  }

  /** The package photo of an article; the placeholder when there is no PZN. */
  getMedicationImageUrl(pzn: string | null | undefined, size: number | string): Observable<string> {
    if (!pzn) return of(MEDICATION_PLACEHOLDER_IMAGE);
    return of(this.getMedicationImageUrlString(pzn, size));
  }

  /** Two directory levels from the first four characters, then PZN_sizexsize.png. */
  getMedicationImageUrlString(pzn: string, size: number | string): string {
    const code = String(pzn);
    return `${this.basePath}/${code.substring(0, 2)}/${code.substring(2, 4)}/${code}_${size}x${size}.png`;
  }

  getPharmacyLogoImageUrl(pharmacyId: string | number, fileName: string): string {
    return `${this.basePath}/temp/logo/${pharmacyId}/${fileName}`;
  }

  getBMPDatamatrixImageURL(imageName: string): string {
    return `${this.basePath}/temp/${imageName}`;
  }

  getImageURLString(path: string): Observable<string> {
    return of(`${this.basePath}/${path}`);
  }
}
