/*
 * Checks how OutcomeWait ties a dispatched command to the action that answers it, using a real
 * store that holds only the user slice. A subscriber on ScannedActionsSubject plays the part of an
 * effect: it passes reduced actions to `answer` and dispatches the replies. Tests set `answer`,
 * dispatch a trigger through OutcomeWait and read the stream they get back. NgRx queues an action
 * dispatched while another is being handled, so replies are reduced after their trigger, in the
 * order listed.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Action, ScannedActionsSubject, Store, provideStore } from '@ngrx/store';
import { firstValueFrom, toArray } from 'rxjs';
import { OutcomeWait, yieldPayload, yieldTrue } from './outcome-wait';
import {
  CreateAnonymous,
  CreateAnonymousComplete,
  Login,
  LoginComplete,
  LoginFailed,
  Register,
  RegisterComplete,
  RegisterFailed,
  UserActionTypes,
} from './user/user.actions';
import { userReducer } from './user/user.reducer';
import { selectUser } from './user/user.selectors';

const credentials = {
  username: 'erika@example.org',
  password: 'secret',
  device: { uuid: 'browser', manufacturer: 'browser', model: 'browser', platform: 'browser' },
};
const registration = {
  email: 'erika@example.org',
  username: 'erika@example.org',
  password: 'secret',
  firstName: 'Erika',
  lastName: 'Muster',
  userType: 'PATIENT' as const,
};
/**
 * Shared by the login tests that match by type text, the string branch of matchesAction.
 */
const loginOutcome = {
  completion: UserActionTypes.LOGIN_COMPLETE,
  failure: UserActionTypes.LOGIN_FAILED,
};

describe('OutcomeWait', () => {
  let outcomes: OutcomeWait;
  let store: Store;
  /** Answers chosen triggers the way an effect does: dispatching while the trigger is handled. */
  let answer: (trigger: Action) => Action[];

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideStore({ user: userReducer })] });
    outcomes = TestBed.inject(OutcomeWait);
    store = TestBed.inject(Store);
    // A default without replies, so that an action handled before a test sets its own still finds
    // a function to call.
    answer = () => [];
    // Subscribed before any OutcomeWait listener, so it sees a trigger first; its replies still
    // wait in the queue until the listener has seen the trigger too.
    TestBed.inject(ScannedActionsSubject).subscribe((action) =>
      answer(action).forEach((reply) => store.dispatch(reply)),
    );
  });

  it('hears an outcome dispatched during the trigger and yields the entry after the reducers ran', async () => {
    answer = (action) =>
      action instanceof Login ? [new LoginComplete({ user: { firstName: 'Erika' } })] : [];
    const entry = await firstValueFrom(
      outcomes.dispatch(new Login(credentials), {
        ...loginOutcome,
        result: outcomes.entryStream(selectUser),
      }),
    );
    // The outcome arrived before firstValueFrom subscribed; the replayed action then switches to
    // the store's entry, which already holds the reduced user.
    expect(entry.value).toEqual({ firstName: 'Erika' });
    expect(entry.loading).toBe(false);
  });

  it('counts nothing dispatched before its trigger, and only the first outcome after it', async () => {
    let result$: ReturnType<OutcomeWait['dispatch']> | undefined;
    answer = (action) => {
      if (action.type === '[Test] Start') {
        // Queued ahead of the trigger, and reduced only after the listener is in place.
        store.dispatch(new LoginComplete({ user: { firstName: 'stale' } }));
        // Runs while Start is still being handled, so the queue now holds the stale completion and
        // then Login. The listener meets the stale one with triggerSeen still false and drops it.
        result$ = outcomes.dispatch(new Login(credentials), {
          ...loginOutcome,
          result: yieldPayload,
        });
      }
      // Something_Else matches neither side and is passed over, `first` is taken, and the failure
      // comes after take(1) has ended the wait.
      return action instanceof Login
        ? [
            { type: '[User] Something_Else' },
            new LoginComplete({ user: { firstName: 'first' } }),
            new LoginFailed(new HttpErrorResponse({ status: 500 })),
          ]
        : [];
    };
    store.dispatch({ type: '[Test] Start' });
    // toArray emits only when the stream ends, so this also checks that the result completes after
    // its one value.
    expect(await firstValueFrom(result$!.pipe(toArray()))).toEqual([
      { user: { firstName: 'first' } },
    ]);
  });

  it('fails with the error of a failure payload {error}', async () => {
    const conflict = new HttpErrorResponse({ status: 409, error: { message: 'in use' } });
    answer = (action) =>
      action instanceof Register ? [new RegisterFailed({ error: conflict })] : [];
    // The payload is a plain object with an `error` member, so failureError unwraps it and the
    // caller gets the same instance, hence toBe.
    await expect(
      firstValueFrom(
        outcomes.dispatch(new Register({ user: registration }), {
          completion: UserActionTypes.REGISTER_COMPLETE,
          failure: UserActionTypes.REGISTER_FAILED,
          result: yieldTrue,
        }),
      ),
    ).rejects.toBe(conflict);
  });

  it('fails with an HTTP error carried as the payload itself, not with its body', async () => {
    const refused = new HttpErrorResponse({ status: 401, error: { message: 'Bad credentials' } });
    // HttpErrorResponse has an `error` member too, but its prototype is not Object.prototype, so
    // isPlainRecord turns it down and the body is not pulled out.
    answer = (action) => (action instanceof Login ? [new LoginFailed(refused)] : []);
    await expect(
      firstValueFrom(
        outcomes.dispatch(new Login(credentials), { ...loginOutcome, result: yieldTrue }),
      ),
    ).rejects.toBe(refused);
  });

  it('matches outcomes by class for the features that use classes', async () => {
    // RegisterComplete comes first but is an instance of neither class given below, so the wait
    // goes on to CreateAnonymousComplete.
    answer = (action) =>
      action instanceof CreateAnonymous
        ? [
            new RegisterComplete({ user: {} }),
            new CreateAnonymousComplete({ user: { anonymous: true } }),
          ]
        : [];
    const payload = await firstValueFrom(
      outcomes.dispatch(new CreateAnonymous(), {
        completion: CreateAnonymousComplete,
        failure: RegisterFailed,
        result: yieldPayload,
      }),
    );
    expect(payload).toEqual({ user: { anonymous: true } });
  });

  it('dispatches at once, whether or not anybody listens', () => {
    const dispatch = vi.spyOn(store, 'dispatch');
    const trigger = new Login(credentials);
    // The returned stream is left without a subscriber; the trigger must reach the store all the
    // same.
    outcomes.dispatch(trigger, { ...loginOutcome, result: yieldTrue });
    expect(dispatch).toHaveBeenCalledWith(trigger);
  });

  it('waits for the completion a test accepts, and fails with the chosen failure value', async () => {
    // Counts across calls of the test below: the first LoginComplete makes it 1 and is refused,
    // the second makes it 2 and ends the wait. This relies on each action being matched once.
    let completions = 0;
    answer = (action) =>
      action instanceof Login
        ? [new LoginComplete({ user: {} }), new LoginComplete({ user: { firstName: 'Erika' } })]
        : action instanceof Register
          ? [new RegisterFailed({ error: { status: 409 } })]
          : [];
    const second = await firstValueFrom(
      outcomes.dispatch(new Login(credentials), {
        completion: { test: (action) => action instanceof LoginComplete && ++completions === 2 },
        failure: LoginFailed,
        result: (action) => yieldPayload(action),
      }),
    );
    expect(second).toEqual({ user: { firstName: 'Erika' } });
    await expect(
      firstValueFrom(
        outcomes.dispatch(new Register({ user: registration }), {
          completion: RegisterComplete,
          failure: RegisterFailed,
          result: yieldTrue,
          // Takes the place of failureError, which would unwrap this payload to {status: 409}; the
          // whole record comes through instead.
          failureValue: (failure) => (failure as RegisterFailed).payload,
        }),
      ),
    ).rejects.toEqual({ error: { status: 409 } });
  });
});
