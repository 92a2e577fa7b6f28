/*
 * Checks that a published event reaches the listeners of its topic alone, in publishing order, and
 * that nothing is stored for those who subscribe later. Both tests record what arrives in arrays
 * and compare them directly after publishing, which works because delivery is synchronous.
 */
import { TestBed } from '@angular/core/testing';
import { AppEventsService } from './app-events.service';

describe('AppEventsService', () => {
  let events: AppEventsService;

  beforeEach(() => {
    events = TestBed.inject(AppEventsService);
  });

  it('delivers an event to the listeners of its topic only, in order', () => {
    const images: unknown[] = [];
    const carts: unknown[] = [];
    events.on('medicationPlan:image').subscribe((value) => images.push(value));
    // This topic carries `undefined`, so the listener records 'cart' in its place to make the
    // delivery visible in the comparison.
    events.on('navigateToCart').subscribe((value) => carts.push(value ?? 'cart'));

    events.publish('medicationPlan:image', {});
    events.publish('navigateToCart');
    events.publish('medicationPlan:image', { imageUrl: 'blob:one', medicationList: [] });

    expect(images).toEqual([{}, { imageUrl: 'blob:one', medicationList: [] }]);
    expect(carts).toEqual(['cart']);
  });

  it('keeps nothing for later listeners and stops at unsubscribe', () => {
    events.publish('medicationPlan:image', { imageUrl: 'blob:early' });
    const seen: unknown[] = [];
    const listening = events.on('medicationPlan:image').subscribe((value) => seen.push(value));
    events.publish('medicationPlan:image', { imageUrl: 'blob:now' });
    listening.unsubscribe();
    events.publish('medicationPlan:image', { imageUrl: 'blob:late' });

    expect(seen).toEqual([{ imageUrl: 'blob:now' }]);
  });
});
