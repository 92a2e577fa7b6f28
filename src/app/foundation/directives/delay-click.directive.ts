import { Directive, HostListener, OnDestroy, input, output } from '@angular/core';
import { Subject, Subscription, asyncScheduler, delay, throttleTime } from 'rxjs';

/** Delay of a tap's action unless the element sets another. */
export const DEFAULT_DELAY_TIME = 50;

/**
 * A delayed, throttled tap: the action runs `delayTime` ms after the tap, and further taps within
 * five times that delay after an action are dropped. Screens bind their action to `delayedClick`,
 * never to the plain click, which stops here. The stream is made with the first tap: lists carry
 * one of these per row, and most rows are never tapped.
 */
@Directive({ selector: '[zoloDelayClick]' })
export class DelayClickDirective implements OnDestroy {
  readonly delayTime = input(DEFAULT_DELAY_TIME);
  readonly delayedClick = output<MouseEvent>();

  private readonly clicks = new Subject<MouseEvent>();
  private subscription?: Subscription;

  private listen(): void {
    const delayTime = this.delayTime();
    this.subscription = this.clicks
      .pipe(
        delay(delayTime),
        throttleTime(5 * delayTime, asyncScheduler, { leading: true, trailing: false }),
      )
      .subscribe((event) => this.delayedClick.emit(event));
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  @HostListener('click', ['$event'])
  clickEvent(event: MouseEvent): void {
    event.preventDefault();
    event.stopPropagation();
    if (!this.subscription) this.listen();
    this.clicks.next(event);
  }
}
