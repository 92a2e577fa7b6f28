import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  effect,
  inject,
  input,
  output,
} from '@angular/core';
import { TextFieldControl } from './field-state';

let nextId = 0;

/**
 * A one-line text field with a floating label, drawn as the toolkit's field in an item is: for
 * first screens (the login), which should wait neither for the toolkit's field and item nor for
 * the forms package. It is a plain `<input>` bound to `control` (a form's control or a
 * `FieldState`): typing changes and marks it as a form's field does, leaving it marks it
 * visited. The keyboard corrects and capitalises nothing (its fields take addresses and
 * passwords). A page's end button goes in with `slot="end"`. The field is marked invalid once the
 * control is visited and invalid, as the toolkit's is.
 */
@Component({
  selector: 'zolo-text-field',
  host: {
    // The toolkit's focus handling marks it `ion-focused` while the keyboard brought focus here.
    class: 'ion-focusable',
    '[class.has-value]': '!!control().value',
    '[class.invalid]': 'invalid()',
  },
  template: `<label class="field" [for]="id">
      <span class="label-text">{{ label() }}</span>
      <input
        [id]="id"
        [value]="control().value"
        [type]="type()"
        [attr.inputmode]="inputMode()"
        [attr.maxlength]="maxLength()"
        [attr.autocomplete]="autocomplete()"
        autocorrect="off"
        autocapitalize="off"
        [attr.enterkeyhint]="enterKey()"
        [attr.aria-describedby]="describedBy()"
        [attr.aria-invalid]="invalid() ? 'true' : null"
        (input)="typed($event)"
        (focus)="focused.emit()"
        (blur)="leave($event)"
      />
    </label>
    <ng-content select="[slot=end]"></ng-content>`,
  styles: `
    :host {
      display: flex;
      align-items: center;
      min-height: 56px;
      border-bottom: 1px solid
        var(--ion-item-border-color, var(--ion-border-color, rgba(0, 0, 0, 0.13)));
      color: var(--ion-text-color, #000);
      background: transparent;
    }

    :host(.ion-focused) {
      outline: 3px solid var(--zolo-focus-color, var(--ion-color-primary));
      outline-offset: 2px;
      background: rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.12);
    }

    .field {
      position: relative;
      display: block;
      flex: 1;
      min-width: 0;
      align-self: stretch;
      padding-top: 19px;
    }

    .label-text {
      position: absolute;
      top: 0;
      left: 0;
      max-width: 100%;
      overflow: hidden;
      font-size: 16px;
      line-height: 19px;
      white-space: nowrap;
      text-overflow: ellipsis;
      pointer-events: none;
      transform: translateY(19px);
      transform-origin: left top;
      transition:
        color 0.15s cubic-bezier(0.4, 0, 0.2, 1),
        transform 0.15s cubic-bezier(0.4, 0, 0.2, 1);
    }

    :host(.has-value) .label-text,
    .field:focus-within .label-text {
      max-width: calc(100% / 0.75);
      transform: translateY(9.5px) scale(0.75);
    }

    .field:focus-within .label-text {
      color: var(--zolo-focus-color, var(--ion-color-primary));
    }

    :host(.invalid) .label-text,
    :host(.invalid) .field:focus-within .label-text {
      color: var(--ion-color-danger-shade, #b1272b);
    }

    input {
      display: block;
      box-sizing: border-box;
      width: 100%;
      height: 37px;
      margin: 0;
      padding: 0;
      border: 0;
      outline: none;
      background: transparent;
      color: inherit;
      font: inherit;
      font-size: 16px;
      caret-color: var(--zolo-focus-color, var(--ion-color-primary));
      appearance: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TextFieldComponent {
  readonly control = input.required<TextFieldControl>();
  readonly label = input.required<string>();
  readonly type = input<'text' | 'password'>('text');
  readonly inputMode = input<'text' | 'email' | undefined>(undefined);
  readonly maxLength = input<number | undefined>(undefined);
  readonly autocomplete = input('off');
  readonly enterKey = input<'next' | 'done' | 'go' | undefined>(undefined);
  /** The id of what describes the field (its error line). */
  readonly describedBy = input<string | undefined>(undefined);
  readonly focused = output<void>();
  /** The field was left; the event's target is the input with the typed value. */
  readonly left = output<Event>();
  readonly id = `text-field-${++nextId}`;

  constructor() {
    // The control changes from code too (a reset, a form's reveal of what is missing): the marks,
    // and the page's lines about the field, follow it.
    const changes = inject(ChangeDetectorRef);
    effect((onCleanup) => {
      const events = this.control().events?.subscribe(() => changes.markForCheck());
      onCleanup(() => events?.unsubscribe());
    });
  }

  typed(event: Event): void {
    const control = this.control();
    control.markAsDirty();
    control.setValue((event.target as HTMLInputElement).value);
  }

  leave(event: Event): void {
    this.control().markAsTouched();
    this.left.emit(event);
  }

  invalid(): boolean {
    const control = this.control();
    return control.invalid && control.touched;
  }
}
