import { InjectionToken } from '@angular/core';
import { StompSocketFactory, sockJsSocketFactory } from '@backend/stomp/stomp.service';

/** Opens the transport of a channel client; tests put a scripted broker here. */
export const STOMP_SOCKET_FACTORY = new InjectionToken<StompSocketFactory>('StompSocketFactory', {
  providedIn: 'root',
  factory: () => sockJsSocketFactory,
});
