import { Component, input, output } from '@angular/core';
import { TextFieldControl } from '@foundation/components/text-field/field-state';
import { TextFieldComponent } from '@foundation/components/text-field/text-field.component';
import { TEXT_LIMITS } from '@foundation/utils/input-limits';
import { showsError } from './account-forms';

let nextId = 0;

/**
 * The account pages' e-mail field: e-mail keyboard, no corrections, and under it the line that
 * says what is wrong ("Diese E-Mail-Adresse ist nicht gültig", or that it is missing) once the
 * field was left invalid (the line keeps its height while empty). The field reads the line as
 * its description, and is marked invalid while the form says so. A text field with the e-mail
 * keyboard, not an e-mail field: that one drops blanks at either end before the form sees them,
 * and the form must refuse an address typed with them. The plain field, not the toolkit's: the
 * login is a first screen.
 */
@Component({
  selector: 'zolo-email-field',
  imports: [TextFieldComponent],
  template: `<zolo-text-field
      [class]="inputClass()"
      [control]="control()"
      inputMode="email"
      [maxLength]="maxLength"
      [label]="label()"
      [autocomplete]="autocomplete()"
      [enterKey]="enterKey()"
      [describedBy]="errorId"
      (focused)="focused.emit()"
      (left)="left.emit($event)"
    ></zolo-text-field>
    <p [id]="errorId" class="error-line" aria-live="polite">
      {{ errorText() }}
    </p>`,
  styles: `
    :host {
      display: block;
    }

    .error-line {
      min-height: 1.4em;
      margin: 4px 0 8px;
      font-size: 0.85rem;
      color: var(--ion-color-danger-shade, #b1272b);
    }
  `,
  // Checked with its page: the line follows the control's state, which changes without an input.
})
export class EmailFieldComponent {
  readonly control = input.required<TextFieldControl>();
  /** A class for the field itself, for the page's styles and tests. */
  readonly inputClass = input('email');
  readonly autocomplete = input<'off' | 'email'>('email');
  readonly enterKey = input<'next' | 'done' | 'go'>('done');
  /** The field's label. */
  readonly label = input('E-Mail-Adresse');
  /**
   * The page's own text for the error line (empty: no error shown); without it the line tells an
   * invalid address once it was changed and left.
   */
  readonly message = input<string | undefined>(undefined);
  readonly focused = output<void>();
  /** The field was left; the event's target is the input with the typed value. */
  readonly left = output<Event>();
  readonly errorId = `email-error-${++nextId}`;
  readonly maxLength = TEXT_LIMITS.email;

  errorText(): string {
    const own = this.message();
    if (own !== undefined) return own;
    const control = this.control();
    if (!showsError(control)) return '';
    return control.hasError('required') ? MISSING_ADDRESS : INVALID_ADDRESS;
  }
}

export const INVALID_ADDRESS = 'Diese E-Mail-Adresse ist nicht gültig';
export const MISSING_ADDRESS = 'Bitte geben Sie Ihre E-Mail-Adresse ein';
