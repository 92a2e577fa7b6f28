import { Directive, ElementRef, OnDestroy, Renderer2, effect, inject, input } from '@angular/core';

/** The page content as the directive needs it: the toolkit's content component or its element. */
export interface ScrollableContent {
  el?: HTMLElement;
  scrollEvents?: boolean;
  getScrollElement?: () => Promise<HTMLElement>;
}

type ContentElement = HTMLElement & ScrollableContent;

/**
 * Hides the host (a toolbar) while the user scrolls away from the bottom of the content and shows
 * it again once a scroll ends at the bottom.
 */
@Directive({ selector: '[scrollHide]' })
export class ScrollHideDirective implements OnDestroy {
  readonly scrollContent = input<ScrollableContent | HTMLElement | null | undefined>();
  readonly hiddenClass = input('hidden');

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly renderer = inject(Renderer2);
  private stopListening: (() => void)[] = [];

  constructor() {
    effect(() => {
      const content = this.scrollContent();
      this.hiddenClass();
      this.detach();
      if (content) this.attach(content);
    });
  }

  ngOnDestroy(): void {
    this.detach();
  }

  private attach(content: ScrollableContent | HTMLElement): void {
    const element = ((content as ScrollableContent).el ?? content) as ContentElement;
    // The toolkit only reports scrolling when asked to.
    element.scrollEvents = true;
    this.stopListening = [
      this.renderer.listen(element, 'ionScrollStart', () => void this.onScroll(element, 'start')),
      this.renderer.listen(element, 'ionScrollEnd', () => void this.onScroll(element, 'end')),
    ];
  }

  private detach(): void {
    this.stopListening.forEach((stop) => stop());
    this.stopListening = [];
  }

  private async onScroll(content: ContentElement, phase: 'start' | 'end'): Promise<void> {
    const scroller = content.getScrollElement ? await content.getScrollElement() : content;
    const atBottom = scroller.scrollTop >= scroller.scrollHeight - scroller.clientHeight;
    const host = this.host.nativeElement;
    const hidden = this.hiddenClass();
    if (phase === 'start' && !atBottom && !host.classList.contains(hidden)) {
      this.renderer.addClass(host, hidden);
    } else if (phase === 'end' && atBottom && host.classList.contains(hidden)) {
      this.renderer.removeClass(host, hidden);
    }
  }
}
