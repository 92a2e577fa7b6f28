import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '@foundation/environment/environment';

export interface RoadMapOptions {
  latitude: number;
  longitude: number;
  zoom: number;
  zIndex: number;
}

/** Pixels of one map tile edge at every zoom level. */
const TILE_SIZE = 256;
/** Used when the host element has not been laid out yet. */
const FALLBACK_SIZE = { width: 360, height: 200 };

/**
 * An interactive road map without markers and without the provider's own controls, drawn into a
 * host element. The map is OpenStreetMap's embeddable view in a frame of its own origin, so no
 * map code runs inside the app.
 */
@Injectable({ providedIn: 'root' })
export class RoadMapService {
  /** A map can be drawn: this build names a map address. */
  available(): boolean {
    return !!environment.map?.embedUrl;
  }

  /** Replaces the element's content with the map; emits once when the map has loaded. */
  create(element: HTMLElement, options: RoadMapOptions): Observable<void> {
    return new Observable<void>((subscriber) => {
      const frame = element.ownerDocument.createElement('iframe');
      frame.src = embedAddress(element, options);
      frame.title = 'Karte';
      // Behind the address and without controls of its own, the map is a picture: the route
      // button is what a user operates, so the map is kept out of the Tab order.
      frame.tabIndex = -1;
      frame.setAttribute('aria-hidden', 'true');
      frame.setAttribute('loading', 'lazy');
      frame.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
      frame.setAttribute('sandbox', 'allow-scripts allow-same-origin');
      Object.assign(frame.style, { border: '0', width: '100%', height: '100%' });
      element.style.zIndex = String(options.zIndex);
      const loaded = () => {
        subscriber.next();
        subscriber.complete();
      };
      frame.addEventListener('load', loaded, { once: true });
      element.replaceChildren(frame);
      return () => frame.removeEventListener('load', loaded);
    });
  }
}

/** The embed address whose bounding box shows the element's size at the zoom level. */
export function embedAddress(element: HTMLElement, options: RoadMapOptions): string {
  const width = element.clientWidth || FALLBACK_SIZE.width;
  const height = element.clientHeight || FALLBACK_SIZE.height;
  const degreesPerPixel = 360 / (TILE_SIZE * 2 ** options.zoom);
  const halfWidth = (width / 2) * degreesPerPixel;
  const halfHeight = (height / 2) * degreesPerPixel * Math.cos((options.latitude * Math.PI) / 180);
  const box = [
    options.longitude - halfWidth,
    options.latitude - halfHeight,
    options.longitude + halfWidth,
    options.latitude + halfHeight,
  ]
    .map((value) => value.toFixed(6))
    .join(',');
  return `${environment.map.embedUrl}?bbox=${encodeURIComponent(box)}&layer=mapnik`;
}
