import { AfterViewInit, Directive, ElementRef, OnDestroy, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/** Waits until the page transition is over, longer on iOS, before the keyboard comes up. */
export function getTimeoutValue(platform: Pick<Platform, 'is'>): number {
  return platform.is('ios') ? 900 : 600;
}

/** Gives the first text area (else the first input) inside the host the focus, once, delayed. */
@Directive({ selector: '[zoloFocuser]' })
export class FocuserDirective implements AfterViewInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly platform = inject(Platform);
  private timer?: ReturnType<typeof setTimeout>;

  ngAfterViewInit(): void {
    this.timer = setTimeout(() => {
      this.timer = undefined;
      try {
        const element = this.host.nativeElement;
        const field = element.querySelector('textarea') ?? element.querySelector('input');
        field?.focus();
      } catch {
        // Nothing to focus on a page that is being taken down.
      }
    }, getTimeoutValue(this.platform));
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }
}
