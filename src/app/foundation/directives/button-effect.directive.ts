import { Directive, ElementRef, OnDestroy, OnInit, Renderer2, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-ripple-effect.js';

/**
 * Tap feedback like the toolkit's buttons, for icons and items that are no buttons: the toolkit's
 * tap-feedback element is put in front of the host's own content with the host's first press.
 * The toolkit looks for that element only when it shows the press, a moment after it began, so
 * lists of many rows do not build one element per row before they are shown.
 */
@Directive({
  selector: '[zoloButtonEffect]',
  host: { class: 'ion-activatable zolo-button-effect' },
})
export class ButtonEffectDirective implements OnInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly renderer = inject(Renderer2);
  private stopListening?: () => void;

  ngOnInit(): void {
    this.stopListening = this.renderer.listen(this.host.nativeElement, 'pointerdown', () =>
      this.addEffect(),
    );
  }

  ngOnDestroy(): void {
    this.stopListening?.();
  }

  /** Puts the tap-feedback element in place, once. */
  addEffect(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    const element = this.host.nativeElement;
    if (element.querySelector(':scope > ion-ripple-effect.button-effect')) return;
    defineCustomElement();
    const effect = this.renderer.createElement('ion-ripple-effect') as HTMLElement;
    this.renderer.addClass(effect, 'button-effect');
    this.renderer.setStyle(effect, 'display', 'block');
    this.renderer.insertBefore(element, effect, element.firstChild);
  }
}
