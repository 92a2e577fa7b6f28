/*
 * Checks that `PrescriptionScannerService.scan` reaches the scanner only on an iOS device and
 * hands its answer on as text. Each test builds the service for one platform around a new fake,
 * sets the fake's answer or failure, then subscribes with `firstValueFrom`. Errors are compared by
 * what a caller would receive.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { PRESCRIPTION_SCANNER } from '@platform/prescription-scanner/prescription-scanner';
import { FakePrescriptionScanner } from '@platform/prescription-scanner/prescription-scanner.fake';
import { DEVICE_PLATFORM, DevicePlatform } from './device-platform';
import { PrescriptionScannerService } from './prescription-scanner.service';

describe('PrescriptionScannerService.scan', () => {
  let scanner: FakePrescriptionScanner;

  function service(platform: DevicePlatform) {
    scanner = new FakePrescriptionScanner();
    TestBed.configureTestingModule({
      providers: [
        { provide: PRESCRIPTION_SCANNER, useValue: scanner },
        { provide: DEVICE_PLATFORM, useValue: platform },
      ],
    });
    return TestBed.inject(PrescriptionScannerService);
  }

  it.each<DevicePlatform>([
    { name: 'android', isDevice: true },
    { name: 'web', isDevice: false },
  ])('on %o fails at once without touching the scanner', async (platform) => {
    const scan = service(platform).scan('file:///cache/warenkorb/1.jpg');

    // The rejection is caught and kept as a value so that its content can be examined.
    const error = await firstValueFrom(scan).catch((failure: unknown) => failure);

    // The message has to survive being serialised twice. A plain `Error` would not pass, since its
    // `message` is not enumerable and `JSON.stringify` gives `{}`.
    expect(JSON.stringify({ error: JSON.stringify(error) })).toContain(
      'Der Rezeptscanner ist auf diesem Gerät nicht verfügbar.',
    );
    expect(scanner.requests).toEqual([]);
  });

  // Text passes through unchanged, since stringifying it again would add quotes and escapes; an
  // object is serialised once.
  it.each([
    ['{"patient":"x","image":"..."}', '{"patient":"x","image":"..."}'],
    [{ patient: 'x' }, '{"patient":"x"}'],
  ])('on iOS emits the answer %o as JSON text', async (answer, text) => {
    const scanning = service({ name: 'ios', isDevice: true });
    scanner.answer = answer;

    expect(await firstValueFrom(scanning.scan('file:///cache/warenkorb/1.jpg'))).toBe(text);
    expect(scanner.requests).toEqual([{ path: 'file:///cache/warenkorb/1.jpg' }]);
  });

  // The service has no `catchError`, so the scanner's own error reaches the subscriber unchanged.
  it('on iOS fails with the scanner error', async () => {
    const scanning = service({ name: 'ios', isDevice: true });
    scanner.failWith = new Error('no text found');

    await expect(firstValueFrom(scanning.scan('p.jpg'))).rejects.toThrow('no text found');
  });
});
