/*
 * Measures the text area and writes the result as an inline pixel height, whether the directive
 * sits on the area itself or on an element that wraps it.
 */
import { AfterViewInit, Directive, ElementRef, HostListener, inject } from '@angular/core';

/** Keeps a text area as tall as its text, on initialisation and after each input. */
@Directive({ selector: '[zoloAutoSize]' })
export class AutoSizeDirective implements AfterViewInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  ngAfterViewInit(): void {
    this.adjust(this.textArea(this.host.nativeElement));
  }

  @HostListener('input', ['$event.target'])
  onInput(target: EventTarget | null): void {
    this.adjust(this.textArea(target as HTMLElement | null));
  }

  private textArea(element: HTMLElement | null): HTMLTextAreaElement | null {
    if (!element) return null;
    if (element instanceof HTMLTextAreaElement) return element;
    return element.querySelector('textarea');
  }

  private adjust(area: HTMLTextAreaElement | null): void {
    if (!area) return;
    area.style.overflow = 'hidden';
    // `scrollHeight` is never less than the visible height, so without this reset the area would
    // grow but not shrink after text is deleted.
    area.style.height = 'auto';
    area.style.height = `${area.scrollHeight}px`;
  }
}
