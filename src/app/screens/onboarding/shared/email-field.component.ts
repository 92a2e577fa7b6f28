import { Component, input, output } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { TEXT_LIMITS } from '../../../foundation/utils/input-limits';
import { showsError } from './account-forms';

let nextId = 0;

/**
 * The account pages' e-mail field: e-mail keyboard, no corrections, and under it the line that
 * says what is wrong ("Diese E-Mail-Adresse ist nicht gültig", or that it is missing) once the
 * field was left invalid (the line keeps its height while empty). The field reads the line as
 * its description; the toolkit marks it invalid while the form says so. A text field with the
 * e-mail keyboard, not an e-mail field: that one drops blanks at either end before the form sees
 * them, and the form must refuse an address typed with them.
 */
@Component({
  selector: 'zolo-email-field',
  imports: [ReactiveFormsModule, IonItem, IonInput],
  template: `<ion-item>
      <ion-input
        [class]="inputClass()"
        [formControl]="control()"
        type="text"
        inputmode="email"
        [attr.maxlength]="maxLength"
        [label]="label()"
        labelPlacement="floating"
        [autocomplete]="autocomplete()"
        autocorrect="off"
        autocapitalize="off"
        [enterkeyhint]="enterKey()"
        [attr.aria-describedby]="errorId"
        (ionFocus)="focused.emit()"
        (ionBlur)="left.emit($event)"
      ></ion-input>
    </ion-item>
    <p [id]="errorId" class="error-line" aria-live="polite">
      {{ errorText() }}
    </p>`,
  styles: `
    :host {
      display: block;
    }

    ion-item {
      --padding-start: 0;
      --inner-padding-end: 0;
      --background: transparent;
    }

    ion-input {
      --highlight-color-focused: var(--zolo-focus-color, var(--ion-color-primary));
      --highlight-color-valid: var(--zolo-focus-color, var(--ion-color-primary));
      --highlight-color-invalid: var(--ion-color-danger-shade, #b1272b);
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
  readonly control = input.required<FormControl<string>>();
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
  /** The field was left; the event's target is the toolkit's field with the typed value. */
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
