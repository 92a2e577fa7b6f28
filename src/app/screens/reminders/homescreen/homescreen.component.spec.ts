/*
 * Checks the timing of the rocket tip on the home screen with fake timers. The page class is
 * created with an empty template and silent services, and a Subject stands for the stored rocket
 * flag, so the test decides when the page hears about it.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { EMPTY, Subject } from 'rxjs';
import { FakeNavigationService } from '@testing/fake-navigation.service';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { AppPopoverController } from '@foundation/overlays/app-popover-controller';
import { AppMenuController } from '@foundation/toolkit/app-menu-controller';
import { NavigationService } from '@services/navigation/navigation.service';
import { AnalyticsService } from '@services/analytics.service';
import { LazyCameraService } from '@services/lazy-camera.service';
import { ApplicationService } from '@state/application/application.service';
import { MedicationPlanService } from '@state/medication-plan/medication-plan.service';
import { PatientService } from '@state/patient/patient.service';
import { PharmacyService } from '@state/pharmacy/pharmacy.service';
import { ReminderService } from '@state/reminder/reminder.service';
import { SettingsService } from '@state/settings/settings.service';
import { UserService } from '@state/user/user.service';
import { HomeNewsService } from './home-news.service';
import { HomescreenComponent, ROCKET_ANIMATION_OFF_MS } from './homescreen.component';

/** A service whose every stream stays silent and whose every command does nothing. */
const silent = <T extends object>(own: Partial<T> = {}) =>
  new Proxy(own, {
    // Keys given in own win; any other property read yields a function returning EMPTY, which
    // completes without a value. That suits streams and ignored commands, but not calls chained
    // with catch, such as swipeGesture in ionViewDidEnter, because an Observable has no such
    // method.
    get: (target, key) => (key in target ? target[key as keyof typeof target] : () => EMPTY),
  }) as T;

// Fake timers are global, so they are undone here even when an expectation fails halfway.
afterEach(() => vi.useRealTimers());

describe('zolo-homescreen rocket', () => {
  function open() {
    const rocketFlag = new Subject<boolean | undefined>();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: NavigationService, useClass: FakeNavigationService },
        {
          provide: ApplicationService,
          useValue: silent<ApplicationService>({
            getFirstTimeRocketUsage: () => rocketFlag,
            firstTimeUsageComplete: () => undefined,
          } as Partial<ApplicationService>),
        },
        ...[
          UserService,
          MedicationPlanService,
          ReminderService,
          SettingsService,
          PatientService,
          PharmacyService,
          LazyCameraService,
          AnalyticsService,
          AppPopoverController,
          AppMenuController,
          HomeNewsService,
        ].map((service) => ({ provide: service, useValue: silent() })),
        { provide: ToastMessageService, useValue: { clearToastMessage: vi.fn() } },
      ],
    });
    // With no template and no imports, the card, footer and Ionic elements need no providers of
    // their own, and the view queries stay undefined.
    TestBed.overrideComponent(HomescreenComponent, { set: { template: '', imports: [] } });
    const page = TestBed.createComponent(HomescreenComponent).componentInstance;
    // Ionic's outlet is not running, so the hook is called by hand. It must come before the first
    // next(), as a Subject does not replay values to late subscribers.
    page.ionViewWillEnter();
    return { page, rocketFlag };
  }

  it('shows the rocket animation on the next turn, and hides it only after the launch', () => {
    vi.useFakeTimers();
    const { page, rocketFlag } = open();
    // An undefined flag counts as true, so the tip shows at once and the animation waits for a
    // timeout of 0 ms.
    rocketFlag.next(undefined);
    expect(page.showTip()).toBe(true);
    expect(page.showTipRocketAnimation()).toBe(false);
    vi.advanceTimersByTime(0);
    expect(page.showTipRocketAnimation()).toBe(true);

    rocketFlag.next(false);
    expect(page.showTip()).toBe(false);
    // With 1640 ms the animation is still on at 1639 and goes off at 1640, which pins the delay
    // from both sides.
    vi.advanceTimersByTime(ROCKET_ANIMATION_OFF_MS - 1);
    expect(page.showTipRocketAnimation()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(page.showTipRocketAnimation()).toBe(false);
  });
});
