import { Directive, ElementRef, OnInit, Renderer2, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-ripple-effect.js';

/**
 * Tap feedback like the toolkit's buttons, for icons and items that are no buttons: the toolkit's
 * tap-feedback element is put in front of the host's own content.
 */
@Directive({
  selector: '[zoloButtonEffect]',
  host: { class: 'ion-activatable zolo-button-effect' },
})
export class ButtonEffectDirective implements OnInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly renderer = inject(Renderer2);

  ngOnInit(): void {
    defineCustomElement();
    const effect = this.renderer.createElement('ion-ripple-effect') as HTMLElement;
    this.renderer.addClass(effect, 'button-effect');
    this.renderer.setStyle(effect, 'display', 'block');
    const element = this.host.nativeElement;
    this.renderer.insertBefore(element, effect, element.firstChild);
  }
}
