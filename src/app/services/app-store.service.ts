import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { AppModalController } from '@foundation/overlays/app-modal-controller';
import { Observable, Subscription, distinctUntilChanged, map, of, switchMap, take } from 'rxjs';
import { AppUtils } from '@foundation/brand/app-utils';
import { logger } from '@foundation/logging/logger';
import * as A from './analytics-constants';
import { AnalyticsService } from './analytics.service';
import { APP_RATING_STATE, RatingEligibilityInputs } from './app-rating/app-rating-state';
import { RatingAnswer, RatingDialog, RatingFlowStep } from './app-rating/rating-dialog';
import { DEVICE_PLATFORM, isAndroid, isIos } from './device-platform';

/** Store identity of one app: its Android package id and its App Store id (digits). */
export interface StoreListing {
  androidPackageId: string;
  iosAppId: string;
}

export interface AppStoreConfig {
  lunavo: StoreListing;
  quillo: StoreListing;
  /** The successor platform's app. */
  ombria: StoreListing;
}

/**
 * Store ids are deployment configuration, provided with the release build; an empty id leaves
 * that store's page unopened (and says so in the log) rather than opening a wrong app.
 */
export const APP_STORE_CONFIG = new InjectionToken<AppStoreConfig>('AppStoreConfig', {
  providedIn: 'root',
  factory: () => ({
    lunavo: { androidPackageId: '', iosAppId: '' },
    quillo: { androidPackageId: '', iosAppId: '' },
    ombria: { androidPackageId: '', iosAppId: '' },
  }),
});

/** Where the web view is sent; on a device the container hands store addresses to the store app. */
export const WEB_VIEW_LOCATION = new InjectionToken<Pick<Location, 'assign'>>('WebViewLocation', {
  providedIn: 'root',
  factory: () => inject(DOCUMENT).location,
});

/** The star events of the rating window, by rating 1 to 5. */
const APP_RATING_STAR_EVENTS = [
  A.ACTION_APP_RATING_STAR_1,
  A.ACTION_APP_RATING_STAR_2,
  A.ACTION_APP_RATING_STAR_3,
  A.ACTION_APP_RATING_STAR_4,
  A.ACTION_APP_RATING_STAR_5,
] as const;

const ANDROID_STORE = 'https://play.google.com/store/apps/details?id=';
const IOS_STORE = 'https://apps.apple.com/app/id';

/** The prompt is due this long after installation (a little less than 21 days). */
export const RATING_MIN_INSTALL_AGE_MS = 1_814_000_000;
const RATING_MIN_USAGES = 5;
const RATING_MIN_CART_ORDERS = 3;
const SHOWN = 'shown';

/** How the rating flow ends when it delivers no feedback text. */
export const RATING_CANCEL = 'cancel';
export const RATING_LOW = 'rating low';
export const RATED_IN_STORE = 'rated in store';

/** The app's pages in the phone's app store, and the rating prompt that leads there. */
@Injectable({ providedIn: 'root' })
export class AppStoreService {
  private readonly platform = inject(DEVICE_PLATFORM);
  private readonly config = inject(APP_STORE_CONFIG);
  private readonly location = inject(WEB_VIEW_LOCATION);
  private readonly ratingState = inject(APP_RATING_STATE);
  // Taken when the prompt runs: the store listing's users (the dialogs, the update notice) need
  // neither the tracker nor the toolkit's modals.
  private readonly injector = inject(Injector);

  /** Opens the store page of the running brand's app; does nothing outside a device. */
  goToStoreListing(): void {
    this.open(AppUtils.isQloApp() ? this.config.quillo : this.config.lunavo);
  }

  /** Opens the store page of the successor platform's app; does nothing outside a device. */
  goToOmbriaApp(): void {
    this.open(this.config.ombria);
  }

  /**
   * Whether the rating prompt is due, repeated only on change. Once shown, or for a user without
   * an account, it is false for good; otherwise it follows the online status, the brand's usage
   * count (starts, or cart orders) and the age of the installation.
   */
  shouldShowAppRatingDialog$(): Observable<boolean> {
    const { inputs$ } = this.ratingState;
    return inputs$.pipe(
      take(1),
      switchMap((first) =>
        first.ratingDialogStatus === SHOWN || this.ratingState.isAnonymous()
          ? of(false)
          : inputs$.pipe(map((inputs) => this.isDue(inputs))),
      ),
      distinctUntilChanged(),
    );
  }

  /** The prompt's eligibility now; false while it is not known yet. */
  shouldShowAppRatingDialog(): boolean {
    let due = false;
    this.shouldShowAppRatingDialog$()
      .subscribe((value) => (due = value))
      .unsubscribe();
    return due;
  }

  /**
   * Asks whether the app helps, then for a store rating or a feedback text. The prompt counts as
   * shown from the start. Each "Feedback senden" delivers the typed text (empty when nothing was
   * typed); the dialog stays open until `close$` fires, then the stream completes. Every other
   * end is an error: "cancel", "rating low", "rated in store", or the refusing button's label.
   */
  enterAppRatingFlow$(close$: Observable<unknown>): Observable<string> {
    return new Observable<string>((subscriber) => {
      this.ratingState.markShown();
      this.track(A.ACTION_APP_RATING_APPEARED);
      const dialog = new RatingDialog(AppUtils.isQloApp() ? 'quillo' : 'lunavo');
      const subscriptions = new Subscription();
      let modal: HTMLIonModalElement | undefined;
      let ended = false;
      let awaitingClose = false;

      const end = (outcome?: string) => {
        if (ended) return;
        ended = true;
        void modal?.dismiss();
        if (outcome === undefined) subscriber.complete();
        else subscriber.error(outcome);
      };

      const answer = ({ step, button, label, rating, feedback }: RatingAnswer) => {
        if (ended) return;
        if (step === RatingFlowStep.HELPFUL) {
          if (button === 0) {
            this.track(A.ACTION_APP_RATING_HELPFUL);
            dialog.step.set(RatingFlowStep.RATING);
          } else if (button === 1) {
            this.track(A.ACTION_APP_RATING_NOT_HELPFUL);
            dialog.step.set(RatingFlowStep.FEEDBACK);
          } else {
            this.track(A.ACTION_APP_RATING_LATER);
            end(RATING_CANCEL);
          }
        } else if (step === RatingFlowStep.RATING) {
          if (button === 0) {
            this.track(A.ACTION_APP_RATING_RATE);
            this.track(APP_RATING_STAR_EVENTS[rating - 1]);
            if (rating >= 4) this.goToStoreListing();
            end(rating >= 4 ? RATED_IN_STORE : RATING_LOW);
          } else {
            this.track(A.ACTION_APP_RATING_NO_RATE);
            end(label);
          }
        } else if (button === 0) {
          this.track(A.ACTION_APP_RATING_SEND_FEEDBACK);
          subscriber.next(feedback);
          if (!awaitingClose) {
            awaitingClose = true;
            subscriptions.add(close$.pipe(take(1)).subscribe(() => end()));
          }
        } else {
          this.track(A.ACTION_APP_RATING_NO_FEEDBACK);
          end(label);
        }
      };
      subscriptions.add(dialog.answers.subscribe(answer));

      // The dialog (with its icons) loads with the prompt, not with the start.
      import('./app-rating/app-rating-dialog.component')
        .then(({ AppRatingDialogComponent }) =>
          this.injector.get(AppModalController).create({
            component: AppRatingDialogComponent,
            componentProps: { dialog },
            cssClass: 'zolo-rating-dialog',
            backdropDismiss: false,
          }),
        )
        .then(async (created) => {
          modal = created;
          // Closed from outside (the back button): the user left the question unanswered.
          void created.onWillDismiss().then(() => end(RATING_CANCEL));
          if (ended) await created.dismiss();
          else await created.present();
        })
        .catch((error: unknown) => {
          logger.warn('The rating prompt could not be shown', error);
          end(RATING_CANCEL);
        });

      return () => {
        subscriptions.unsubscribe();
        if (!ended) {
          ended = true;
          void modal?.dismiss();
        }
      };
    });
  }

  private isDue(inputs: RatingEligibilityInputs): boolean {
    const installed = inputs.installDate ? new Date(inputs.installDate).getTime() : NaN;
    const used = AppUtils.isQloApp()
      ? inputs.numberOfCartOrders >= RATING_MIN_CART_ORDERS
      : inputs.numberOfUsages >= RATING_MIN_USAGES;
    return (
      inputs.ratingDialogStatus !== SHOWN &&
      inputs.onlineStatus === true &&
      used &&
      this.ratingState.now() - installed > RATING_MIN_INSTALL_AGE_MS
    );
  }

  private track(action: string): void {
    this.injector.get(AnalyticsService).trackEvent(A.CATEGORY_APP_RATING, action);
  }

  private open(listing: StoreListing): void {
    const address = this.storeAddress(listing);
    if (address) this.location.assign(address);
  }

  private storeAddress({ androidPackageId, iosAppId }: StoreListing): string | undefined {
    if (isAndroid(this.platform) && androidPackageId) {
      return ANDROID_STORE + encodeURIComponent(androidPackageId);
    }
    if (isIos(this.platform) && iosAppId) return IOS_STORE + encodeURIComponent(iosAppId);
    if (this.platform.isDevice) logger.warn('No store listing configured for this platform');
    return undefined;
  }
}
