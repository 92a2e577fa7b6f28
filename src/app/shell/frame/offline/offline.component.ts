import {
  ChangeDetectionStrategy,
  Component,
  Input,
  OnDestroy,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { ApplicationService } from '@state/application/application.service';

export type OfflineVisibility = 'hidden' | 'visible' | 'animate';

/** How long the reconnect animation is shown before the marker hides. */
export const RECONNECT_ANIMATION_MS = 1230;
/** Fade of the marker in (going offline) and out (after the reconnect animation). */
export const OFFLINE_FADE_MS = 410;

/** Duration of the change from one display state to another; unlisted changes are instant. */
const TRANSITION_MS: Partial<Record<`${OfflineVisibility}>${OfflineVisibility}`, number>> = {
  'hidden>visible': OFFLINE_FADE_MS,
  'visible>animate': RECONNECT_ANIMATION_MS,
  'animate>hidden': OFFLINE_FADE_MS,
  'visible>hidden': 0,
};

/**
 * The toolbar marker of a lost connection: shown while the page's online status is false, plays a
 * short reconnect animation when it turns true, then hides. A tap repeats the connection notice.
 */
@Component({
  selector: 'zolo-offline',
  imports: [IonButton, DelayClickDirective],
  templateUrl: './offline.component.html',
  styleUrl: './offline.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfflineComponent implements OnDestroy {
  private readonly applicationService = inject(ApplicationService);

  /** Not set before the first status arrives. */
  readonly visibility = signal<OfflineVisibility | undefined>(undefined);
  /** Duration of the change into the current display state, in milliseconds. */
  readonly transitionMs = signal(0);

  private status: boolean | null | undefined;
  private pendingCheck?: ReturnType<typeof setTimeout>;

  @Input()
  set onlineStatus(status: boolean | null | undefined) {
    this.status = status;
    // A newer status decides at once; a check left over from an earlier animation could cut a
    // later one short.
    this.cancelPendingCheck();
    if (status === true && this.visibility() === 'visible') {
      this.show('animate');
      this.pendingCheck = setTimeout(() => {
        this.pendingCheck = undefined;
        this.checkVisibility();
      }, RECONNECT_ANIMATION_MS);
    } else {
      this.checkVisibility();
    }
  }

  get onlineStatus(): boolean | null | undefined {
    return this.status;
  }

  checkVisibility(): void {
    this.show(this.status === false ? 'visible' : 'hidden');
  }

  showOfflineMessageToast(): void {
    // The application facade shows the update notice instead while an update is required.
    if (this.status !== true) this.applicationService.showLostConnectionMessage();
  }

  ngOnDestroy(): void {
    this.cancelPendingCheck();
  }

  private show(next: OfflineVisibility): void {
    // Before the first status the marker looks hidden, so going offline fades it in.
    const previous = this.visibility() ?? 'hidden';
    if (previous !== next) this.transitionMs.set(TRANSITION_MS[`${previous}>${next}`] ?? 0);
    this.visibility.set(next);
  }

  private cancelPendingCheck(): void {
    if (this.pendingCheck === undefined) return;
    clearTimeout(this.pendingCheck);
    this.pendingCheck = undefined;
  }
}
