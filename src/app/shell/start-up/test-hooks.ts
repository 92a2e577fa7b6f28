import { Injector } from '@angular/core';
import { State } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import type { ResolvedDosageReminder } from '@backend/model/reminder';
import type { LegalTextType } from '@foundation/messages/legal-texts';
import { APP_LIFECYCLE } from '@platform/app-lifecycle/app-lifecycle';
import {
  NavigationParams,
  NavigationService,
  PageName,
  tabNavOptions,
} from '@services/navigation/navigation.service';
import { RootPageService } from '../root/root-page.service';
import { registerTestHooks } from '@foundation/test-hooks/test-hook-registry';

/** Set by benchmark builds, which are production builds that still carry the hooks. */
declare const ZOLO_TEST_HOOKS: boolean;

/** What the browser tests and benchmarks reach of the running app (development builds only). */
export interface ZoloTestHooks {
  /** The store's current state. */
  state(): unknown;
  /**
   * Opens a page whose opener is not there yet: pushed, as a new root made afresh, or as a tab of
   * the footer makes it the root (`tab`: a tab's page left earlier shows again).
   */
  navigate(
    page: PageName,
    params?: NavigationParams,
    how?: 'push' | 'root' | 'tab',
  ): Promise<boolean>;
  /** The pages of the root stack, root first. */
  stack(): readonly PageName[];
  /** The start page has been shown (or gave way to one opened meanwhile). */
  started(): boolean;
  /** How often the app asked to close (in a browser it cannot). */
  exitRequests(): number;
  /** Logs in through the user facade, as the login screen does; resolves with the outcome. */
  login(username: string, password: string): Promise<unknown>;
  /** Records answered intakes through the reminder facade, as the intake cards do. */
  answerIntakes(answers: ResolvedDosageReminder[]): Promise<void>;
  /** Starts as a guest (an account without e-mail) through the user facade; resolves with it. */
  startAsGuest(): Promise<unknown>;
  /** Shows a legal text as its callers do (`AssetsService.showAgb`); resolves once shown. */
  showAgb(type: LegalTextType, asMessage?: boolean): Promise<void>;
  /**
   * Opens the agreement modal as its callers do (`AssetsService.showTermsAndConditionsModal`);
   * resolves with its result once it is closed (null when it closed without one).
   */
  agreementModal(
    type: LegalTextType,
    acceptButton: boolean,
    unnaccepted?: boolean,
    fromDataPrivacy?: boolean,
  ): Promise<unknown>;
}

/**
 * The shell's hooks: store state, navigation, the start page, exit requests, the facades' log-in
 * and intake answers, and the legal texts, where no screen offers the step yet.
 */
export function exposeTestHooks(injector: Injector): void {
  // One constant condition around everything, so that production builds drop the branch with the
  // facades it imports (they are imported where used, so that not even their modules stay behind).
  if (typeof ngDevMode === 'undefined' || ngDevMode || ZOLO_TEST_HOOKS) {
    const state = injector.get(State);
    const navigation = injector.get(NavigationService);
    const rootPages = injector.get(RootPageService);
    const lifecycle = injector.get(APP_LIFECYCLE) as { exitRequests?: number };
    const hooks: ZoloTestHooks = {
      state: () => state.getValue(),
      navigate: (page, params, how = 'push') =>
        how === 'root'
          ? navigation.freshRoot(page, params)
          : how === 'tab'
            ? navigation.setRoot(page, params, tabNavOptions)
            : navigation.next(page, params),
      stack: () => navigation.stack(),
      started: () => rootPages.started,
      exitRequests: () => lifecycle.exitRequests ?? 0,
      login: async (username, password) => {
        const { UserService } = await import('@state/user/user.service');
        return firstValueFrom(injector.get(UserService).login(username, password));
      },
      answerIntakes: async (answers) => {
        const { ReminderService } = await import('@state/reminder/reminder.service');
        injector.get(ReminderService).resolveDosageReminderHandlerList(answers);
      },
      startAsGuest: async () => {
        const { UserService } = await import('@state/user/user.service');
        return firstValueFrom(injector.get(UserService).createAnonymous());
      },
      showAgb: async (type, asMessage) => {
        const { AssetsService } = await import('@services/assets.service');
        await injector.get(AssetsService).showAgb(type, asMessage);
      },
      agreementModal: async (type, acceptButton, unnaccepted, fromDataPrivacy) => {
        const { AssetsService } = await import('@services/assets.service');
        const modal = await injector
          .get(AssetsService)
          .showTermsAndConditionsModal(type, acceptButton, unnaccepted, fromDataPrivacy);
        return (await modal.onDidDismiss()).data ?? null;
      },
    };
    registerTestHooks({ ...hooks });
  }
}
