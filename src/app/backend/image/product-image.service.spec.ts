/*
 * Checks the picture addresses that ProductImageService returns, with the real ProductImageApi
 * behind it and no HTTP request, since both only build strings. Each test gets a fresh service
 * whose endpoint is replaced by a fixed one, so expected addresses can be written out in full.
 * Methods that return observables are read through firstValueFrom, the others are compared
 * directly.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, toArray } from 'rxjs';
import { environment } from '@foundation/environment/environment';
import { Endpoints } from '@foundation/environment/environment.model';
import { API_ENDPOINTS } from '../api-endpoints';
import { ProductImageService } from './product-image.service';

const IMAGES = 'https://api.example.de/image';

describe('ProductImageService', () => {
  let images: ProductImageService;

  beforeEach(() => {
    // The endpoint must be provided before the inject below, because ProductImageApi reads it
    // once, in its constructor.
    TestBed.configureTestingModule({
      providers: [
        {
          provide: API_ENDPOINTS,
          useValue: { ...environment.endpoints, productImageEndpoint: IMAGES } as Endpoints,
        },
      ],
    });
    images = TestBed.inject(ProductImageService);
  });

  it('files package photos under the first four characters of the PZN', async () => {
    // Characters 0-1 give "01" and 2-3 give "23"; the file name keeps the whole PZN, leading zero
    // included.
    const expected = IMAGES + '/01/23/01234567_200x200.png';
    expect(await firstValueFrom(images.getMedicationImageURL('01234567', 200))).toBe(expected);
    expect(images.getMedicationImageUrlString('01234567', 200)).toBe(expected);
  });

  // Both methods are asserted because the guards are separate: the observable one sits in
  // ProductImageApi, the string one in the service.
  it.each([[undefined], [null], ['']])('a missing PZN (%j) gives the placeholder', async (pzn) => {
    expect(await firstValueFrom(images.getMedicationImageURL(pzn, 200))).toBe(
      'assets/package-placeholder.png',
    );
    expect(images.getMedicationImageUrlString(pzn, 200)).toBe('assets/package-placeholder.png');
  });

  it('emits an empty logo record first, then the addresses of the logos present', async () => {
    const values = await firstValueFrom(
      images.getPharmacyLogosURL(7, { smallLogo: 'a.png' }).pipe(toArray()),
    );
    expect(values).toEqual([{}, { smallLogo: IMAGES + '/temp/logo/7/a.png' }]);
    // toEqual ignores keys whose value is undefined, so only this line proves that the missing
    // logo's key is left out.
    expect(values[1]).not.toHaveProperty('largeLogo');
    expect(images.checkPharmacyLogo(7, undefined)).toBeUndefined();
  });

  it.each([
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['blob:http://localhost/1234', 'blob:http://localhost/1234'],
    ['media/chat/17.jpg', IMAGES + '/media/chat/17.jpg'],
    // Relative paths that merely begin like a scheme lie below the endpoint too.
    ['blobs/x.jpg', IMAGES + '/blobs/x.jpg'],
    ['database/1.png', IMAGES + '/database/1.png'],
    [undefined, 'assets/img-error.jpg'],
  ])('message picture %j is shown from %s', async (path, address) => {
    // A scheme counts only with its colon: "database/1.png" has "b" after "data" and so gets the
    // endpoint prefix.
    expect(await firstValueFrom(images.getImageURLString(path))).toBe(address);
  });

  it('addresses datamatrix pictures and names the fallbacks', () => {
    expect(images.getBMPDatamatrixImageURL('dm-1.png')).toBe(IMAGES + '/temp/dm-1.png');
    expect([
      images.getMedicationFallbackImagePath(),
      images.getApoFallbackImagePath(),
      images.getImageFallbackPath(),
      images.getLoading(),
    ]).toEqual([
      'assets/package-placeholder.png',
      'assets/apo_placeholder.png',
      'assets/img-error.jpg',
      'assets/img-loading.gif',
    ]);
  });
});
