/*
 * Renders one block per interaction, with a heading and the HTML texts, which pass through the
 * cleanHtml pipe before they are bound. Existing blocks stay visible during a reload, with the
 * spinner below them. The text for no interactions appears only when the list is empty and nothing
 * is loading.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { CleanHtmlPipe } from '@foundation/pipes/clean-html.pipe';
import { InteractionDetails } from '@state/medication-plan/plan-records';
import { Medication } from '@state/medication-plan/plan-records';

/**
 * The order here is the order in which the texts appear inside a block.
 */
export const INTERACTION_HTML_FIELDS = [
  'effectKurz',
  'textLiteratur',
  'textPharmakologischerEffekt',
  'textWichtigeHinweise',
  'textMassnahmen',
] as const;

/** Heading of one interaction block; it ignores the short-name setting. */
export function interactionHeading(
  medication: Medication | null | undefined,
  detail: InteractionDetails | null | undefined,
): string {
  // An empty langname falls through to kurzname, and two missing names give an empty string. The
  // double space after "von" in the result collapses when a browser renders it.
  const name = medication?.langname || medication?.kurzname || '';
  const other =
    typeof detail?.['interactionMedName'] === 'string' ? detail['interactionMedName'] : '';
  return 'Mögliche Wechselwirkungen von  ' + name + ' mit ' + other;
}

/** The interactions of the medication with the rest of the plan (HTML from the interaction check). */
@Component({
  selector: 'zolo-medication-interactions',
  imports: [IonSpinner, CleanHtmlPipe],
  template: `
    @let details = interactionDetails() ?? [];
    <!-- The check answers an empty list for a medication without interactions. -->
    @if (details.length) {
      <div class="info-card">
        @for (detail of details; track $index) {
          <div class="interaction-block">
            <b class="interaction-heading">{{ heading(detail) }}</b>
            @for (field of fields; track field) {
              <div class="interaction-text" [innerHTML]="htmlOf(detail, field) | cleanHtml"></div>
            }
          </div>
        }
      </div>
    } @else if (!loading()) {
      <p class="info-empty">
        Es bestehen aktuell keine Wechselwirkungen mit anderen Medikamenten in Ihrem Plan.
      </p>
    }
    @if (loading()) {
      <ion-spinner
        class="info-spinner"
        name="crescent"
        aria-label="Wechselwirkungen werden geladen"
      />
    }
  `,
  styleUrl: './medication-info.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MedicationInteractionsComponent {
  readonly currentMedication = input<Medication | null | undefined>();
  readonly interactionDetails = input<InteractionDetails[] | null | undefined>();
  readonly loading = input(false);
  /**
   * Templates reach only class members, so the constant is exposed here for the loop.
   */
  readonly fields = INTERACTION_HTML_FIELDS;

  heading(detail: InteractionDetails): string {
    return interactionHeading(this.currentMedication(), detail);
  }

  htmlOf(detail: InteractionDetails, field: string): string {
    // A missing or non-string field becomes an empty string, so its block element stays empty.
    const value = detail?.[field];
    return typeof value === 'string' ? value : '';
  }
}
