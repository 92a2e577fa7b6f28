/*
 * Shows thumbnails and keeps the strip moving along with the selection. The parent owns the
 * selection: a tap is only reported through the output, and the new index comes back as an input.
 * After a view check the component compares that input with the index it last handled and scrolls
 * by one step if they differ.
 */
import {
  AfterViewChecked,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewChild,
  inject,
  input,
  output,
} from '@angular/core';
import { CachedImageComponent } from '@foundation/images/cached-image.component';
import { ProductImageService, GalleryItem, GalleryItemType } from '@state/chat/chat-screen-model';

/** How far the strip scrolls for each change of the selection, whatever its size. */
export const STRIP_STEP = 60;

/** A horizontal strip of an order's pictures and medications; a tap reports the index. */
@Component({
  selector: 'zolo-images-scroll-list',
  imports: [CachedImageComponent],
  templateUrl: './images-scroll-list.component.html',
  styleUrl: './images-scroll-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImagesScrollListComponent implements AfterViewChecked {
  private readonly images = inject(ProductImageService);
  /**
   * Static, so the element is available before the first change detection, and thus before
   * ngAfterViewChecked needs it.
   */
  @ViewChild('strip', { static: true }) strip?: ElementRef<HTMLElement>;

  readonly galleryItemList = input<GalleryItem[] | null | undefined>([]);
  readonly selectedIndex = input(-1);
  readonly selectedIndexChangeEvent = output<number>();
  /**
   * Starts at 0, so a first item selected from the beginning causes no scrolling.
   */
  indexToRemember = 0;

  getFallbackImage(type: GalleryItemType | undefined): string {
    return type === GalleryItemType.IMAGE
      ? this.images.getImageFallbackPath()
      : this.images.getMedicationFallbackImagePath();
  }

  onImageClicked(_event: Event | null, index: number): void {
    this.selectedIndexChangeEvent.emit(index);
  }

  label(item: GalleryItem, index: number): string {
    // Index 0 reads "Bild 1". An empty name falls back to "Medikament" just as a missing one does.
    return item.type === GalleryItemType.IMAGE ? `Bild ${index + 1}` : item.name || 'Medikament';
  }

  ngAfterViewChecked(): void {
    const selected = this.selectedIndex();
    // The hook runs after every check of the view, so an unchanged selection must end here or the
    // strip would keep scrolling.
    if (selected === this.indexToRemember) return;
    const strip = this.strip?.nativeElement;
    if (strip) {
      // Only the direction counts: going from 0 to 3 scrolls 60 once, not 180.
      const step = selected > this.indexToRemember ? STRIP_STEP : -STRIP_STEP;
      strip.scrollLeft = Math.max(0, strip.scrollLeft + step);
    }
    // Remembered even when no strip was found, so each change is handled once.
    this.indexToRemember = selected;
  }
}
