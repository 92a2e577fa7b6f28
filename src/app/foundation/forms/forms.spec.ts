/*
 * Exercises the two helpers for a form that cannot be sent yet: the directive that notices taps on
 * a disabled button, and the function that marks each field as visited. The directive compares the
 * tap's coordinates with the button's box, so the tests supply a box and send clicks to the body.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { HeldBackDirective } from './held-back.directive';
import { revealMissing } from './reveal-missing';

@Component({
  imports: [HeldBackDirective],
  template: `<button type="button" [disabled]="disabled" (zoloHeldBack)="heldBack = heldBack + 1">
    Senden
  </button>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HeldBackHost {
  disabled = true;
  heldBack = 0;
}

describe('zoloHeldBack', () => {
  function create(disabled: boolean) {
    const fixture = TestBed.createComponent(HeldBackHost);
    // Set before the first detectChanges: the host is OnPush, so a later change to this plain
    // field would not by itself reach the button.
    fixture.componentInstance.disabled = disabled;
    fixture.detectChanges();
    // The directive ignores a button that is not connected to the document.
    document.body.appendChild(fixture.nativeElement);
    const button = fixture.nativeElement.querySelector('button') as HTMLButtonElement;
    // jsdom lays nothing out: the button stands at 100..200 × 50..90.
    button.getBoundingClientRect = () =>
      ({ left: 100, right: 200, top: 50, bottom: 90, width: 100, height: 40 }) as DOMRect;
    // A disabled button takes no taps: the tap reaches what lies beneath it.
    const tapAt = (x: number, y: number) =>
      document.body.dispatchEvent(
        new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }),
      );
    return { host: fixture.componentInstance, tapAt, fixture };
  }

  // The box spans 100 to 200 across and 50 to 90 down: (150, 70) lies inside, while 250 is beyond
  // the right edge.
  it.each([
    ['a tap on the disabled button', true, 150, 70, 1],
    ['a tap beside the disabled button', true, 250, 70, 0],
    ['a tap on the enabled button', false, 150, 70, 0],
  ])('%s', (_case, disabled, x, y, reports) => {
    const { host, tapAt, fixture } = create(disabled);
    tapAt(x, y);
    expect(host.heldBack).toBe(reports);
    fixture.destroy();
  });

  it('stops listening with its page', () => {
    const { host, tapAt, fixture } = create(true);
    fixture.destroy();
    tapAt(150, 70);
    expect(host.heldBack).toBe(0);
  });
});

describe('revealMissing', () => {
  it('marks every field, nested ones too, so that each missing one says so', () => {
    const form = new FormGroup({
      name: new FormControl('', Validators.required),
      address: new FormGroup({ city: new FormControl('', Validators.required) }),
    });
    // Without a page as second argument the scrolling step returns at once.
    revealMissing(form);
    expect(form.controls.name.touched && form.controls.name.dirty).toBe(true);
    // Reached by recursion: the form visits `address`, which visits `city`.
    expect(form.controls.address.controls.city.touched).toBe(true);
    // Marking is all it does: the form stays as invalid as it was.
    expect(form.invalid).toBe(true);
  });
});
