import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Observable, from, fromEvent, map, of, share, switchMap, take } from 'rxjs';
import { SCREEN_ORIENTATION_PLUGIN } from './capacitor-plugins';
import { DEVICE_PLATFORM } from './device-platform';

/** Reports orientation changes; the app itself runs in portrait only (locked at start). */
@Injectable({ providedIn: 'root' })
export class ScreenOrientationHelper {
  private readonly plugin = inject(SCREEN_ORIENTATION_PLUGIN);
  private readonly device = inject(DEVICE_PLATFORM);
  private readonly platform = inject(Platform);

  /**
   * The new orientation after each change. On a device it is reported once the web view has
   * taken its new size (the next window resize); a further change before that replaces it.
   */
  readonly $screenOrientationChange: Observable<OrientationType> = from(this.platform.ready()).pipe(
    take(1),
    switchMap(() => this.changes()),
    switchMap((type) =>
      this.device.isDevice
        ? fromEvent(globalThis, 'resize').pipe(
            take(1),
            map(() => type),
          )
        : of(type),
    ),
    share(),
  );

  private changes(): Observable<OrientationType> {
    return new Observable<OrientationType>((subscriber) => {
      const handle = this.plugin.addListener('screenOrientationChange', ({ type }) =>
        subscriber.next(type),
      );
      return () => void handle.then((listener) => listener.remove()).catch(() => undefined);
    });
  }
}
