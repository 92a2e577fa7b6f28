import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  computed,
  signal,
  viewChild,
} from '@angular/core';
import type { Gesture, GestureDetail } from '@ionic/angular';
// eslint-disable-next-line @typescript-eslint/no-restricted-imports -- loaded with the first action notice
import { createGesture } from '@ionic/core/components';
import { ToastNoAnimation } from 'ngx-toastr';
import { DelayClickDirective } from '../../directives/delay-click.directive';

export type SwipeState = 'swipe-right' | 'swipe-left';

/** Length of the swipe-away animation. */
export const SWIPE_ANIMATION_MS = 500;
/** A horizontal move that counts as a swipe: this far, or this fast (px per ms). */
const SWIPE_DISTANCE = 50;
const SWIPE_VELOCITY = 0.3;

/**
 * Every notice of the app: the message, and a button labelled with the notice's title when it
 * has one. A horizontal swipe removes the notice.
 */
@Component({
  selector: 'zolo-action-toast',
  imports: [DelayClickDirective],
  templateUrl: './action-toast.component.html',
  styleUrl: './action-toast.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[attr.data-state]': 'flyInOut()',
    '[style.--toast-ease-time]': 'easeTime + "ms"',
  },
})
export class ActionToastComponent extends ToastNoAnimation implements AfterViewInit, OnDestroy {
  private readonly container = viewChild.required<ElementRef<HTMLElement>>('container');
  /** The direction the notice was swiped away in, until then nothing. */
  readonly stateExt = signal<SwipeState | undefined>(undefined);
  private gesture?: Gesture;
  readonly easeTime = Number(this.toastPackage.config.easeTime) || 300;

  /** Animation state: inactive, active, removed, or the direction of a swipe. */
  readonly flyInOut = computed(() => this.stateExt() ?? this.state());

  ngAfterViewInit(): void {
    this.gesture = createGesture({
      el: this.container().nativeElement,
      gestureName: 'zolo-toast-swipe',
      direction: 'x',
      threshold: 10,
      onEnd: (detail) => this.swipeEvent(detail),
    });
    this.gesture.enable(true);
  }

  override ngOnDestroy(): void {
    this.gesture?.destroy();
    super.ngOnDestroy();
  }

  /**
   * A pointer resting on the notice does not hold it: a mouse left over a button would keep the
   * notice there, over the button, for good.
   */
  override stickAround(): void {
    // The notice keeps its display time.
  }

  override delayedHideToast(): void {
    // Nothing was held, so nothing is to be let go.
  }

  /** The button: reports the title as the action and removes the notice. */
  action(): void {
    if (this.state() === 'removed') return;
    this.toastPackage.triggerAction(this.title());
    this.remove();
  }

  /** Removes the notice after its exit animation. */
  override remove(): void {
    if (this.state() === 'removed') return;
    clearTimeout(this.timeout);
    this.state.set('removed');
    this.timeout = this.timeoutsService.setTimeout(
      () => this.toastrService.remove(this.toastPackage.toastId),
      this.easeTime,
    );
  }

  /**
   * A horizontal move far or fast enough slides the notice out: to the right for a positive
   * move, else to the left. It is removed once the slide has finished.
   */
  swipeEvent(detail: Pick<GestureDetail, 'deltaX' | 'velocityX'>): void {
    const swiped =
      Math.abs(detail.deltaX) >= SWIPE_DISTANCE || Math.abs(detail.velocityX) >= SWIPE_VELOCITY;
    if (!swiped || this.stateExt() || this.state() === 'removed') return;
    this.stateExt.set(detail.deltaX > 0 ? 'swipe-right' : 'swipe-left');
    clearTimeout(this.timeout);
    this.state.set('removed');
    this.timeout = this.timeoutsService.setTimeout(
      () => this.toastrService.remove(this.toastPackage.toastId),
      SWIPE_ANIMATION_MS,
    );
  }
}
