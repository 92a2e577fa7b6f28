import { Injectable } from '@angular/core';
import { EMPTY, Observable } from 'rxjs';

/** The cart's item count as the cart facade reports it. */
@Injectable({
  providedIn: 'root',
  useValue: { getCartItemCount: () => EMPTY } satisfies CartItemCountSource,
})
export abstract class CartItemCountSource {
  abstract getCartItemCount(): Observable<number>;
}
