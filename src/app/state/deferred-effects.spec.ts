/*
 * Runs DeferredEffects and ActionReplay against a real store, with a fake start scheduler and a
 * virtual clock in place of real waiting. Actions dispatched before the first screen are kept,
 * then handed to PingEffects once the mocked load delivers that class. PingEffects writes what it
 * reads into the shared `seen` list, so the order of its entries shows replay, live actions and
 * answers alike.
 */
import { Injectable, Type, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Actions, createEffect, ofType, provideEffects } from '@ngrx/effects';
import { Action, Store, createAction, props, provideStore } from '@ngrx/store';
import { map, tap } from 'rxjs';
import type { Mock } from 'vitest';
import { FakeStartScheduler } from '@testing/fake-start-scheduler';
import { VirtualClock } from '@testing/virtual-clock';
import { FirstScreen } from '@foundation/start/first-screen';
import { ActionReplay, DeferredEffects } from './deferred-effects';

interface Numbered extends Action {
  n: number;
}

/** What the test effects read, in order. */
let seen: string[] = [];

const pinged = createAction('[Test] ping', props<{ n: number }>());
const ponged = createAction('[Test] pong', props<{ n: number }>());

@Injectable()
class PingEffects {
  private readonly actions = inject(Actions);
  /**
   * Not dispatching matters here: the effect emits the very actions it read, and sending them back
   * to the store would loop forever.
   */
  readonly record = createEffect(
    () => {
      return this.actions.pipe(tap((action) => seen.push(label(action))));
    },
    { dispatch: false },
  );
  readonly pong = createEffect(() => {
    return this.actions.pipe(
      ofType(pinged),
      map(({ n }) => ponged({ n })),
    );
  });
}

/** "ping 1" for "[Test] ping" with n 1. */
const label = (action: Action) => {
  const name = action.type.replace('[Test] ', '');
  return 'n' in action ? `${name} ${(action as Numbered).n}` : name;
};

describe('effects that start once the first screen is shown', () => {
  let start: FakeStartScheduler;
  let clock: VirtualClock;
  let load: Mock<() => Promise<Type<unknown>[]>>;

  beforeEach(() => {
    // The list lives at module level, so it is emptied here to keep one test's entries out of the
    // next.
    seen = [];
    start = new FakeStartScheduler();
    clock = new VirtualClock();
    load = vi.fn(async (): Promise<Type<unknown>[]> => [PingEffects]);
    TestBed.configureTestingModule({
      providers: [
        provideStore({}),
        { provide: Actions, useFactory: () => new Actions(inject(ActionReplay).actions) },
        provideEffects(),
        start.provider(),
        clock.provider(),
      ],
    });
    // Actions are kept only from the construction of the replay on, so it must exist before a test
    // dispatches.
    TestBed.inject(ActionReplay);
    TestBed.inject(DeferredEffects).startAfterFirstScreen(load);
  });

  // Builds the action from its name, so "ping" matches `pinged`, while "other" has no creator and
  // passes through unanswered.
  const dispatch = (name: string, n: number) =>
    TestBed.inject(Store).dispatch({ type: `[Test] ${name}`, n } as Action);
  const showFirstScreen = async () => {
    TestBed.inject(FirstScreen).markShown();
    start.paint();
    // Loading is asynchronous; the kept count drops to 0 when the effects have subscribed. This
    // signals the start only if something was dispatched before, since an empty replay counts 0
    // from the outset.
    await vi.waitFor(() => expect(TestBed.inject(ActionReplay).keptCount).toBe(0));
  };

  it('hands the effects what was dispatched before they started, in order, then what comes', async () => {
    dispatch('ping', 1);
    dispatch('other', 2);
    dispatch('ping', 3);
    expect(load).not.toHaveBeenCalled();
    expect(seen).toEqual([]);

    await showFirstScreen();
    // Each answer follows what the effects had missed; the answers are read as they come.
    expect(seen).toEqual(['ping 1', 'other 2', 'ping 3', 'pong 1', 'pong 3']);

    dispatch('ping', 4);
    // The five entries checked above are skipped. The effects now read live, so ping 4 and its
    // answer appear without waiting.
    expect(seen.slice(5)).toEqual(['ping 4', 'pong 4']);
  });

  it('shows any other reader only what comes after it began to read', async () => {
    const read: string[] = [];
    dispatch('ping', 1);
    TestBed.inject(Actions).subscribe((action) => read.push(label(action)));
    dispatch('other', 2);
    await showFirstScreen();
    // Ping 1 preceded this subscription and is not replayed to it; pong 1 is new, dispatched by
    // the effects once they start.
    expect(read).toEqual(['other 2', 'pong 1']);
  });

  it('tries again when the effects could not be loaded', async () => {
    load.mockRejectedValueOnce(new Error('chunk gone'));
    dispatch('ping', 1);
    TestBed.inject(FirstScreen).markShown();
    start.paint();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    expect(seen).toEqual([]);

    // The first retry delay is 500 ms. Ping 1 survives the failed load because the kept actions
    // are dropped only when effects start.
    clock.advance(500);
    await vi.waitFor(() => expect(seen).toEqual(['ping 1', 'pong 1']));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
