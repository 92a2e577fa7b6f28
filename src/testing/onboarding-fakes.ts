import { EnvironmentProviders, Provider } from '@angular/core';
import { provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { AlertService } from '@foundation/messages/alert.service';
import {
  DecisionDialog,
  DecisionDialogService,
} from '@foundation/messages/decision-dialog.service';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { APP_LIFECYCLE } from '@platform/app-lifecycle/app-lifecycle';
import { SYSTEM_UI } from '@platform/system-ui/system-ui';
import { FakeSystemUi } from '@platform/system-ui/system-ui.fake';
import { NavParamsStore } from '@services/navigation/nav-params';
import { NavigationService } from '@services/navigation/navigation.service';
import { AnalyticsService } from '@services/analytics.service';
import { DEVICE_PLATFORM } from '@services/device-platform';
import { FakeNavigationService } from './fake-navigation.service';

/** What the account pages showed and sent, in order: "error E-Mail …", "view [Page] Login", … */
export class AccountPageLog {
  readonly entries: string[] = [];

  add(entry: string): void {
    this.entries.push(entry);
  }

  /** The entries of one kind ("error", "info", "event", …) without their kind. */
  of(kind: string): string[] {
    // The space is part of the match, so a kind never matches a longer word that starts with it.
    // An entry without text, such as "noConnection", is therefore not found here; look for it in
    // `entries`.
    return this.entries
      .filter((entry) => entry.startsWith(kind + ' '))
      .map((entry) => entry.slice(kind.length + 1));
  }
}

/** A facade command's answer, given by the test when it wants. */
export class PendingAnswer<T> {
  readonly subject = new Subject<T>();
  calls: unknown[][] = [];

  /**
   * An arrow property keeps `this` when a test hands the function over on its own. Every call
   * returns the same subject, which replays no values: an answer given before the caller
   * subscribes is lost.
   */
  readonly call = (...args: unknown[]): Observable<T> => {
    this.calls.push(args);
    return this.subject.asObservable();
  };

  /**
   * Emits without completing, so further values can follow.
   */
  succeed(value: T): void {
    this.subject.next(value);
  }

  /**
   * Ends the subject for good: later subscribers get this same error at once, and `succeed` no
   * longer has any effect. Header names are looked up exactly as written, and a missing one gives
   * null.
   */
  fail(status: number, headers?: Record<string, string>): void {
    this.subject.error({
      status,
      headers: { get: (name: string) => headers?.[name] ?? null },
    });
  }
}

/** The hardware back button as the toolkit's platform hands it to a page. */
export class FakeBackButton {
  handler?: () => unknown;

  readonly platform = {
    backButton: {
      // There is one slot: a newer handler replaces the older, and the priority is ignored.
      subscribeWithPriority: (_priority: number, handler: () => unknown) => {
        this.handler = handler;
        return { unsubscribe: () => (this.handler = undefined) };
      },
    },
  };

  /**
   * Does nothing while no handler is registered.
   */
  press(): void {
    this.handler?.();
  }
}

export interface AccountPageFakes {
  log: AccountPageLog;
  navigation: FakeNavigationService;
  back: FakeBackButton;
  lifecycle: { exitApp: () => void; exits: number };
  systemUi: FakeSystemUi;
  params: Record<string, unknown>;
  /** Presses the action button of the last action toast. */
  toastActions: Subject<unknown>;
  providers: (Provider | EnvironmentProviders)[];
}

/**
 * The services around an account page, recording into one log: toasts ("error …", "info … 8000",
 * "noConnection"), dialogs ("dialog …"), analytics ("view …", "event category / action").
 */
export function accountPageFakes(params: Record<string, unknown> = {}): AccountPageFakes {
  const log = new AccountPageLog();
  const navigation = new FakeNavigationService();
  const back = new FakeBackButton();
  const lifecycle = {
    exits: 0,
    // Counts through `this`, so it has to be called on the lifecycle object.
    exitApp() {
      this.exits++;
    },
    pause$: new Subject<void>(),
    resume$: new Subject<void>(),
  };
  const systemUi = new FakeSystemUi();
  const toastActions = new Subject<unknown>();
  const toasts = {
    showServerErrorsToastMessage: () => log.add('error Verbindung zum Server fehlgeschlagen.'),
    showSaveFailedToast: (error: unknown) =>
      log.add(`save failed ${(error as { status?: number } | undefined)?.status}`),
    // Logged when called, even if nobody subscribes to the result. With a title the entry reads
    // "action Text [Title]".
    showActionToast: (message: string, title?: string) => {
      log.add(`action ${message}${title ? ` [${title}]` : ''}`);
      return toastActions.asObservable();
    },
    showErrorToast: (message: string) => log.add(`error ${message}`),
    // A time of 0 is left out, just like a missing one.
    showInfoToast: (message: string, time?: number) =>
      log.add(`info ${message}${time ? ` ${time}` : ''}`),
    showNoConnectionToast: () => log.add('noConnection'),
    showLostConnectionToastMessage: () => log.add('noConnection'),
    clearToastMessage: () => undefined,
    handleToastPosition: () => undefined,
  };
  const alerts = {
    // Logs on subscription, not on call, and once per subscription. The dialog then counts as
    // cancelled: actions ["Ja"] and cancels ["Nein"] log "dialog … [Ja, Nein]" and fail with
    // "Nein". No action is ever chosen.
    showActionMessage: (_title: unknown, message: string, actions: string[], cancels: string[]) =>
      new Observable<string>((subscriber) => {
        log.add(`dialog ${message} [${[...actions, ...cancels].join(', ')}]`);
        subscriber.error(cancels[0]);
      }),
  };
  const dialogs = {
    open: ({ message, actions = [], cancels = [] }: DecisionDialog) =>
      alerts.showActionMessage(undefined, message ?? '', [...actions], [...cancels]),
  };
  const analytics = {
    trackView: (page: string) => log.add(`view ${page}`),
    trackEvent: (category: string, action: string) => log.add(`event ${category} / ${action}`),
    trackException: () => undefined,
  };
  // `params` is passed on by reference, so changes a test makes to it later show up in `paramsOf`.
  return {
    log,
    navigation,
    back,
    lifecycle,
    systemUi,
    params,
    toastActions,
    providers: [
      provideRouter([]),
      { provide: NavigationService, useValue: navigation },
      { provide: ToastMessageService, useValue: toasts },
      { provide: AlertService, useValue: alerts },
      { provide: DecisionDialogService, useValue: dialogs },
      { provide: AnalyticsService, useValue: analytics },
      { provide: Platform, useValue: back.platform },
      { provide: APP_LIFECYCLE, useValue: lifecycle },
      { provide: SYSTEM_UI, useValue: systemUi },
      { provide: DEVICE_PLATFORM, useValue: { name: 'android', isDevice: true } },
      {
        provide: NavParamsStore,
        useValue: { paramsOf: () => params, stateFor: () => undefined },
      },
    ],
  };
}

/** A slice entry stream, as the facades hand them out. */
export function entry<T>(value?: T, loading = false) {
  // A behavior subject gives its current state to each new subscriber at once; the test calls
  // `next` to move it on.
  return new BehaviorSubject<{ value?: T; loading: boolean; saving: boolean }>({
    value,
    loading,
    saving: false,
  });
}

/** A tap at `x` px from the left, for the password fields' visibility strip. */
export function tapAt(x: number): { clientX: number } {
  return { clientX: x };
}
