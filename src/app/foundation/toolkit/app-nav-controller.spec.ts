/*
 * Checks that a navigation keeps its own direction and animation, even when it supersedes one
 * still pending. The guards of the target pages call `consumeTransition` while the router is
 * processing their navigation, which is when the controller can read the number in its state; the
 * tests then compare what each guard recorded.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AppNavController } from './app-nav-controller';
import { NavController } from './ionic-common';

@Component({ template: '' })
class EmptyPage {}

type Transition = ReturnType<NavController['consumeTransition']>;

/**
 * Routes whose guard stands in for the outlet: it takes the transition at the moment the page is
 * being activated, as the outlet does. `/slow` is still loading when the next navigation starts.
 */
function setUp() {
  const taken: Record<string, Transition> = {};
  // Does nothing until the guard of `/slow` runs and swaps in its promise's resolver; `release`
  // reads the variable only when called, so it gets the current one.
  let releaseSlow: (passed: boolean) => void = () => undefined;
  const take = (page: string) => () => {
    taken[page] = TestBed.inject(NavController).consumeTransition();
    return true;
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: NavController, useClass: AppNavController },
      provideRouter([
        {
          path: 'slow',
          component: EmptyPage,
          canActivate: [() => new Promise<boolean>((resolve) => (releaseSlow = resolve))],
        },
        { path: 'home', component: EmptyPage, canActivate: [take('home')] },
        { path: 'plan', component: EmptyPage, canActivate: [take('plan')] },
      ]),
    ],
  });
  return { nav: TestBed.inject(NavController), taken, release: () => releaseSlow(true) };
}

describe('the app’s navigation controller', () => {
  it.each([
    ['a push', (nav: NavController) => nav.navigateForward('/slow')],
    ['another root change', (nav: NavController) => nav.navigateRoot('/slow')],
  ])('keeps a root change a root change when it supersedes %s still loading', async (_, first) => {
    const { nav, taken, release } = setUp();
    // Not awaited: `/slow` hangs in its guard until `release`, so waiting here would keep the
    // second navigation from starting.
    void first(nav);
    await nav.navigateRoot('/home', { animated: false });
    release();

    expect(taken['home']).toMatchObject({ direction: 'root', animation: undefined });
  });

  it('gives each navigation its own direction and animation', async () => {
    const { nav, taken } = setUp();
    await nav.navigateRoot('/home', { animated: true });
    await nav.navigateForward('/plan', { animationDirection: 'back' });

    // With `animated: true` the root change animates as 'forward'; for the push,
    // `animationDirection` overrides the direction, so it animates as 'back'.
    expect(taken['home']).toMatchObject({ direction: 'root', animation: 'forward' });
    expect(taken['plan']).toMatchObject({ direction: 'forward', animation: 'back' });
  });
});
