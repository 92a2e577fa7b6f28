import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  HostListener,
  Injector,
  Input,
  OnInit,
  afterNextRender,
  inject,
} from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { DelayClickDirective } from '../../directives/delay-click.directive';
import type {
  DosagePickerButton,
  DosagePickerOverlay,
  DosagePickerView,
  PickerColumnView,
} from './dosage-picker-overlay';
import type { PickerColumn } from './dosage-picker-rules';

/**
 * The dosage picker shown by `CustomDosagePickerController`: the toolkit's wheel picker with the
 * buttons above the columns and the "Medikament individuell teilen" switch below them.
 */
@Component({
  selector: 'zolo-custom-dosage-picker',
  imports: [DelayClickDirective, IonPicker, IonPickerColumn, IonPickerColumnOption, IonCheckbox],
  templateUrl: './custom-dosage-picker.component.html',
  styleUrl: './custom-dosage-picker.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomDosagePickerComponent implements OnInit, DosagePickerView {
  @Input({ required: true }) overlay!: DosagePickerOverlay;
  allOptions = false;
  columnViews: PickerColumnView[] = [];

  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  /** Each column's options as last drawn. */
  private readonly drawnOptions = new Map<string, string>();
  /** Columns whose options changed and that the user has not touched since. */
  private readonly untouched = new Set<string>();

  get columns(): PickerColumn[] {
    return this.overlay.getColumns();
  }

  get buttons(): DosagePickerButton[] {
    return this.overlay.options.buttons;
  }

  ngOnInit(): void {
    this.columnViews = this.columns.map((column) => this.columnView(column));
    for (const column of this.columns) this.drawnOptions.set(column.name, optionsKey(column));
    this.overlay.attach(this);
    // A mouse wheel turns a column without a press; passive, so scrolling is never held up.
    const wheel = (event: Event) => this.onUserInput(event);
    this.host.nativeElement.addEventListener('wheel', wheel, { passive: true });
    this.destroyRef.onDestroy(() => this.host.nativeElement.removeEventListener('wheel', wheel));
  }

  refresh(): void {
    this.changeDetector.markForCheck();
    const changed = this.columns.filter(
      (column) => this.drawnOptions.get(column.name) !== optionsKey(column),
    );
    if (!changed.length) return;
    for (const column of changed) {
      this.drawnOptions.set(column.name, optionsKey(column));
      this.untouched.add(column.name);
    }
    // Options added before the chosen one move it out of the wheel's middle, and the toolkit
    // scrolls only when the value changes: left there, the next scroll would pick its neighbour.
    afterNextRender(
      () => {
        for (const column of changed) this.recentre(column);
      },
      { injector: this.injector },
    );
  }

  selectedValue(column: PickerColumn): string | number | undefined {
    return (column.options[column.selectedIndex] ?? column.options[0])?.value;
  }

  /** The wheel's accessible name: whole pieces, or the part of one. */
  columnLabel(column: PickerColumn): string {
    return column.name === 'division' ? 'Bruchteil auswählen' : 'Ganze Anzahl auswählen';
  }

  alignClass(column: PickerColumn): string {
    return column.align === 'left' ? 'picker-opts-left' : 'picker-opts-right';
  }

  buttonClick(button: DosagePickerButton): void {
    this.overlay.pressButton(button);
  }

  backdropClick(): void {
    this.overlay.cancel();
  }

  /** The user moved a column. */
  columnChanged(column: PickerColumn, value: unknown): void {
    const index = column.options.findIndex((option) => option.value === value);
    const view = this.columnViews.find((candidate) => candidate.name === column.name);
    if (index < 0 || !view) return;
    // A busy phone may end the wheel's own scroll after new options shifted the choice away from
    // the middle, and the wheel then reports its neighbour: only the user changes the choice.
    if (this.untouched.has(column.name) && column.options[column.selectedIndex]) {
      if (index !== column.selectedIndex) this.recentre(column, true);
      return;
    }
    column.selectedIndex = index;
    if (view.lastIndex === index) return;
    view.lastIndex = index;
    this.overlay.columnChanged(column);
  }

  allOptionsEnabled(checked: boolean): void {
    this.allOptions = checked;
    this.overlay.send({ allOptions: checked });
  }

  /** Any touch, wheel or key on a column is the user's own move. */
  @HostListener('pointerdown', ['$event'])
  @HostListener('keydown', ['$event'])
  onUserInput(event: Event): void {
    const wheel = (event.target as Element | null)?.closest?.('ion-picker-column');
    const name = wheel?.getAttribute('data-column');
    if (name) this.untouched.delete(name);
  }

  @HostListener('document:keyup', ['$event'])
  onKeyUp(event: KeyboardEvent): void {
    if (event.key === 'Escape') {
      this.overlay.cancel();
    } else if (event.key === 'Enter') {
      const confirm = this.buttons.find((button) => button.role !== 'cancel');
      if (confirm) this.overlay.pressButton(confirm);
    }
  }

  /** Puts the chosen option back in the wheel's middle, and back as the wheel's value. */
  private recentre(column: PickerColumn, reset = false): void {
    const wheel = this.host.nativeElement.querySelector<HTMLIonPickerColumnElement>(
      `ion-picker-column[data-column="${column.name}"]`,
    );
    if (!wheel) return;
    const chosen = this.selectedValue(column);
    if (reset && chosen !== undefined) wheel.value = chosen;
    void wheel.scrollActiveItemIntoView(false).catch(() => undefined);
  }

  private columnView(column: PickerColumn): PickerColumnView {
    const view: PickerColumnView = {
      name: column.name,
      lastIndex: column.selectedIndex,
      // The toolkit's column scrolls to the bound value by itself; the duration is its own.
      setSelected: (index: number) => {
        column.selectedIndex = Math.min(Math.max(index, 0), Math.max(column.options.length - 1, 0));
        this.refresh();
        if (view.lastIndex === column.selectedIndex) return;
        view.lastIndex = column.selectedIndex;
        this.overlay.columnChanged(column);
      },
    };
    return view;
  }
}

/** What a column offers, to tell when its options changed. */
function optionsKey(column: PickerColumn): string {
  return column.options.map((option) => String(option.value)).join('|');
}
