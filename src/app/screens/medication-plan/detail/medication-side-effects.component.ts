import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { CleanHtmlPipe } from '@foundation/pipes/clean-html.pipe';

/** The side effects of the article (HTML from the article database); this tab has no spinner. */
@Component({
  selector: 'zolo-medication-side-effects',
  imports: [CleanHtmlPipe],
  template: `
    @if (sideEffects()) {
      <div class="info-card" [innerHTML]="sideEffects() | cleanHtml"></div>
    } @else if (!loading()) {
      <p class="info-empty">
        Es bestehen aktuell keine zu beachtenden Hinweise für dieses Medikament.
      </p>
    }
  `,
  styleUrl: './medication-info.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MedicationSideEffectsComponent {
  readonly sideEffects = input<string | null | undefined>();
  readonly loading = input(false);
}
