import { Directive, ElementRef, HostListener, OnDestroy, Renderer2, inject } from '@angular/core';
import { isFabOpen } from './fab-state';

/**
 * On the main button of a floating action button list: while the list opens, a veil covers the
 * page; a tap on the veil taps the main button, so that it closes the list.
 */
@Directive({ selector: '[zoloFabOverlay]' })
export class FabOverlayDirective implements OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly renderer = inject(Renderer2);
  private overlay?: HTMLElement;
  private stopListening?: () => void;

  @HostListener('click')
  onClick(): void {
    this.clear();
    try {
      const button = this.host.nativeElement;
      // Runs before the toolkit toggles the list: an open list is about to close.
      if (isFabOpen(button) || !button.parentElement) return;
      const overlay = this.renderer.createElement('div') as HTMLElement;
      this.renderer.addClass(overlay, 'fab-overlay');
      this.renderer.appendChild(button.parentElement, overlay);
      this.stopListening = this.renderer.listen(overlay, 'click', () =>
        button.dispatchEvent(new MouseEvent('click', { bubbles: true })),
      );
      this.overlay = overlay;
    } catch {
      // A detached button has no page to veil.
    }
  }

  clear(): void {
    try {
      this.stopListening?.();
      this.overlay?.remove();
    } catch {
      // The veil may already be gone with its page.
    } finally {
      this.stopListening = undefined;
      this.overlay = undefined;
    }
  }

  ngOnDestroy(): void {
    this.clear();
  }
}
