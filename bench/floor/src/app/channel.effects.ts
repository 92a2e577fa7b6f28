/*
 * Connects a STOMP client over SockJS once the store's effects have started, and turns a
 * successful connect into the channelOpened action, which the greeting reducer records as online.
 */
import { Injectable } from '@angular/core';
import { ROOT_EFFECTS_INIT, createEffect, ofType, Actions } from '@ngrx/effects';
import { inject } from '@angular/core';
import { Client } from '@stomp/stompjs';
import SockJS from 'sockjs-client';
import { Observable, map, switchMap } from 'rxjs';
import { channelOpened } from './greeting';

/** Opens the channel once the effects run; its address comes with the page's query (`channel`). */
@Injectable()
export class ChannelEffects {
  private readonly actions = inject(Actions);

  readonly open = createEffect(() =>
    this.actions.pipe(
      ofType(ROOT_EFFECTS_INIT),
      switchMap(
        () =>
          new Observable<void>((subscriber) => {
            const url = new URLSearchParams(location.search).get('channel');
            // Without an address the observable neither emits nor completes, so the state keeps
            // its initial online value, false.
            if (!url) return undefined;
            const client = new Client({
              webSocketFactory: () => new SockJS(url),
              reconnectDelay: 5000,
              // Runs on reconnects too, so the action may be dispatched repeatedly; setting online
              // again changes nothing further.
              onConnect: () => subscriber.next(),
            });
            client.activate();
            return () => void client.deactivate();
          }),
      ),
      map(() => channelOpened()),
    ),
  );
}
