/*
 * Puts the text field into a small host page with both kinds of control it accepts, a form control
 * and a field state, and expects the same behaviour from each. A test builds a fresh control and
 * mounts it, then acts from one side, by events on the input or by calls on the control. After
 * settling it checks the other side and the classes and ARIA attributes that show the state.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, Validators } from '@angular/forms';
import { FieldState, TextFieldControl } from './field-state';
import { TextFieldComponent } from './text-field.component';

@Component({
  imports: [TextFieldComponent],
  template: `<zolo-text-field
    [control]="control()"
    label="E-Mail-Adresse"
    describedBy="line"
    (left)="left = left + 1"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  /**
   * A placeholder that is never invalid; `open` replaces it before the first change detection.
   */
  readonly control = signal<TextFieldControl>(new FieldState(() => null));
  left = 0;
}

/**
 * The field state's counterpart of `Validators.required`: an empty string gives `{ required: true
 * }`, other text null.
 */
const required = (value: string) => (value ? null : ({ required: true } as const));

describe('zolo-text-field', () => {
  function open(control: TextFieldControl) {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.control.set(control);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const input = element.querySelector('input')!;
    const host = element.querySelector('zolo-text-field')!;
    // A form control's events only mark the view for checking, so a change reaches the DOM with
    // the next rendering, which has to come before the assertions.
    const settle = async () => {
      await fixture.whenStable();
      fixture.detectChanges();
    };
    return { fixture, input, host, settle };
  }

  it.each([
    [
      'a form control',
      () => new FormControl('', { nonNullable: true, validators: Validators.required }),
    ],
    ['a field state', () => new FieldState(required)],
  ])(
    'with %s: typing changes it, leaving marks it, and only then is it marked invalid',
    async (_, make) => {
      const control = make();
      const { fixture, input, host, settle } = open(control);
      expect(input.labels?.[0]?.textContent).toContain('E-Mail-Adresse');
      expect(input.getAttribute('aria-describedby')).toBe('line');

      input.value = 'anna';
      input.dispatchEvent(new Event('input'));
      await settle();
      expect(control.value).toBe('anna');
      expect(host.classList).toContain('has-value');

      // Empty is invalid already, but the control is not yet visited, so `aria-invalid` must stay
      // absent until the blur below.
      input.value = '';
      input.dispatchEvent(new Event('input'));
      await settle();
      expect(input.getAttribute('aria-invalid')).toBeNull();
      input.dispatchEvent(new Event('blur'));
      await settle();
      expect(control.touched).toBe(true);
      expect(fixture.componentInstance.left).toBe(1);
      expect(input.getAttribute('aria-invalid')).toBe('true');
      expect(host.classList).toContain('invalid');
    },
  );

  it.each([
    [
      'a form control',
      () => new FormControl('', { nonNullable: true, validators: Validators.required }),
    ],
    ['a field state', () => new FieldState(required)],
  ])('with %s: a value and a mark set by code show in the field', async (_, make) => {
    const control = make();
    const { input, host, settle } = open(control);
    control.setValue('anna@example.org');
    await settle();
    expect(input.value).toBe('anna@example.org');
    expect(host.classList).toContain('has-value');
    control.setValue('');
    control.markAsTouched();
    await settle();
    expect(input.value).toBe('');
    expect(input.getAttribute('aria-invalid')).toBe('true');
  });
});
