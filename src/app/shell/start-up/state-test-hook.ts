import { Injector } from '@angular/core';
import { State } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import type { ResolvedDosageReminder } from '../../backend/model/reminder';

export interface StateTestHooks {
  /** The store's current state. */
  state(): unknown;
  /** Logs in through the user facade, as the login screen does; resolves with the outcome. */
  login(username: string, password: string): Promise<unknown>;
  /** Records answered intakes through the reminder facade, as the intake cards do. */
  answerIntakes(answers: ResolvedDosageReminder[]): Promise<void>;
}

/**
 * Lets the browser tests read the store's state and use its facades where no screen offers the
 * step yet. Development builds only: production builds drop this code entirely (the facades are
 * imported where used, so that not even their modules stay behind).
 */
export function exposeStateForTests(injector: Injector): void {
  // One constant condition around everything, so that the build drops the branch with its imports.
  if (typeof ngDevMode === 'undefined' || ngDevMode) {
    const state = injector.get(State);
    const hooks: StateTestHooks = {
      state: () => state.getValue(),
      login: async (username, password) => {
        const { UserService } = await import('../../state/user/user.service');
        return firstValueFrom(injector.get(UserService).login(username, password));
      },
      answerIntakes: async (answers) => {
        const { ReminderService } = await import('../../state/reminder/reminder.service');
        injector.get(ReminderService).resolveDosageReminderHandlerList(answers);
      },
    };
    (globalThis as { zoloTestHooks?: StateTestHooks }).zoloTestHooks = hooks;
  }
}
