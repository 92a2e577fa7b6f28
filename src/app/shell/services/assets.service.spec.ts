/*
 * Runs the asset reader against Angular's HTTP testing backend, so nothing reaches a network. Each
 * test subscribes first, then picks up the pending request and answers it. Foreign addresses must
 * fail before a request exists.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AssetsService } from './assets.service';

describe('AssetsService.getAssetContent', () => {
  let http: HttpTestingController;
  let service: AssetsService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(AssetsService);
  });

  // Fails a test that leaves a request unclaimed; for the foreign addresses this is the proof that
  // none was sent.
  afterEach(() => http.verify());

  it('emits the text of a packaged file', async () => {
    // firstValueFrom subscribes at once, which issues the request. Awaiting it here would hang,
    // because the answer only comes with flush below.
    const text = firstValueFrom(service.getAssetContent('assets/agb/nutzungsbedingungen.html'));
    const request = http.expectOne('assets/agb/nutzungsbedingungen.html');
    expect(request.request.responseType).toBe('text');
    request.flush('<h1>Nutzungsbedingungen</h1>');

    expect(await text).toBe('<h1>Nutzungsbedingungen</h1>');
  });

  it('fails with the HTTP error', async () => {
    const text = firstValueFrom(service.getAssetContent('assets/agb/missing.html'));
    http.expectOne('assets/agb/missing.html').flush('', { status: 404, statusText: 'Not Found' });

    await expect(text).rejects.toMatchObject({ status: 404 });
  });

  // The second address has no scheme, yet a browser would still resolve it to another host.
  it.each(['https://elsewhere.example/agb.html', '//elsewhere.example/agb.html', 'file:///etc/x'])(
    'does not send the app headers to %s',
    async (address) => {
      await expect(firstValueFrom(service.getAssetContent(address))).rejects.toThrow(
        'Not a file of the app',
      );
    },
  );
});
