/*
 * Drives FirstScreen with a fake scheduler, so that frames, idle moments and elapsed time come
 * only when a test triggers them. Callbacks push names into a shared list, whose content shows
 * what has run and in which order.
 */
import { TestBed } from '@angular/core/testing';
import { FakeStartScheduler } from '@testing/fake-start-scheduler';
import { FIRST_SCREEN_LATEST_MS, FirstScreen } from './first-screen';

describe('the first screen', () => {
  let scheduler: FakeStartScheduler;
  let firstScreen: FirstScreen;
  let ran: string[];

  beforeEach(() => {
    scheduler = new FakeStartScheduler();
    // The fake has to be provided before FirstScreen is injected.
    TestBed.configureTestingModule({ providers: [scheduler.provider()] });
    firstScreen = TestBed.inject(FirstScreen);
    ran = [];
  });

  it('holds back what waits for it until it was shown and painted, idle work until an idle moment', () => {
    firstScreen.afterShown(() => ran.push('after'));
    firstScreen.whenIdle(() => ran.push('idle'));
    // An idle moment before the screen was shown must release nothing, not even idle work.
    scheduler.idle();
    expect(ran).toEqual([]);

    firstScreen.markShown();
    expect(ran).toEqual([]);
    scheduler.paint();
    expect(ran).toEqual(['after']);
    scheduler.idle();
    expect(ran).toEqual(['after', 'idle']);
  });

  it('runs later work after the next frame once it was shown', () => {
    firstScreen.markShown();
    firstScreen.afterShown(() => ran.push('late'));
    expect(ran).toEqual([]);
    scheduler.paint();
    expect(ran).toEqual(['late']);
  });

  it('counts as shown at the latest after a while, so a start that failed still gets its work done', () => {
    firstScreen.afterShown(() => ran.push('after'));
    // One millisecond short of the limit, even a painted frame leaves the screen unshown.
    scheduler.timers.advance(FIRST_SCREEN_LATEST_MS - 1);
    scheduler.paint();
    expect(firstScreen.shown).toBe(false);
    scheduler.timers.advance(1);
    scheduler.paint();
    expect(firstScreen.shown).toBe(true);
    expect(ran).toEqual(['after']);
  });
});
