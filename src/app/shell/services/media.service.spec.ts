/*
 * Tests the media download with Angular's HTTP testing backend and a stubbed object address. Each
 * test starts the download, answers the pending request by hand and then checks the address or the
 * error that comes out.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { MediaService } from './media.service';

describe('MediaService.getBlob', () => {
  let http: HttpTestingController;
  let service: MediaService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(MediaService);
    // Gives a predictable address. Plain assignment also works in a test DOM that lacks this
    // method, where a spy would have nothing to wrap.
    URL.createObjectURL = vi.fn(() => 'blob:local/1');
  });

  afterEach(() => http.verify());

  it('downloads the bytes and emits a local address for them', async () => {
    const address = firstValueFrom(service.getBlob('https://img.example/logo/7'));
    const request = http.expectOne('https://img.example/logo/7');
    expect(request.request.method).toBe('GET');
    expect(request.request.responseType).toBe('blob');
    const bytes = new Blob(['png'], { type: 'image/png' });
    request.flush(bytes);

    expect(await address).toBe('blob:local/1');
    expect(URL.createObjectURL).toHaveBeenCalledWith(bytes);
  });

  it('fails with the HTTP error of the download', async () => {
    const address = firstValueFrom(service.getBlob('https://img.example/logo/8'));
    // The body has to be a Blob even for an error: the testing backend refuses to convert a string
    // for a blob request.
    http
      .expectOne('https://img.example/logo/8')
      .flush(new Blob(), { status: 404, statusText: 'Not Found' });

    await expect(address).rejects.toMatchObject({ status: 404 });
  });
});
