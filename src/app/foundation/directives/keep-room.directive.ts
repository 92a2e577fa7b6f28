import { AfterViewInit, Directive, ElementRef, OnDestroy, inject, input } from '@angular/core';

/**
 * Tells the page how tall the host (something that floats over the content) is, as the custom
 * property `zoloKeepRoom` names (`--plan-bar-height: 64px` on the page), so that the content
 * keeps room for it whatever its text and the screen's width make of it.
 */
@Directive({ selector: '[zoloKeepRoom]' })
export class KeepRoomDirective implements AfterViewInit, OnDestroy {
  readonly zoloKeepRoom = input.required<string>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private observer?: ResizeObserver;
  private page?: HTMLElement;

  ngAfterViewInit(): void {
    const element = this.host.nativeElement;
    this.page = (element.closest('.ion-page') as HTMLElement | null) ?? element.parentElement!;
    if (typeof ResizeObserver === 'undefined') return;
    this.observer = new ResizeObserver(() => {
      this.page?.style.setProperty(this.zoloKeepRoom(), `${Math.ceil(element.offsetHeight)}px`);
    });
    this.observer.observe(element);
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
    this.page?.style.removeProperty(this.zoloKeepRoom());
  }
}
