import { Platform } from '@ionic/angular/platform';
import { Observable, defer, from, switchMap, take } from 'rxjs';

/** Runs a device call once the platform reports ready; its answer is the stream's one value. */
export function whenPlatformReady<T>(
  platform: Platform,
  call: () => Promise<T> | T,
): Observable<T> {
  return from(platform.ready()).pipe(
    take(1),
    switchMap(() => defer(async () => call())),
  );
}
