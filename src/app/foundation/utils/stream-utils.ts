import { Observable, OperatorFunction, filter } from 'rxjs';

type Callback = (value?: unknown) => void;
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- adapts arbitrary device functions
type AnyFunction = (...args: any[]) => unknown;

/**
 * Turns a callback-style device function into a stream. The success callback emits and counts
 * down from `count`; at zero the stream completes. Unsubscribing does not cancel the operation.
 */
export function callbackToObservable<T = unknown>(
  fn: AnyFunction,
  receiver?: unknown,
  extraArgs?: unknown[],
  extraArgsFirst = true,
  errorCallbackFirst = false,
  count = 1,
): Observable<T> {
  const bound = receiver ? fn.bind(receiver) : fn;
  return new Observable<T>((subscriber) => {
    let remaining = count;
    const onSuccess: Callback = (value) => {
      subscriber.next(value as T);
      remaining -= 1;
      if (remaining <= 0) subscriber.complete();
    };
    const onError: Callback = (error) => subscriber.error(error);
    const callbacks = errorCallbackFirst ? [onError, onSuccess] : [onSuccess, onError];
    const extras = extraArgs ?? [];
    const args = extras.length
      ? extraArgsFirst
        ? [...extras, ...callbacks]
        : [...callbacks, ...extras]
      : callbacks;
    try {
      bound(...args);
    } catch (error) {
      subscriber.error(error);
    }
  });
}

/**
 * Adapts a device plug-in function of the form (argument, success, failure) to a function whose
 * stream calls it once per subscription, emits the success value once and completes, or fails
 * with the failure value.
 */
export function bindBridgeCallback<A, T = unknown>(
  fn: (argument: A, success: (value: T) => void, failure: (error: unknown) => void) => unknown,
  receiver?: unknown,
): (argument: A) => Observable<T> {
  return (argument: A) => callbackToObservable<T>(fn, receiver, [argument], true, false, 1);
}

export class CordovaUtils {
  /** Adapts a (argument, success, error) plug-in function to one result stream per call. */
  static bindCordovaCallback<A, T = unknown>(
    fn: (argument: A, success: (value: T) => void, error: (error: unknown) => void) => unknown,
  ): (argument: A) => Observable<T> {
    return (argument: A) =>
      new Observable<T>((subscriber) => {
        fn(
          argument,
          (value) => {
            subscriber.next(value);
            subscriber.complete();
          },
          (error) => subscriber.error(error),
        );
      });
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- class constructors of any shape
type Constructor<T> = abstract new (...args: any[]) => T;

/** Keeps only the actions that are instances of one of the given classes. */
export function ofClass<T extends Constructor<unknown>[]>(
  ...classes: T
): OperatorFunction<unknown, InstanceType<T[number]>> {
  return filter((action): action is InstanceType<T[number]> =>
    classes.some((actionClass) => action instanceof actionClass),
  );
}
