import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Router, UrlSerializer, UrlTree } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { NavController } from './ionic-common';

type NavigationOptions = NonNullable<Parameters<NavController['navigateForward']>[1]>;
type Transition = ReturnType<NavController['consumeTransition']>;
type Direction = 'root' | 'forward' | 'back';

/** The key under which a navigation's router state names its transition. */
export const TRANSITION_KEY = 'zoloTransition';

/** Transitions of this many recent navigations are kept; a refused one is never asked for. */
const KEPT_TRANSITIONS = 50;

/**
 * The toolkit's navigation controller, with each navigation carrying its own direction. The
 * toolkit keeps one direction for whichever navigation activates next, and forgets it when an
 * earlier navigation is cancelled, also when a newer one supersedes it: a root change started
 * while another page was still loading then arrived as a push, and pages piled up under it.
 */
@Injectable()
export class AppNavController extends NavController {
  private readonly appRouter: Router;
  private readonly held = new Map<number, Transition>();
  private lastId = 0;

  constructor() {
    const router = inject(Router);
    super(inject(Platform), inject(Location), inject(UrlSerializer), router);
    this.appRouter = router;
  }

  override navigateForward(url: string | UrlTree | unknown[], options: NavigationOptions = {}) {
    return super.navigateForward(url, this.carry('forward', options));
  }

  override navigateBack(url: string | UrlTree | unknown[], options: NavigationOptions = {}) {
    return super.navigateBack(url, this.carry('back', options));
  }

  override navigateRoot(url: string | UrlTree | unknown[], options: NavigationOptions = {}) {
    return super.navigateRoot(url, this.carry('root', options));
  }

  /** The transition of the navigation being activated, else the toolkit's own guess. */
  override consumeTransition(): Transition {
    const shared = super.consumeTransition();
    const id: unknown = this.appRouter.currentNavigation()?.extras.state?.[TRANSITION_KEY];
    const own = typeof id === 'number' ? this.held.get(id) : undefined;
    if (own) this.held.delete(id as number);
    return own ?? shared;
  }

  /** Remembers the transition as the toolkit works it out, under a number the navigation carries. */
  private carry(direction: Direction, options: NavigationOptions): NavigationOptions {
    this.setDirection(direction, options.animated, options.animationDirection, options.animation);
    const id = ++this.lastId;
    this.held.set(id, super.consumeTransition());
    this.held.delete(id - KEPT_TRANSITIONS);
    return { ...options, state: { ...options.state, [TRANSITION_KEY]: id } };
  }
}
