import { InjectionToken } from '@angular/core';
import { StompSocketFactory, sockJsSocketFactory } from '../../backend/stomp/stomp.service';

/** Opens the transport of a channel client; tests put a scripted broker here. */
export const STOMP_SOCKET_FACTORY = new InjectionToken<StompSocketFactory>('StompSocketFactory', {
  providedIn: 'root',
  factory: () => sockJsSocketFactory,
});

/** The cache of remote pictures: an absent or empty token empties it. */
export interface ImageCache {
  updateImageLoader(token: string | null | undefined): void;
}

/**
 * Bound to the image loader of the shared display pieces once it is part of the app; until then
 * there is no cache to empty.
 */
export const IMAGE_CACHE = new InjectionToken<ImageCache>('ImageCache', {
  providedIn: 'root',
  factory: () => ({ updateImageLoader: () => undefined }),
});
