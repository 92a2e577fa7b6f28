import { Injectable } from '@angular/core';
import { EMPTY, Observable } from 'rxjs';

/** The unread chats as the chat facade reports them (a slice entry). */
@Injectable({
  providedIn: 'root',
  useValue: { getUnreadChatsCount$: () => EMPTY } satisfies UnreadChatsSource,
})
export abstract class UnreadChatsSource {
  abstract getUnreadChatsCount$(): Observable<{ value?: number | null } | null | undefined>;
}

/** The cart's item count as the cart facade reports it. */
@Injectable({
  providedIn: 'root',
  useValue: { getCartItemCount: () => EMPTY } satisfies CartItemCountSource,
})
export abstract class CartItemCountSource {
  abstract getCartItemCount(): Observable<number>;
}
