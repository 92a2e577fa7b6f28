import { Action } from '@ngrx/store';

/** An action of the app: its type text and, for most types, a payload. */
export interface AppAction<P = unknown> extends Action {
  payload?: P;
}

const registeredTypes = new Set<string>();

/**
 * Records an action type text of a guarded table and returns it. The guarded tables are built when
 * the state module loads, so a repeated text stops the app at start.
 */
export function registerActionType<T extends string>(type: T): T {
  if (registeredTypes.has(type)) {
    throw new Error(`Action type "${type}" is not unqiue`);
  }
  registeredTypes.add(type);
  return type;
}
