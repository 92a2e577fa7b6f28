import { Provider } from '@angular/core';
import { Pharmacy } from '@backend/model/pharmacy';
import { ImageCache } from '@foundation/images/image-cache';
import { ImageLoaderService } from '@foundation/images/image-loader.service';

/** Pictures as the image cache hands them out: addresses containing "broken" fail to load. */
export function fakeImageProviders(): Provider[] {
  return [
    {
      provide: ImageCache,
      useValue: {
        getImage: (src: string) =>
          src.includes('broken') ? Promise.reject(new Error('no picture')) : Promise.resolve(src),
      },
    },
    { provide: ImageLoaderService, useValue: {} },
  ];
}

/** Opening programs from Monday (0) to Saturday (5), 08:00 to 18:00. */
export const WEEKDAY_PROGRAMS = [0, 1, 2, 3, 4, 5].map((day) => ({
  day,
  intervals: [{ start: '08:00', end: '18:00' }],
}));

/** A pharmacy of the local sample data, with changes. */
export function samplePharmacy(changes: Partial<Pharmacy> = {}): Pharmacy {
  return {
    pharmacyId: 501,
    name: 'Linden-Apotheke',
    owner: 'Dr. Eva Lind',
    street: 'Hauptstr.',
    houseNumber: '5',
    postcode: '12345',
    city: 'Berlin',
    phone: '030 1234567',
    email: 'info@linden-apotheke.de',
    pharmacyType: 'TRUSTED',
    programs: WEEKDAY_PROGRAMS,
    closingDays: [],
    logos: { smallLogo: 'small.png' },
    logosUrl: { smallLogo: 'http://127.0.0.1:8080/logo/small.png' },
    ...changes,
  };
}

/** Lets queued promises and the change check run. */
export async function settle(): Promise<void> {
  for (let turn = 0; turn < 5; turn++) await Promise.resolve();
}
