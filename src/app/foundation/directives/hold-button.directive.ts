import {
  Directive,
  ElementRef,
  HostListener,
  OnDestroy,
  OnInit,
  inject,
  input,
  output,
} from '@angular/core';
import type { Gesture, GestureDetail } from '@ionic/angular';
// eslint-disable-next-line @typescript-eslint/no-restricted-imports -- loaded with the pages that hold it
import { createGesture } from '@ionic/core/components';

export const DEFAULT_HOLD_INTERVAL = 500;
export const MIN_HOLD_INTERVAL = 40;
/** How long a finger must rest before the press counts, and how far it may move meanwhile. */
export const PRESS_TIME = 251;
const PRESS_TOLERANCE = 10;

/**
 * Press and hold: `onPressStart` once the press is recognised, `onPressing` every `interval` ms
 * while it lasts, `onPressEnd` at each lift or leave (also without a press, so users treat it as
 * idempotent).
 */
@Directive({ selector: '[zoloHoldButton]' })
export class HoldButtonDirective implements OnInit, OnDestroy {
  readonly interval = input<number | null | undefined>(DEFAULT_HOLD_INTERVAL);
  /* eslint-disable @angular-eslint/no-output-on-prefix -- the names the screens bind */
  readonly onPressStart = output<GestureDetail>();
  readonly onPressing = output<void>();
  readonly onPressEnd = output<void>();
  /* eslint-enable @angular-eslint/no-output-on-prefix */

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private gesture?: Gesture;
  private pressTimer?: ReturnType<typeof setTimeout>;
  private repeatTimer?: ReturnType<typeof setInterval>;
  private repeatInterval = DEFAULT_HOLD_INTERVAL;

  ngOnInit(): void {
    const interval = this.interval() || DEFAULT_HOLD_INTERVAL;
    if (interval < MIN_HOLD_INTERVAL) {
      throw new Error("A limit of 40ms is imposed so you don't destroy device performance.");
    }
    this.repeatInterval = interval;
    this.gesture = createGesture({
      el: this.host.nativeElement,
      gestureName: 'zolo-hold',
      threshold: 0,
      passive: true,
      onStart: (detail) => this.waitForPress(detail),
      onMove: (detail) => this.checkMovement(detail),
      onEnd: () => this.pressEnd(),
    });
    this.gesture.enable(true);
  }

  ngOnDestroy(): void {
    this.pressEnd();
    this.gesture?.destroy();
  }

  /** The press is recognised: report it and start repeating. */
  press(detail: GestureDetail): void {
    this.pressTimer = undefined;
    this.onPressStart.emit(detail);
    this.stopRepeating();
    this.repeatTimer = setInterval(() => this.onPressing.emit(), this.repeatInterval);
  }

  @HostListener('touchend')
  @HostListener('mouseleave')
  @HostListener('mouseout')
  pressEnd(): void {
    clearTimeout(this.pressTimer);
    this.pressTimer = undefined;
    this.stopRepeating();
    this.onPressEnd.emit();
  }

  private waitForPress(detail: GestureDetail): void {
    clearTimeout(this.pressTimer);
    this.pressTimer = setTimeout(() => this.press(detail), PRESS_TIME);
  }

  private checkMovement(detail: GestureDetail): void {
    if (Math.hypot(detail.deltaX, detail.deltaY) > PRESS_TOLERANCE) {
      clearTimeout(this.pressTimer);
      this.pressTimer = undefined;
    }
  }

  private stopRepeating(): void {
    clearInterval(this.repeatTimer);
    this.repeatTimer = undefined;
  }
}
