import { Injectable, Injector, inject } from '@angular/core';
import { Observable, defer, map, switchMap } from 'rxjs';
import type { CameraService } from './camera.service';
import type { CameraOptions } from './camera-options';

/**
 * The camera service for pages whose first screen takes no photo (the homes): it loads with the
 * first photo, since it brings the camera plug-in's browser implementation along.
 */
@Injectable({ providedIn: 'root' })
export class LazyCameraService {
  private readonly injector = inject(Injector);

  /** See `CameraService.getPicture`. */
  getPicture(options?: CameraOptions): Observable<string> {
    return this.service().pipe(switchMap((camera) => camera.getPicture(options)));
  }

  /** See `CameraService.createFile`. */
  createFile(filePath: string | null | undefined): Observable<string | null> {
    return this.service().pipe(switchMap((camera) => camera.createFile(filePath)));
  }

  private service(): Observable<CameraService> {
    return defer(() => import('./camera.service')).pipe(
      map(({ CameraService }) => this.injector.get(CameraService)),
    );
  }
}
