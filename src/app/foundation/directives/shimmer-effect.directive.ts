import { Directive, ElementRef, HostBinding, Input, Renderer2, inject } from '@angular/core';

const SHIMMER = 'shimmer-effect';

/** "rgb(r, g, b)" made half transparent; nothing for other colour texts. */
export function halfTransparent(colour: string | undefined): string | undefined {
  if (!colour?.startsWith('rgb(')) return undefined;
  return colour.replace('rgb(', 'rgba(').replace(')', ', .5)');
}

/**
 * A loading placeholder for texts: while `toggleShimmerEffect` is true the text keeps its place in
 * the layout but shows as a tinted bar. The directive owns the host's class attribute, so an
 * element that needs classes passes them through the `class` input.
 *
 * Ending the placeholder hands the text back to its stylesheet instead of writing the colour first
 * seen: that colour is read when the view is made, before the toolkit has styled the element, so a
 * button label would keep the page's black on the button's colour.
 */
@Directive({ selector: '[toggleShimmerEffect]' })
export class ShimmerEffectDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly renderer = inject(Renderer2);
  private classes: string[] = [];
  private className: string | null = null;
  private shimmering?: boolean;
  /** The colour last read, for an element that has none at the moment (taken out of the page). */
  private placeholderColour?: string;

  @HostBinding('class')
  get elementClass(): string {
    return this.classes.join(' ');
  }

  @Input()
  set class(value: string | null) {
    this.className = value;
    if (value !== null && value !== undefined) this.classes.push(value);
  }

  @Input()
  set toggleShimmerEffect(value: boolean | null | undefined) {
    if (!!value !== !!this.shimmering) {
      if (value) this.start();
      else this.stop();
    }
    this.shimmering = !!value;
  }

  private start(): void {
    const element = this.host.nativeElement;
    // The text's colour as it is drawn now, when the element has its styles. Read only here:
    // each read makes the browser work out the document's styles at once, and a page entered
    // with its data shows no placeholder at all.
    const colour = getComputedStyle(element).color || this.placeholderColour;
    this.placeholderColour = colour;
    this.classes = [...this.classes, SHIMMER];
    this.renderer.setStyle(element, 'background', halfTransparent(colour) ?? 'transparent');
    this.renderer.setStyle(element, 'color', 'transparent');
    this.renderer.setStyle(element, 'position', 'relative');
  }

  private stop(): void {
    const element = this.host.nativeElement;
    this.classes = this.className ? [this.className] : [];
    this.renderer.removeStyle(element, 'background');
    this.renderer.removeStyle(element, 'color');
    this.renderer.setStyle(element, 'position', 'relative');
  }
}
