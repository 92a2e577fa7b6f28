import { computed, signal } from '@angular/core';
import type { Observable } from 'rxjs';

/** What is wrong with a field's value, by error code (`{ required: true }`), or null. */
export type FieldErrors = Readonly<Record<string, true>> | null;

/**
 * What the text field needs of its control. A form's `FormControl<string>` has it, and so has
 * `FieldState`, for a page that does without the forms package (the login, a first screen).
 */
export interface TextFieldControl {
  readonly value: string;
  readonly invalid: boolean;
  readonly touched: boolean;
  setValue(value: string): void;
  markAsDirty(): void;
  markAsTouched(): void;
  hasError(code: string): boolean;
  /** Each change of the control, when it is not made of signals (a form's control). */
  readonly events?: Observable<unknown>;
}

/**
 * A text field's value, visited mark and errors from `check`, all signals. Its errors show once
 * it is visited, so it keeps no changed mark (`markAsDirty` does nothing).
 */
export class FieldState implements TextFieldControl {
  private readonly current = signal('');
  private readonly visited = signal(false);
  readonly errors = computed(() => this.check(this.current()));

  constructor(private readonly check: (value: string) => FieldErrors) {}

  get value(): string {
    return this.current();
  }

  get invalid(): boolean {
    return this.errors() !== null;
  }

  get touched(): boolean {
    return this.visited();
  }

  setValue(value: string): void {
    this.current.set(value);
  }

  markAsDirty(): void {
    // Nothing reads a changed mark of a field state.
  }

  markAsTouched(): void {
    this.visited.set(true);
  }

  hasError(code: string): boolean {
    return !!this.errors()?.[code];
  }
}
