/*
 * Runs the meta-reducer around a reducer that throws on one action type and moves fake time on to
 * see when the error handler is called. The injector holder starts empty and is filled midway, so
 * one run covers both the waiting and the single report.
 */
import { ErrorHandler, Injector } from '@angular/core';
import { ActionReducer } from '@ngrx/store';
import { createReducerErrorCatcher } from './reducer-error-catcher';

describe('the reducer error catcher', () => {
  const failing: ActionReducer<unknown> = (state, action) => {
    if (action.type === 'boom') throw new Error(`boom ${String(state)}`);
    return state;
  };

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('rethrows every error and reports the first one once the app root exists', async () => {
    const handleError = vi.fn();
    const holder: { injector?: Injector } = {};
    const reducer = createReducerErrorCatcher(holder)(failing);

    expect(reducer('ok', { type: 'fine' })).toBe('ok');
    expect(() => reducer(1, { type: 'boom' })).toThrow('boom 1');
    expect(() => reducer(2, { type: 'boom' })).toThrow('boom 2');

    // The polls at 500, 1000 and 1500 ms find no injector, and each schedules the next, so the
    // report follows at 2000 ms.
    await vi.advanceTimersByTimeAsync(1500);
    expect(handleError).not.toHaveBeenCalled();

    holder.injector = Injector.create({
      providers: [{ provide: ErrorHandler, useValue: { handleError } }],
    });
    await vi.advanceTimersByTimeAsync(500);
    expect(handleError).toHaveBeenCalledTimes(1);
    expect(handleError).toHaveBeenCalledWith(new Error('boom 1'));

    // The reported flag stays set, so this error is rethrown without a new poll.
    expect(() => reducer(3, { type: 'boom' })).toThrow('boom 3');
    await vi.advanceTimersByTimeAsync(2000);
    expect(handleError).toHaveBeenCalledTimes(1);
  });
});
