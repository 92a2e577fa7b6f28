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
 */
@Directive({ selector: '[toggleShimmerEffect]' })
export class ShimmerEffectDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly renderer = inject(Renderer2);
  private classes: string[] = [];
  private className: string | null = null;
  private shimmering?: boolean;
  private textColour?: string;
  private placeholderColour?: string;
  private colourRead = false;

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
    if (!this.colourRead) {
      this.colourRead = true;
      this.textColour = getComputedStyle(this.host.nativeElement).color || undefined;
      this.placeholderColour = this.textColour;
    }
    if (!!value !== !!this.shimmering) {
      if (value) this.start();
      else this.stop();
    }
    this.shimmering = !!value;
  }

  private start(): void {
    this.classes = [...this.classes, SHIMMER];
    this.setStyles(halfTransparent(this.placeholderColour) ?? 'transparent', 'transparent');
  }

  private stop(): void {
    this.classes = this.className ? [this.className] : [];
    this.setStyles('transparent', this.textColour ?? '');
  }

  private setStyles(background: string, colour: string): void {
    const element = this.host.nativeElement;
    this.renderer.setStyle(element, 'background', background);
    this.renderer.setStyle(element, 'color', colour);
    this.renderer.setStyle(element, 'position', 'relative');
  }
}
