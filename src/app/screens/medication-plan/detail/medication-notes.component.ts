/*
 * Shows the intake notes as HTML that has passed through the cleanHtml pipe. Without notes it
 * shows a short hint, but only once loading is over; the spinner can also appear below notes that
 * are already there.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { CleanHtmlPipe } from '@foundation/pipes/clean-html.pipe';

/** The intake notes of the article (HTML from the article database). */
@Component({
  selector: 'zolo-medication-notes',
  imports: [IonSpinner, CleanHtmlPipe],
  template: `
    @if (notes()) {
      <div class="info-card" [innerHTML]="notes() | cleanHtml"></div>
    } @else if (!loading()) {
      <p class="info-empty">Zu diesem Medikament liegen uns keine Hinweise vor.</p>
    }
    @if (loading()) {
      <ion-spinner class="info-spinner" name="crescent" aria-label="Hinweise werden geladen" />
    }
  `,
  styleUrl: './medication-info.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MedicationNotesComponent {
  /**
   * Null, undefined and an empty string all count as no notes.
   */
  readonly notes = input<string | null | undefined>();
  readonly loading = input(false);
}
