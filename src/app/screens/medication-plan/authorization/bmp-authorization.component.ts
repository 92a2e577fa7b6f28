import {
  ChangeDetectionStrategy,
  Component,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  SimpleChanges,
  inject,
  output,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { delay, take } from 'rxjs';
import { BasePage } from '@foundation/base-page/base-page';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { isNil } from '@foundation/utils/value-utils';
import { secondsToClock } from '@foundation/utils/date-utils';
import { PharmacyService } from '@state/pharmacy/pharmacy.service';

/** How often the remaining time is counted down, in ms. */
export const BMP_TICK_MS = 10000;
/** The answer of a change is handled this long after it arrives, in ms. */
const ANSWER_DELAY_MS = 50;
/** How long the switch waits for the host's reloaded state after a change, in ms. */
export const HOST_RELOAD_WAIT_MS = 10000;

/**
 * The switch that grants a pharmacy sight of the medication plan, with the remaining time of the
 * grant. Whether sight is granted comes from the host, which reloads it on `updateAuth`.
 */
@Component({
  selector: 'zolo-bmp-authorization',
  imports: [ReactiveFormsModule, IonCheckbox, IonSpinner],
  templateUrl: './bmp-authorization.component.html',
  styleUrl: './bmp-authorization.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BmpAuthorizationComponent extends BasePage implements OnInit, OnChanges, OnDestroy {
  @Input() notifyAuthorization = false;
  @Input() enabled = false;
  @Input() pharmacyId?: number | string;
  @Input() pharmacyName?: string;
  @Input() patient?: number | string;
  @Input() bmpVisibility = false;
  @Input() bmpRemainingTime?: number | null;

  readonly updateAuth = output<void>();

  readonly form = new FormGroup({
    authorized: new FormControl<boolean | null>(false, Validators.required),
  });
  readonly loading = signal(false);
  readonly bmpVisibilityTime = signal<string | undefined>(undefined);
  readonly visible = signal(false);
  timeDifference = 0;
  remainingTimeInterval?: ReturnType<typeof setInterval>;
  private hostWait?: ReturnType<typeof setTimeout>;

  private readonly pharmacyService = inject(PharmacyService);
  private readonly toasts = inject(ToastMessageService);

  ngOnInit(): void {
    this.addSubscription(this.form.valueChanges, (value) => {
      if (!this.form.dirty || isNil(value.authorized)) return;
      const authorized = value.authorized;
      this.form.reset({ authorized: null }, { emitEvent: false });
      this.authorize(authorized);
    });
  }

  // Applied in a fixed order, so that remaining time set together with the visibility wins.
  ngOnChanges(changes: SimpleChanges): void {
    if (changes['enabled']) this.applyEnabled();
    if (changes['bmpVisibility']) this.setVisibility(!!this.bmpVisibility);
    if (changes['bmpRemainingTime']) this.initTimeCalculation(this.bmpRemainingTime);
  }

  override ngOnDestroy(): void {
    this.clearIntervalFunction();
    this.clearHostWait();
    super.ngOnDestroy();
  }

  authorize(value: boolean | null | undefined): void {
    if (isNil(value)) return;
    // One change at a time: a second tap while sending would race the first answer.
    if (this.loading()) {
      this.setChecked(this.bmpVisibility);
      return;
    }
    if (!this.enabled) {
      this.setChecked(this.bmpVisibility);
      this.toasts.showLostConnectionToastMessage();
      return;
    }
    this.clearIntervalFunction();
    this.loading.set(true);
    this.addSubscription(
      this.pharmacyService
        .authorizePharmacy(this.patient!, this.pharmacyId!, value)
        .pipe(take(1), delay(ANSWER_DELAY_MS)),
      () => {
        this.bmpRemainingTime = undefined;
        this.initTimeCalculation(undefined);
        this.bmpVisibilityTime.set(undefined);
        this.updateAuth.emit();
        if (value && this.notifyAuthorization) this.toasts.showBmpAuthorizationToastMessage();
        this.waitForHost();
      },
      (error: unknown) => {
        // The failure is handled as late as a success would be.
        setTimeout(() => {
          if ((error as { status?: number })?.status === 0) {
            this.toasts.showLostConnectionToastMessage();
          } else {
            this.toasts.showServerErrorsToastMessage();
          }
          this.setChecked(this.bmpVisibility);
          this.loading.set(false);
          this.forceRefreshChanges();
        }, ANSWER_DELAY_MS);
      },
    );
  }

  initTimeCalculation(minutes: number | null | undefined): void {
    if (isNil(minutes) || !(minutes > 0)) {
      this.setChecked(false);
      this.bmpVisibilityTime.set(undefined);
      this.clearIntervalFunction();
      return;
    }
    this.clearIntervalFunction();
    this.timeDifference = 0;
    this.bmpVisibilityTime.set(remainingClock(minutes * 60));
    this.remainingTimeInterval = setInterval(() => {
      const remaining = minutes * 60 - this.timeDifference;
      if (remaining < 0) {
        this.setVisibility(false);
        this.bmpVisibilityTime.set(undefined);
        this.clearIntervalFunction();
      } else {
        this.bmpVisibilityTime.set(remainingClock(remaining));
        this.timeDifference += 10;
      }
      this.forceRefreshChanges();
    }, BMP_TICK_MS);
  }

  clearIntervalFunction(): void {
    if (this.remainingTimeInterval !== undefined) clearInterval(this.remainingTimeInterval);
    this.remainingTimeInterval = undefined;
  }

  /** A host whose reload fails would otherwise leave the spinner for good. */
  private waitForHost(): void {
    this.clearHostWait();
    this.hostWait = setTimeout(() => {
      this.hostWait = undefined;
      this.setChecked(this.bmpVisibility);
      this.loading.set(false);
      this.forceRefreshChanges();
    }, HOST_RELOAD_WAIT_MS);
  }

  private clearHostWait(): void {
    if (this.hostWait !== undefined) clearTimeout(this.hostWait);
    this.hostWait = undefined;
  }

  private setVisibility(visible: boolean): void {
    this.clearHostWait();
    this.bmpVisibility = visible;
    this.visible.set(visible);
    this.setChecked(visible);
    this.loading.set(false);
  }

  private setChecked(checked: boolean): void {
    this.form.reset({ authorized: checked }, { emitEvent: false });
  }

  private applyEnabled(): void {
    const control = this.form.controls.authorized;
    if (this.enabled) control.enable({ emitEvent: false });
    else control.disable({ emitEvent: false });
  }
}

/**
 * The countdown's clock text. A clock text drops whole days, so a fresh grant of a full day would
 * read 00:00 as if it had run out; a day or more reads 24:00 instead.
 */
function remainingClock(seconds: number): string | undefined {
  return seconds >= 86400 ? '24:00' : secondsToClock(seconds);
}
