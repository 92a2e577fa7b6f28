/*
 * Holds the state behind the header of a medication page: the current tab, the loading flags and
 * marks of the tabs, and the ingredient texts of the record. The `medication` and `segment` inputs
 * are setters that write into signals. A click in `select` passes through the same `segment`
 * setter as a value from the host, so both are announced and scrolled alike. In anonymous use a
 * click on a later tab leads back to the first one and asks for a toast.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  inject,
  output,
  signal,
} from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { MedicationNamePipe } from '@foundation/pipes/medication-name.pipe';
import { Medication } from '@state/medication-plan/plan-records';

export const MEDICATION_TABS = [
  { value: '0', label: 'Medikation' },
  { value: '1', label: 'Hinweis' },
  { value: '2', label: 'Nebenwirkungen' },
  { value: '3', label: 'Wechselwirkung' },
] as const;

interface Ingredient {
  langname?: string;
  staerke?: string;
}

function firstIngredient(medication: Medication | null | undefined): Ingredient | undefined {
  const list = (medication as { wirkstoff?: Ingredient[] } | undefined)?.wirkstoff;
  // An empty array gives undefined as well, so callers need a single fallback for every kind of
  // missing ingredient.
  return Array.isArray(list) ? list[0] : undefined;
}

/** Strength and form of the badge, joined by one blank; the empty text without either. */
export function wirkstoffText(medication: Medication | null | undefined): string {
  const record = medication as { form?: string; formFreeText?: string } | undefined;
  const strength = firstIngredient(medication)?.staerke ?? '';
  // `||` lets an empty free text fall through to `form`: strength '5 mg', free text '' and form
  // 'TAB' give '5 mg TAB'.
  const form = record?.formFreeText || record?.form || '';
  return [strength, form].filter((part) => part).join(' ');
}

/** Name, active ingredient and badge of one medication, with the tabs of its detail page. */
@Component({
  selector: 'zolo-medication-toolbar',
  imports: [IonSpinner, MedicationNamePipe],
  templateUrl: './medication-toolbar.component.html',
  styleUrl: './medication-toolbar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MedicationToolbarComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly tabs = MEDICATION_TABS;
  readonly current = signal('0');
  readonly firstTabMarked = signal(false);
  readonly medicationValue = signal<Medication | undefined>(undefined);

  @Input() useShortName = false;
  @Input() isAnonymous = false;
  @Input() interactionsClass = '';
  @Input() loadingMedication = false;
  @Input() loadingMedicationDetails = false;
  @Input() loadingInteractions = false;
  @Input() editingMedication = false;

  readonly segmentChange = output<string>();
  readonly showAnonymousToast = output<boolean>();

  @Input()
  set medication(value: Medication | null | undefined) {
    this.medicationValue.set(value ?? undefined);
  }
  get medication(): Medication | undefined {
    return this.medicationValue();
  }

  @Input()
  set segment(value: string | null | undefined) {
    const next = value ?? '0';
    // Emitting only on a change ends the round trip when a host binds the emitted value back to
    // `segment`.
    if (next !== this.current()) {
      this.current.set(next);
      this.segmentChange.emit(next);
    }
    // Scrolls even when the tab stays the same, so a repeated click brings it back into position.
    this.scrollToTab(next);
  }
  get segment(): string {
    return this.current();
  }

  isArticle(): boolean {
    return this.medicationValue()?.medType === 'Medication';
  }

  hasWirkstoff(): boolean {
    return wirkstoffText(this.medicationValue()) !== '';
  }

  getWirkstoffText(): string {
    return wirkstoffText(this.medicationValue());
  }

  ingredientName(): string {
    return firstIngredient(this.medicationValue())?.langname ?? '';
  }

  tabValue(value: string): string {
    return this.isAnonymous && value !== '0' ? '0' : value;
  }

  tabClass(value: string): string {
    // The first tab is settled before the anonymous check, so it never gets 'deactivated'.
    if (value === '0')
      return this.firstTabMarked() ? 'segment-activated-anonymous segment-activated' : '';
    if (this.isAnonymous) return 'deactivated';
    if (value === '3' && this.interactionsClass) return 'zolo-dot before ' + this.interactionsClass;
    return '';
  }

  tabLoading(value: string): boolean {
    if (value === '0') return this.loadingMedication;
    if (value === '3') return this.loadingInteractions;
    return this.loadingMedicationDetails;
  }

  select(value: string): void {
    // While editing, a click on a later tab ends here, before the tab changes or a toast is asked
    // for.
    if (value !== '0' && this.editingMedication) return;
    this.segment = this.tabValue(value);
    // Tests the clicked value, not the redirected one: an anonymous click on '2' sets the segment
    // to '0' and still asks for the toast.
    if (value !== '0') this.onTabClicked();
  }

  onTabClicked(): void {
    if (!this.isAnonymous) return;
    this.firstTabMarked.set(true);
    this.showAnonymousToast.emit(true);
  }

  private scrollToTab(value: string): void {
    if (this.isAnonymous || !this.isArticle()) return;
    // The tab value serves as the index of its button, so the values must follow the order of the
    // rendered tabs.
    const buttons = this.host.nativeElement.querySelectorAll<HTMLElement>('.medication-tab');
    const button = buttons.item(Number(value));
    const bar = button?.parentElement;
    // Leaves 34 pixels before the button; the browser turns a negative scroll position into 0.
    if (button && bar) bar.scrollLeft = button.offsetLeft - 34;
  }
}
