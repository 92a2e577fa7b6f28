/*
 * Shows one article of the search results as a row of text beside a picture. All shown values are
 * computed from the article input, so a new article updates the row without further calls. The
 * text rules live in the article-texts helpers, while the picture address comes from the
 * medication service. If the picture cannot be loaded, the error event of the image switches the
 * row to the fallback.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { MedicationService } from '@state/medication/medication.service';
import { ArticleSearchResult, articleName, getSecondRow, getThirdRow } from './article-texts';

/** One search result: name, picture, first active ingredient, package size and strength. */
@Component({
  selector: 'zolo-article-search-item',
  template: `
    <div class="item">
      <div class="text">
        <h2 class="name">{{ name() }}</h2>
        <p class="ingredient">{{ article().wirkstoffList?.[0]?.name ?? '' }}</p>
        <p>{{ secondRow() }}</p>
        <p>{{ thirdRow() }}</p>
      </div>
      <img [src]="image()" alt="" (error)="failed.set(true)" />
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .item {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 12px 16px;
      border-bottom: 1px solid var(--ion-color-light-shade, #ddd);
    }
    .text {
      flex: 1;
      min-width: 0;
    }
    .name {
      font-size: 1rem;
      font-weight: 600;
      margin: 0 0 4px;
      overflow-wrap: anywhere;
    }
    p {
      margin: 2px 0;
      font-size: 0.875rem;
      color: var(--ion-color-step-700, #444);
    }
    img {
      max-width: 80px;
      max-height: 80px;
    }
    @media (max-width: 320px) {
      .item {
        flex-direction: column-reverse;
        align-items: flex-start;
      }
      img {
        max-width: 140px;
        max-height: 140px;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArticleSearchItemComponent {
  /**
   * A required input throws when read before it is bound; the computed values below are lazy and
   * first read it during rendering.
   */
  readonly article = input.required<ArticleSearchResult>();
  readonly medicationFallbackImage = input('assets/package-placeholder.png');
  readonly failed = signal(false);

  private readonly medicationService = inject(MedicationService);
  readonly name = computed(() => articleName(this.article()));
  readonly secondRow = computed(() => getSecondRow(this.article()));
  readonly thirdRow = computed(() => getThirdRow(this.article()));
  /**
   * Kept apart from image, so the address is recomputed when the article changes and not when the
   * failure flag does.
   */
  private readonly url = computed(() =>
    this.medicationService.getMedicationImageUrl(this.article().pzn, 200),
  );
  /**
   * If the fallback fails to load too, failed is already true, the value stays the same and no
   * endless reload begins.
   */
  readonly image = computed(() => (this.failed() ? this.medicationFallbackImage() : this.url()));
}
