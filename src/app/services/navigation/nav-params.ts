import { Injectable, inject } from '@angular/core';
import { Navigation, Router } from '@angular/router';
import { NavigationParams } from './navigation.service';

/** The key under which a navigation's router state names its parameters. */
export const NAV_PARAMS_KEY = 'zoloNavParams';

/** Parameters of this many recent navigations are kept; a page reads its own when it is made. */
const KEPT_NAVIGATIONS = 50;

/**
 * A copy for one page instance: records and lists are copied all the way down, dates too; other
 * objects (files, class instances) are handed on as they are.
 */
export function copyParams<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item: unknown) => copyParams(item)) as T;
  if (value instanceof Date) return new Date(value.getTime()) as T;
  if (value !== null && typeof value === 'object') {
    const prototype = Object.getPrototypeOf(value);
    if (prototype !== Object.prototype && prototype !== null) return value;
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) copy[key] = copyParams(item);
    return copy as T;
  }
  return value;
}

/**
 * Navigation parameters, held in memory and named in the router state by a number: the history
 * then never has to store (or clone) them, and they do not outlive the run.
 */
@Injectable({ providedIn: 'root' })
export class NavParamsStore {
  private lastId = 0;
  private readonly held = new Map<number, NavigationParams>();

  /** The router state that carries `params`, or none for a navigation without parameters. */
  stateFor(params: NavigationParams | undefined): Record<string, number> | undefined {
    if (!params) return undefined;
    const id = ++this.lastId;
    this.held.set(id, copyParams(params));
    this.held.delete(id - KEPT_NAVIGATIONS);
    return { [NAV_PARAMS_KEY]: id };
  }

  /** A copy of the parameters of a navigation, or an empty record. */
  paramsOf(navigation: Pick<Navigation, 'extras'> | null | undefined): NavigationParams {
    const id = navigation?.extras.state?.[NAV_PARAMS_KEY];
    const params = typeof id === 'number' ? this.held.get(id) : undefined;
    return params ? copyParams(params) : {};
  }
}

/**
 * The navigation parameters of the page being made, as its own copy (the page may change it).
 * Call it where `inject` works, in a page's field initialisers or constructor; guards and
 * resolvers may call it too. Parameters do not survive a reload: a page gets an empty record then.
 */
export function injectNavParams<T extends object = NavigationParams>(): Partial<T> {
  const navigation = inject(Router).currentNavigation();
  return inject(NavParamsStore).paramsOf(navigation) as Partial<T>;
}
