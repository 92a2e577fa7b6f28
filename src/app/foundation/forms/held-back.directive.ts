import { DOCUMENT } from '@angular/common';
import { Directive, ElementRef, OnDestroy, OnInit, inject, output } from '@angular/core';

/**
 * Notices a tap on the host while it is disabled (a form's button held back by a missing entry):
 * a disabled button receives no taps itself, so the tap is caught where it lands. The button
 * stays disabled and is announced so; `zoloHeldBack` reports the tap, so that the page can say
 * what is missing.
 */
@Directive({ selector: '[zoloHeldBack]' })
export class HeldBackDirective implements OnInit, OnDestroy {
  readonly zoloHeldBack = output<void>();

  private readonly host = inject<ElementRef<HTMLElement & { disabled?: boolean }>>(ElementRef);
  private readonly document = inject(DOCUMENT);
  private readonly onTap = (event: MouseEvent) => this.tapped(event);

  ngOnInit(): void {
    // Capturing: the toolkit's disabled button lets the tap through to what lies below it.
    this.document.addEventListener('click', this.onTap, true);
  }

  ngOnDestroy(): void {
    this.document.removeEventListener('click', this.onTap, true);
  }

  private tapped(event: MouseEvent): void {
    const element = this.host.nativeElement;
    const disabled = element.disabled === true || element.getAttribute('aria-disabled') === 'true';
    if (!disabled || !element.isConnected) return;
    const box = element.getBoundingClientRect();
    const inside =
      event.clientX >= box.left &&
      event.clientX <= box.right &&
      event.clientY >= box.top &&
      event.clientY <= box.bottom;
    if (inside && box.width > 0 && box.height > 0) this.zoloHeldBack.emit();
  }
}
