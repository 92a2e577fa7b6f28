/*
 * Shows one of three picture sets as slides and decides where the user goes after the last one or
 * on closing. Entering the page picks the set from the navigation parameters, and Swiper is loaded
 * separately once the view exists. `selectedSlide` is the shared position: Swiper reports into it
 * when it runs, and `slideTo` writes it directly when it does not. The exits depend on the picture
 * set, the app brand, the login state and whether pharmacies are known.
 */
import { DOCUMENT } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Platform } from '@ionic/angular/platform';
import type { Swiper } from 'swiper';
import { BasePage } from '@foundation/base-page/base-page';
import { AppUtils } from '@foundation/brand/app-utils';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { injectNavParams } from '@services/navigation/nav-params';
import { NavigationService } from '@services/navigation/navigation.service';
import * as AnalyticsConstants from '@services/analytics-constants';
import { AnalyticsService } from '@services/analytics.service';
import { IntroductionType } from '@state/application/application.actions';
import { ApplicationService } from '@state/application/application.service';
import { PharmacyService } from '@state/pharmacy/pharmacy.service';
import { UserService } from '@state/user/user.service';
import { INTRODUCTION_SLIDES, SLIDE_LABELS, SLIDE_SPEED } from './introduction-slides';
import { registerIcons } from '@foundation/icons/icon-registry';

/** The slide show of the introduction (`zolo-introduction-steps`), one picture set per `slidesType`. */
@Component({
  selector: 'zolo-introduction-steps',
  imports: [IonContent, IonFooter, IonButton, IonIcon, DelayClickDirective],
  templateUrl: './introduction-steps.component.html',
  styleUrl: './introduction-steps.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IntroductionStepsComponent extends BasePage implements AfterViewInit, OnDestroy {
  /**
   * Filled for the pharmacy set alone; the other sets leave it undefined, so the checks compare
   * with that one type.
   */
  slidesType?: IntroductionType;
  readonly slidesContent = signal<readonly string[]>([]);
  readonly labels = signal<readonly string[]>([]);
  readonly selectedSlide = signal(0);
  /**
   * With five pictures it turns true at index 4. An empty list gives 0 >= -1, so it is true there
   * as well.
   */
  readonly lastSlide = computed(() => this.selectedSlide() >= this.slidesContent().length - 1);
  hasPharmacies = false;
  /** Until the slide show runs, the pictures move by the page's own offset. */
  readonly swiperReady = signal(false);

  private readonly container = viewChild<ElementRef<HTMLElement>>('slides');
  private readonly params = injectNavParams<{ slidesType?: unknown }>();
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(AnalyticsService);
  private readonly applicationService = inject(ApplicationService);
  private readonly pharmacyService = inject(PharmacyService);
  private readonly userService = inject(UserService);
  private readonly platform = inject(Platform);
  private readonly document = inject(DOCUMENT);
  private swiper?: Swiper;
  /**
   * Lets the asynchronous start notice that the page has gone while Swiper was still loading.
   */
  private destroyed = false;

  constructor() {
    super();
    registerIcons('zolo-close', 'zolo-arrow-right');
  }

  /**
   * The pictures are chosen first because the view tracking below depends on `slidesType`: the
   * pharmacy set sends no page view.
   */
  ionViewWillEnter(): void {
    this.choosePictures();
    this.addSubscription(this.pharmacyService.getPharmacies(), (list) => {
      if (Array.isArray(list?.value) && list.value.length) this.hasPharmacies = true;
    });
    this.registerBackFunction(this.platform, this.document, () => this.cancel());
    if (this.slidesType !== IntroductionType.PHARMACY_INTRODUCTION) {
      this.analytics.trackView(AnalyticsConstants.PAGE_INTRODUCTION_SLIDES);
    }
  }

  ngAfterViewInit(): void {
    void this.startSlides();
  }

  /**
   * The mark is set first so that a load still under way creates no Swiper afterwards. The
   * arguments drop the instance but leave its inline styles on the elements.
   */
  override ngOnDestroy(): void {
    this.destroyed = true;
    this.swiper?.destroy(true, false);
    super.ngOnDestroy();
  }

  /**
   * At index 2 this gives `translateX(-200%)`. It returns null once Swiper runs, as two offsets
   * would add up.
   */
  swiperFallback(): string | null {
    return this.swiperReady() ? null : `translateX(-${this.selectedSlide() * 100}%)`;
  }

  changeWillSlide(index: number): void {
    this.selectedSlide.set(index);
  }

  /**
   * Before the last slide it moves on by one; on the last slide it leaves the show by the brand's
   * own exit.
   */
  advance(): void {
    if (!this.lastSlide()) {
      this.slideTo(this.selectedSlide() + 1);
      return;
    }
    if (AppUtils.isLunavoApp()) this.lunavoAdvanceLogic();
    else this.qloAdvanceLogic();
  }

  /**
   * Closing the pharmacy slides records them as seen and goes back, with no skip event. The other
   * sets track the skip and then leave for the login page or through `qloAdvanceLogic`.
   */
  cancel(): void {
    if (this.slidesType === IntroductionType.PHARMACY_INTRODUCTION) {
      this.applicationService.firstTimeUsageComplete(IntroductionType.PHARMACY_INTRODUCTION);
      void this.navigation.back();
      return;
    }
    // Slides are counted from 0 but reported from 1: closing at index 2 sends number 3.
    this.analytics.trackEvent(
      AnalyticsConstants.CATEGORY_INTRODUCTION,
      AnalyticsConstants.ACTION_INTRODUCTION_SKIP + (this.selectedSlide() + 1),
    );
    if (AppUtils.isLunavoApp()) void this.navigation.setRoot('zolo-login');
    else this.qloAdvanceLogic();
  }

  lunavoAdvanceLogic(): void {
    if (this.slidesType === IntroductionType.PHARMACY_INTRODUCTION) {
      // `back` tells whether a page was popped. If none was, the user would be stuck on the last
      // slide, so the final introduction page opens instead.
      void this.navigation.back().then((popped) => {
        if (!popped) void this.navigation.setRoot('zolo-introduction-complete');
      });
      return;
    }
    void this.navigation.setRoot('zolo-introduction-complete');
  }

  /**
   * Records the introduction as seen before leaving. A logged-in user with pharmacies goes to the
   * home screen if verified and to verification if not; everybody else goes to the welcome screen.
   */
  qloAdvanceLogic(): void {
    this.applicationService.firstTimeUsageCompleteQLO();
    if (this.userService.isLoggedIn() && this.hasPharmacies) {
      void this.navigation.setRoot(
        this.userService.isVerified() ? 'zolo-homescreen-qlo' : 'zolo-verification',
      );
    } else {
      void this.navigation.setRoot('zolo-qlo-welcome-screen');
    }
  }

  /** The pager: a tap on a dot shows its slide. */
  showSlide(index: number): void {
    this.slideTo(index);
  }

  /**
   * Without the parameter the current set stays. A value that is neither the pharmacy nor the
   * Lunavo type falls back to the QLO pictures. The pharmacy type is remembered and its parameter
   * removed, so entering again keeps that set.
   */
  private choosePictures(): void {
    if (!('slidesType' in this.params)) return;
    const type =
      this.params.slidesType === IntroductionType.PHARMACY_INTRODUCTION
        ? IntroductionType.PHARMACY_INTRODUCTION
        : this.params.slidesType === IntroductionType.LUNAVO
          ? IntroductionType.LUNAVO
          : IntroductionType.QLO;
    if (type === IntroductionType.PHARMACY_INTRODUCTION) {
      this.slidesType = type;
      delete this.params.slidesType;
    }
    this.slidesContent.set(INTRODUCTION_SLIDES[type]);
    this.labels.set(SLIDE_LABELS[type]);
    this.swiper?.update();
  }

  /**
   * Keeps the index within the list: of five pictures, 9 becomes 4 and -1 becomes 0. An empty list
   * gives 0.
   */
  private slideTo(index: number): void {
    const bounded = Math.max(0, Math.min(index, this.slidesContent().length - 1));
    // Swiper reports the change through `slideChange`, which updates `selectedSlide`; without it
    // the signal has to be set here.
    if (this.swiper) this.swiper.slideTo(bounded, SLIDE_SPEED);
    else this.selectedSlide.set(bounded);
  }

  private async startSlides(): Promise<void> {
    const element = this.container()?.nativeElement;
    if (!element) return;
    try {
      // Swiper loads with the slides, not with the start of the app.
      const { Swiper } = await import('swiper');
      if (this.destroyed) return;
      // Starts at the current slide, since the user may have moved on while the import was
      // running. `observer` makes Swiper update itself when its slide elements change.
      this.swiper = new Swiper(element, {
        speed: SLIDE_SPEED,
        initialSlide: this.selectedSlide(),
        observer: true,
        on: {
          slideChange: (swiper) => this.changeWillSlide(swiper.activeIndex),
        },
      });
      // Set only after the constructor succeeded, so a failure leaves the page's own offset in
      // charge.
      this.swiperReady.set(true);
    } catch {
      // Without the slide show, WEITER and the pager still move through the pictures.
    }
  }
}
