/*
 * Shows one text item of a cart in one of two forms: a card with links, a delete button and a
 * limited height, or a single cut-off line while the list is being reordered. The text is escaped
 * before the link step, because the other way round the markup of the links would be escaped too.
 * After the first rendering the natural height decides once whether an expand button appears, and
 * each expanding measures it again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { escapeHtml } from '@foundation/messages/html-text';
import { LinkifyPipe } from '@foundation/pipes/linkify.pipe';
import type { TextCartItem } from '@state/cart/cart-records';
import { registerIcons } from '@foundation/icons/icon-registry';

/** Height of a collapsed text, in px; longer texts get the expand button. */
export const COLLAPSED_TEXT_HEIGHT = 124;
/**
 * Bound to the transition duration of the content box, where height is the only animated property.
 */
export const EXPAND_ANIMATION_MS = 250;

/** A text of the cart: collapsed to a few lines with its links, or one plain line to drag. */
@Component({
  selector: 'zolo-cart-text',
  imports: [IonCard, IonButton, IonIcon, LinkifyPipe],
  template: `
    @if (draggable()) {
      <div class="drag-text">{{ cartItem()?.text }}</div>
    } @else {
      <ion-card class="text-card">
        <ion-button fill="clear" class="delete" aria-label="Text löschen" (click)="deleteItem()">
          <ion-icon slot="icon-only" name="zolo-delete" color="zolo-green" aria-hidden="true" />
        </ion-button>
        <div
          class="content"
          [class.expanded]="expanded()"
          [style.height.px]="contentHeight()"
          [style.transition-duration.ms]="animationMs"
        >
          <div #text class="text" [innerHTML]="escapedText() | linkify"></div>
        </div>
        @if (showExpandButton()) {
          <ion-button
            fill="clear"
            expand="full"
            class="expand"
            [attr.aria-label]="expanded() ? 'Text einklappen' : 'Ganzen Text zeigen'"
            [attr.aria-expanded]="expanded()"
            (click)="expand()"
          >
            <ion-icon
              slot="icon-only"
              [name]="expanded() ? 'zolo-arrow-up' : 'zolo-arrow-down'"
              aria-hidden="true"
            />
          </ion-button>
        }
      </ion-card>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .text-card {
      position: relative;
      margin: 0;
      padding: 12px 48px 12px 12px;
      background: var(--zolo-cart-text-background, #fff8e5);
      color: var(--ion-text-color, #000);
    }
    .delete {
      position: absolute;
      top: 0;
      right: 0;
      margin: 0;
      z-index: 1;
    }
    .content {
      overflow: hidden;
      transition-property: height;
      transition-timing-function: ease-in-out;
    }
    .text {
      max-width: 225px;
      white-space: pre-wrap;
      overflow-wrap: anywhere;
      font-size: 1rem;
      line-height: 1.4;
    }
    .expand {
      height: 50px;
      margin: 0;
      --color: var(--ion-text-color, #000);
    }
    .drag-text {
      font-size: 18px;
      line-height: 1.3;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CartTextComponent {
  readonly cartItem = input<TextCartItem | null | undefined>();
  /**
   * While this is true the card and its #text element do not exist, so measure() gives undefined.
   */
  readonly draggable = input(false);
  readonly deleteTextEvent = output<TextCartItem>();

  readonly minHeight = COLLAPSED_TEXT_HEIGHT;
  readonly animationMs = EXPAND_ANIMATION_MS;
  readonly expanded = signal(false);
  readonly showExpandButton = signal(false);
  /**
   * Natural height in px as last measured; undefined until a text over the limit or the first
   * expanding sets it.
   */
  private readonly fullHeight = signal<number | undefined>(undefined);
  private readonly textElement = viewChild<ElementRef<HTMLElement>>('text');

  /** Typed markup stays text: only the links made from it become markup. */
  readonly escapedText = computed(() => escapeHtml(this.cartItem()?.text));

  /**
   * Collapsed gives 124 even for a shorter text; expanded gives the measured height, for example
   * 300. Both are numbers because a CSS height transition does not run to or from "auto".
   */
  readonly contentHeight = computed(() =>
    this.expanded() ? (this.fullHeight() ?? this.measure()) : this.minHeight,
  );

  constructor() {
    registerIcons('zolo-delete', 'zolo-arrow-up', 'zolo-arrow-down');
    // Decided once, after the first layout; later text changes keep the decision. A page made
    // root draws its items before it is laid out (no height yet): then the first size counts.
    let observer: ResizeObserver | undefined;
    // Covers a component destroyed while it still waits for its first size; after a decision this
    // second disconnect has no effect.
    inject(DestroyRef).onDestroy(() => observer?.disconnect());
    afterNextRender(() => {
      const height = this.measure();
      const element = this.textElement()?.nativeElement;
      // A height of 0 means there is no layout yet and leads on to the observer. Without an
      // element or a ResizeObserver there is nothing to wait for, so decide gets whatever was
      // measured.
      if (height || !element || typeof ResizeObserver === 'undefined') {
        this.decide(height);
        return;
      }
      observer = new ResizeObserver(() => {
        const laidOut = this.measure();
        // The observer also reports once right after observe(), possibly still with height 0; such
        // a report must not use up the single decision.
        if (!laidOut) return;
        observer?.disconnect();
        this.decide(laidOut);
      });
      observer.observe(element);
    });
  }

  private decide(height: number | undefined): void {
    // Strictly greater: a text of exactly 124 px fits and gets no button, one of 125 px does.
    if (height !== undefined && height > this.minHeight) {
      this.fullHeight.set(height);
      this.showExpandButton.set(true);
    }
  }

  deleteItem(): void {
    const item = this.cartItem();
    if (item) this.deleteTextEvent.emit(item);
  }

  /**
   * Measures before the flag flips, so contentHeight moves from 124 straight to the current
   * height. Collapsing needs no measurement.
   */
  expand(): void {
    // The natural height may have changed since the first layout (larger text, new width).
    if (!this.expanded()) this.fullHeight.set(this.measure());
    this.expanded.update((expanded) => !expanded);
  }

  /**
   * Takes the inner text element, not the box around it: the box is clipped to contentHeight,
   * while the text keeps its natural height in both states.
   */
  private measure(): number | undefined {
    const element = this.textElement()?.nativeElement;
    return element ? element.getBoundingClientRect().height : undefined;
  }
}
