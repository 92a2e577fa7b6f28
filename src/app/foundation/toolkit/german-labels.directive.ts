import { AfterViewInit, Directive, ElementRef, OnDestroy, inject } from '@angular/core';

/**
 * The toolkit's own accessible names, which it writes in English whatever the page's language, and
 * the German ones screen readers announce instead.
 */
export const GERMAN_TOOLKIT_LABELS: Readonly<Record<string, string>> = {
  'Select a date': 'Datum auswählen',
  'Select a day': 'Tag auswählen',
  'Select a month': 'Monat auswählen',
  'Select a year': 'Jahr auswählen',
  'Select an hour': 'Stunde auswählen',
  'Select a minute': 'Minute auswählen',
  'Select a day period': 'Tageshälfte auswählen',
  'Select a value': 'Wert auswählen',
  'Show year picker': 'Jahresauswahl öffnen',
  'Hide year picker': 'Jahresauswahl schließen',
  'Previous month': 'Vorheriger Monat',
  'Next month': 'Nächster Monat',
  reset: 'Eingabe löschen',
  'search text': 'Suchtext',
};

/** Replaces the toolkit's English names in `root` and below (not inside nested shadow roots). */
export function germanizeLabels(root: ParentNode, ownName?: string | null): void {
  for (const element of Array.from(root.querySelectorAll('[aria-label]'))) {
    const label = element.getAttribute('aria-label') ?? '';
    // A search field named by its page keeps that name for its input.
    const german = label === 'search text' && ownName ? ownName : GERMAN_TOOLKIT_LABELS[label];
    if (german) element.setAttribute('aria-label', german);
  }
}

/**
 * Gives a toolkit element (date picker, search bar, picker) German accessible names, also for the
 * parts it draws later, such as the wheels of a picker that opens.
 */
@Directive({ selector: '[zoloGermanLabels]' })
export class GermanLabelsDirective implements AfterViewInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly observers: MutationObserver[] = [];
  private destroyed = false;

  ngAfterViewInit(): void {
    const element = this.host.nativeElement;
    this.watch(element);
    // The toolkit draws into its shadow root once its element is ready.
    const ready = (element as { componentOnReady?: () => Promise<unknown> }).componentOnReady;
    void Promise.resolve(ready?.call(element))
      .catch(() => undefined)
      .then(() => {
        if (!this.destroyed && element.shadowRoot) this.watch(element.shadowRoot);
      });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    for (const observer of this.observers) observer.disconnect();
  }

  private watch(root: HTMLElement | ShadowRoot): void {
    const ownName = () => this.host.nativeElement.getAttribute('aria-label');
    germanizeLabels(root, ownName());
    const observer = new MutationObserver(() => germanizeLabels(root, ownName()));
    observer.observe(root, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-label'],
    });
    this.observers.push(observer);
  }
}
