/*
 * Tests the two dosage fields through small host components that bind them to reactive form
 * controls and collect their outputs. The modal controller is replaced by a fake that renders the
 * picker straight into a test fixture, while the overlay, the column rules and the picker
 * component are the real ones. The picker tests run on fake timers, because column moves are
 * scheduled with timeouts and have to be flushed before anything is checked. The typing tests
 * imitate the browser's order of key and input events instead.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { AppModalController } from '../../overlays/app-modal-controller';
import { CustomDosagePickerComponent } from './custom-dosage-picker.component';
import { DosagePickerOverlay } from './dosage-picker-overlay';
import { DivisabledosageComponent } from './divisabledosage.component';
import { DosageValue } from './dosage-value';
import { MAX_TYPED_AMOUNT, InputdosageComponent } from './inputdosage.component';
import { MAX_WHOLE_UNITS } from './dosage-picker-rules';
import { MAX_STOCK } from '../../utils/input-limits';

// jsdom has no IntersectionObserver; the toolkit's picker columns only watch their visibility.
globalThis.IntersectionObserver ??= class {
  observe(): void {
    // Never reports.
  }
  unobserve(): void {
    // Nothing observed.
  }
  disconnect(): void {
    // Nothing observed.
  }
} as unknown as typeof IntersectionObserver;

/** Shows the picker component in the test's DOM instead of an Ionic modal. */
class FakeModalController {
  overlay?: DosagePickerOverlay;
  picker?: ComponentFixture<CustomDosagePickerComponent>;

  async create(options: { componentProps: { overlay: DosagePickerOverlay } }) {
    this.overlay = options.componentProps.overlay;
    // The resolver is taken out of the promise so that `dismiss` can settle it later; whoever asks
    // for `onDidDismiss`, early or late, gets this same promise.
    let closed!: (result: unknown) => void;
    const didDismiss = new Promise((resolve) => (closed = resolve));
    return {
      present: async () => {
        this.picker = TestBed.createComponent(CustomDosagePickerComponent);
        // The overlay has to be set before the first change detection, because the picker reads
        // its columns from it in `ngOnInit`.
        this.picker.componentRef.setInput('overlay', this.overlay);
        this.picker.detectChanges();
      },
      dismiss: async (data?: unknown, role?: string) => {
        this.picker?.destroy();
        this.picker = undefined;
        closed({ data, role });
        return true;
      },
      onDidDismiss: () => didDismiss,
    };
  }
}

@Component({
  imports: [ReactiveFormsModule, DivisabledosageComponent],
  template: `<zolo-divisabledosage
    [formControl]="control"
    [division]="division()"
    (ionChange)="changes.push($event)"
    (ionCancel)="cancels.push($event)"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class DivisibleHost {
  readonly division = signal(1);
  readonly control = new FormControl<DosageValue | null>(null);
  changes: DosageValue[] = [];
  cancels: unknown[] = [];
}

describe('zolo-divisabledosage', () => {
  let modals: FakeModalController;

  beforeEach(() => {
    // Must come before a component schedules a timeout, or `runAllTimersAsync` would not control
    // it.
    vi.useFakeTimers();
    modals = new FakeModalController();
    TestBed.configureTestingModule({
      providers: [{ provide: AppModalController, useValue: modals }],
    });
  });
  afterEach(() => vi.useRealTimers());

  // Value and division are set before the first change detection, so the field starts with both.
  // The picker is opened by a direct call, not a tap, and the flush afterwards lets the column
  // moves finish, including those that trigger further ones.
  async function open(division: number, value: DosageValue | null) {
    const fixture = TestBed.createComponent(DivisibleHost);
    fixture.componentInstance.division.set(division);
    fixture.componentInstance.control.setValue(value);
    fixture.detectChanges();
    const input = fixture.debugElement.children[0].componentInstance as DivisabledosageComponent;
    await input.open();
    await vi.runAllTimersAsync();
    const overlay = modals.overlay!;
    const column = (name: string) => overlay.getColumn(name)!;
    // Choices are read from the overlay's columns and not from the DOM, so they hold without
    // another render of the picker.
    const offered = (name: string) => column(name).options.map((option) => option.text);
    const selected = (name: string) => column(name).options[column(name).selectedIndex]?.text;
    /** The wheel reports a value; `byUser` first presses the column, as a user's move does. */
    const move = async (name: string, text: string, byUser = true) => {
      const option = column(name).options.find((candidate) => candidate.text === text)!;
      const picker = modals.picker!;
      // The press has to bubble to the picker's own listener, which takes the column out of
      // `untouched`. Without it, a column whose options have just changed ignores what the wheel
      // reports.
      if (byUser) {
        picker.nativeElement
          .querySelector(`ion-picker-column[data-column="${name}"]`)
          .dispatchEvent(new Event('pointerdown', { bubbles: true }));
      }
      picker.componentInstance.columnChanged(column(name), option.value);
      await vi.runAllTimersAsync();
    };
    const press = async (text: string) => {
      overlay.pressButton(overlay.options.buttons.find((button) => button.text === text)!);
      // Lets the dismissal promise reach the field, which clears `isOpen` only then.
      await vi.runAllTimersAsync();
      fixture.detectChanges();
    };
    return { fixture, input, overlay, offered, selected, move, press };
  }

  it('offers whole units only for division 1, and everything once "individuell teilen" is ticked', async () => {
    const { overlay, offered, selected } = await open(1, { value: '1', valueNumber: 1 });
    expect(offered('integer')[0]).toBe('1');
    // The whole numbers run from 1 to 99; 0 is missing because without a fraction it would be no
    // dosage.
    expect(offered('integer')).toHaveLength(99);
    expect(offered('division')).toEqual(['—']);
    expect(selected('integer')).toBe('1');

    modals.picker!.componentInstance.allOptionsEnabled(true);
    await vi.runAllTimersAsync();
    expect(offered('integer')[0]).toBe('0');
    // The added 0 takes index 0, so the choice has to move from index 0 to 1 to remain "1".
    expect(selected('integer')).toBe('1');
    expect(offered('division')).toEqual(['—', '¼', '⅓', '½', '⅔', '¾']);
    expect(overlay.options.buttons.map((button) => button.text)).toEqual([
      'ABBRECHEN',
      'BESTäTIGEN',
    ]);
  });

  it('offers only a half next to 0 for division 2, and keeps it when the whole part moves to 1', async () => {
    const { offered, selected, move } = await open(2, { value: ' 1/2', valueNumber: 0.5 });
    expect(selected('integer')).toBe('0');
    // "—" is not offered here, since 0 with no fraction would be nothing. Next to 1 it is, and ½
    // moves from index 0 to 1.
    expect(offered('division')).toEqual(['½']);
    await move('integer', '1');
    expect(offered('division')).toEqual(['—', '½']);
    expect(selected('division')).toBe('½');
  });

  it('keeps the half chosen when new fractions shift it and the wheel settles on its neighbour by itself', async () => {
    const { offered, selected, move } = await open(2, { value: ' 1/2', valueNumber: 0.5 });
    modals.picker!.componentInstance.allOptionsEnabled(true);
    await vi.runAllTimersAsync();
    // Draws the changed options, as the real wheel would have done before it reports a neighbour.
    modals.picker!.detectChanges();
    expect(offered('division')).toEqual(['¼', '⅓', '½', '⅔', '¾']);
    // The list grew from ½ alone to five entries, so ½ went from index 0 to 2. A report of ¼
    // without a press counts as the wheel's own drift and is dropped; the same report after a
    // press is taken.
    await move('division', '¼', false);
    expect(selected('division')).toBe('½');
    await move('division', '¼');
    expect(selected('division')).toBe('¼');
  });

  it('shows a stored third of a quarter-divisible article as it is', async () => {
    const { input, offered, selected } = await open(4, { value: '1 1/3', valueNumber: 1.333 });
    // Division 4 alone offers no thirds, so the stored value itself must switch all options on, in
    // the field and in the picker's checkbox state alike.
    expect(input.allOptions).toBe(true);
    expect(modals.picker!.componentInstance.allOptions).toBe(true);
    expect(offered('division')).toContain('⅓');
    expect(selected('division')).toBe('⅓');
  });

  it('confirms half alone as " 1/2" and reports it to the form', async () => {
    const { fixture, press, input } = await open(2, null);
    expect(input.isOpen).toBe(true);
    // Nothing is moved before confirming: with an empty dosage the columns stand at 0 and ½, the
    // one fraction offered there.
    await press('BESTäTIGEN');
    // The text keeps the space that separates whole part and fraction, even with no whole part in
    // front of it.
    const expected = { value: ' 1/2', valueNumber: 0.5 };
    expect(fixture.componentInstance.control.value).toEqual(expected);
    expect(fixture.componentInstance.changes).toEqual([expected]);
    expect(input.isOpen).toBe(false);
    expect(fixture.nativeElement.textContent).toContain('½');
  });

  it('leaves the value as it was on cancel', async () => {
    const value = { value: '2', valueNumber: 2 };
    const { fixture, press } = await open(1, value);
    await press('ABBRECHEN');
    expect(fixture.componentInstance.cancels).toEqual([null]);
    expect(fixture.componentInstance.changes).toEqual([]);
    // Compares by identity: the form must still hold the very record it was given, not an equal
    // copy.
    expect(fixture.componentInstance.control.value).toBe(value);
  });

  it('opens on a real tap only', async () => {
    const fixture = TestBed.createComponent(DivisibleHost);
    fixture.detectChanges();
    const host = fixture.nativeElement.querySelector('zolo-divisabledosage') as HTMLElement;
    // A count of 0 marks a click not made by a pointer; the same event with count 1 must open the
    // picker.
    host.dispatchEvent(new MouseEvent('click', { detail: 0, bubbles: true }));
    await vi.runAllTimersAsync();
    expect(modals.overlay).toBeUndefined();
    host.dispatchEvent(new MouseEvent('click', { detail: 1, bubbles: true }));
    await vi.runAllTimersAsync();
    expect(modals.picker).toBeDefined();
  });
});

@Component({
  imports: [ReactiveFormsModule, InputdosageComponent],
  template: `<zolo-inputdosage
    label="Menge"
    [formControl]="control"
    [updateEinheit]="unit()"
    suffix="ml"
    (ionChange)="changes.push($event.valueNumber)"
    (formValid)="valid.push($event)"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class InputHost {
  readonly unit = signal<string | { display: string }>('ml');
  readonly control = new FormControl<DosageValue | null>(null);
  changes: number[] = [];
  valid: boolean[] = [];
}

describe('zolo-inputdosage', () => {
  beforeEach(() =>
    TestBed.configureTestingModule({
      providers: [{ provide: AppModalController, useValue: new FakeModalController() }],
    }),
  );

  function create(value: DosageValue | null) {
    const fixture = TestBed.createComponent(InputHost);
    fixture.componentInstance.control.setValue(value);
    fixture.detectChanges();
    // Looked up anew on each use, because a change of unit can replace the input with the picker.
    const field = () =>
      fixture.nativeElement.querySelector('input.dosage-number') as HTMLInputElement;
    // Follows the browser's order: keydown first, then the new text and its input event unless the
    // key was refused, then keyup. The whole text arrives in one step, so the key filter sees just
    // the one key. The keydown event is returned so that a test can tell whether it was refused.
    const type = (text: string, key = text.slice(-1)) => {
      const input = field();
      const down = new KeyboardEvent('keydown', { key, cancelable: true });
      input.dispatchEvent(down);
      if (!down.defaultPrevented) {
        input.value = text;
        input.dispatchEvent(new Event('input'));
      }
      input.dispatchEvent(new KeyboardEvent('keyup', { key }));
      fixture.detectChanges();
      return down;
    };
    return { fixture, field, type, host: fixture.componentInstance };
  }

  it('keeps the whole part and turns into the picker when a decimal unit becomes a piece unit', () => {
    const value = { value: 2.5, valueNumber: 2.5, decimal: true };
    const { fixture, host } = create(value);
    expect(fixture.nativeElement.querySelector('input.dosage-number')).not.toBeNull();
    host.unit.set({ display: 'Stück' });
    fixture.detectChanges();
    // 2.5 is cut to 2, not rounded to 3, and `decimal` follows the new unit.
    expect(host.control.value).toEqual({ value: 2, valueNumber: 2, decimal: false });
    expect(host.changes).toEqual([2]);
    expect(fixture.nativeElement.querySelector('zolo-divisabledosage')).not.toBeNull();
  });

  it('keeps only the whole part of a picked fraction when switched to "ml"', () => {
    const { fixture, host } = create({ value: '1', valueNumber: 1, decimal: false });
    host.unit.set('Stück');
    fixture.detectChanges();
    const inner = fixture.debugElement.query((element) => element.name === 'zolo-inputdosage')
      .componentInstance as InputdosageComponent;
    // Stands in for a confirmed pick by setting the inner control directly, so no picker has to be
    // opened.
    inner.form.controls.divisible.setValue({ value: '2 1/2', valueNumber: 2.5 });
    expect(host.control.value).toMatchObject({ value: '2 1/2', valueNumber: 2.5 });
    host.unit.set('ml');
    fixture.detectChanges();
    // The picked text "2 1/2" becomes the number 2: a decimal unit stores `value` as a number, not
    // as text.
    expect(host.control.value).toEqual({ value: 2, valueNumber: 2, decimal: true });
    expect(host.changes.at(-1)).toBe(2);
  });

  // The comma is the decimal separator: four whole digits and two decimals pass, a fifth digit or
  // a third decimal does not, and neither does an empty field.
  it.each([
    ['12345', false],
    ['12,34', true],
    ['1,234', false],
    ['9999', true],
    ['', false],
  ])('reports %j as valid: %s', (text, valid) => {
    const { type, host } = create({ value: 0, valueNumber: 0, decimal: true });
    // Empty text has no last character to use as the key, so it is typed as a Backspace.
    type(text, text.slice(-1) || 'Backspace');
    expect(host.valid.at(-1)).toBe(valid);
  });

  it('takes no amount beyond the stock the backend takes', () => {
    expect(MAX_TYPED_AMOUNT).toBeLessThanOrEqual(MAX_STOCK);
    // A picked fraction adds less than one unit, so the highest whole number plus 1 lies above any
    // dosage the picker can give.
    expect(MAX_WHOLE_UNITS + 1).toBeLessThanOrEqual(MAX_STOCK);
    const { type, host } = create({ value: 0, valueNumber: 0, decimal: true });
    type(String(MAX_TYPED_AMOUNT).replace('.', ','), '9');
    expect(host.valid.at(-1)).toBe(true);
    // The next whole number above the limit is the smallest whole amount that must be refused.
    type(String(Math.floor(MAX_TYPED_AMOUNT) + 1), '0');
    expect(host.valid.at(-1)).toBe(false);
  });

  it('refuses a second decimal separator', () => {
    const { type } = create({ value: 0, valueNumber: 0, decimal: true });
    type('1,');
    expect(type('1,,', ',').defaultPrevented).toBe(true);
    // The refused key left the field at "1,", so this checks the point against the same text as
    // the comma before it.
    expect(type('1,.', '.').defaultPrevented).toBe(true);
  });

  it('reports a typed number as value and number', () => {
    const { type, host } = create({ value: 0, valueNumber: 0, decimal: true });
    type('2,5');
    expect(host.control.value).toEqual({ value: 2.5, valueNumber: 2.5, decimal: true });
  });

  it('does not change a frozen record it was given', () => {
    // Writing to a frozen object throws in module code, so a field that changed the record in
    // place would fail here instead of silently altering the caller's data.
    const frozen = Object.freeze({ value: 1.5, valueNumber: 1.5, decimal: true });
    const { fixture, host } = create(frozen);
    host.unit.set('Stück');
    expect(() => fixture.detectChanges()).not.toThrow();
    expect(host.control.value).toEqual({ value: 1, valueNumber: 1, decimal: false });
    expect(frozen.valueNumber).toBe(1.5);
  });

  it('starts with an empty piece dosage when nothing is written', () => {
    const { fixture } = create(null);
    const inner = fixture.debugElement.query((element) => element.name === 'zolo-inputdosage')
      .componentInstance as InputdosageComponent;
    expect(inner.value).toEqual({ value: 0, valueNumber: 0, decimal: false });
  });
});
