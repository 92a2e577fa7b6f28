/*
 * Holds the chosen segment of the plan page in one signal and tells the host about each choice
 * through `selectedSegmentChange`. Taps on the two tabs and values bound by the host meet in the
 * `selectedSegment` setter, which normalizes, stores and then emits. The refill tab has a detour:
 * while `firstTimeBMP` is set it shows a toast and the segment stays as it was.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Input,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { bubbleImage } from '@shell/frame/footer-menu/footer-menu.component';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { ToastMessageService } from '@foundation/messages/toast-message.service';

export const FIRST_PLAN_TOAST = 'Um Ihren Vorrat zu sehen, legen Sie erst einen Plan an.';
export const FIRST_PLAN_TOAST_TIME = 4500;

export type PlanSegment = '0' | '1';

/** The plan page's switch between the medication list (MEDIKATION) and the stock rows (VORRAT). */
@Component({
  selector: 'zolo-medication-plan-toolbar',
  imports: [DelayClickDirective],
  templateUrl: './medication-plan-toolbar.component.html',
  styleUrl: './medication-plan-toolbar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MedicationPlanToolbarComponent {
  readonly badgeRefillReminders = input<number | null>();
  readonly disabled = input(false);
  readonly firstTimeBMP = input(false);
  readonly selectedSegmentChange = output<PlanSegment>();

  private readonly toasts = inject(ToastMessageService);
  readonly segment = signal<PlanSegment>('0');

  /** Every value set, also by the host, is echoed: the host's segment handling accepts repeats. */
  @Input()
  set selectedSegment(value: PlanSegment | string | null | undefined) {
    // Only the exact string '1' selects the stock rows. Null, undefined and unknown text such as
    // 'x' fall back to '0', so the signal never holds a third value.
    const segment: PlanSegment = value === '1' ? '1' : '0';
    this.segment.set(segment);
    // A host that has not chosen yet hears nothing back.
    if (value !== undefined && value !== null) this.selectedSegmentChange.emit(segment);
  }
  get selectedSegment(): PlanSegment {
    return this.segment();
  }

  readonly badge = computed(() => bubbleImage(this.badgeRefillReminders()));
  readonly refillValue = computed<PlanSegment>(() => (this.firstTimeBMP() ? '0' : '1'));

  selectTab(value: PlanSegment): void {
    // Goes through the setter instead of the signal, because only the setter emits to the host.
    this.selectedSegment = value;
  }

  onMedicationTab(): void {
    if (this.disabled()) return;
    this.selectTab('0');
  }

  onRefillTab(): void {
    if (this.firstTimeBMP()) {
      this.showfirstTimeBMPToast();
      return;
    }
    this.selectTab(this.refillValue());
  }

  showfirstTimeBMPToast(): void {
    this.toasts.showActionToast(FIRST_PLAN_TOAST, undefined, FIRST_PLAN_TOAST_TIME);
  }
}
