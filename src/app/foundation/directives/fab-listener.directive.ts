import { Directive, ElementRef, HostListener, OnDestroy, inject } from '@angular/core';
import { closeFabOverlay } from '../utils/value-utils';
import { isFabOpen } from './fab-state';

/**
 * On a floating action button container: blurs the page and blocks its scrolling while the list
 * is open. Its click handler runs after the toolkit has toggled the list.
 */
@Directive({ selector: '[zoloFabListener]' })
export class FabListenerDirective implements OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @HostListener('click')
  onClick(): void {
    try {
      const body = document.body;
      if (
        !body.classList.contains('fab-active') &&
        isFabOpen(this.host.nativeElement.firstElementChild)
      ) {
        body.classList.add('fab-active', 'scroll-disabled');
      } else {
        closeFabOverlay();
      }
    } catch {
      // A page being taken down may lack its elements; nothing to blur then.
    }
  }

  ngOnDestroy(): void {
    closeFabOverlay();
  }
}
