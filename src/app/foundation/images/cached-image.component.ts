/*
 * Turns the `src` input into two signals, `state` and `shown`. An effect resets both when the
 * address changes, asks `ImageCache` for the picture and stores the answer, or leaves the outcome
 * to `fail`.
 */
import {
  ChangeDetectionStrategy,
  Component,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ImageCache } from './image-cache';
import { ImageLoaderService } from './image-loader.service';

/**
 * 'loaded' also holds while the fallback is shown; 'failed' means that there is no picture at all.
 */
type LoadState = 'loading' | 'loaded' | 'failed';

/** A remote picture through the image cache, with a spinner while loading and a fallback. */
@Component({
  selector: 'zolo-cached-image',
  imports: [IonSpinner],
  templateUrl: './cached-image.component.html',
  styleUrl: './cached-image.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CachedImageComponent {
  readonly src = input<string | null>();
  readonly fallbackUrl = input<string | null>();
  readonly spinner = input(true);
  readonly alt = input('');

  readonly state = signal<LoadState>('loading');
  readonly shown = signal<string | undefined>(undefined);

  private readonly cache = inject(ImageCache);

  constructor() {
    // Constructing the loader applies the cache's limits.
    inject(ImageLoaderService);
    effect(() => {
      const src = this.src();
      this.state.set('loading');
      this.shown.set(undefined);
      if (!src) {
        // `fail` reads `fallbackUrl` and `shown`; tracked, they would make this effect run again
        // whenever they change.
        untracked(() => this.fail());
        return;
      }
      this.cache.getImage(src).then(
        (image) => {
          // If `src` moves from A to B while A loads, A's late answer no longer matches and is
          // dropped.
          if (this.src() !== src) return;
          this.shown.set(image);
          this.state.set('loaded');
        },
        () => {
          if (this.src() === src) this.fail();
        },
      );
    });
  }

  /** A picture that cannot be shown gives way to the fallback. */
  fail(): void {
    const fallback = this.fallbackUrl();
    // A second call while the fallback is shown ends in 'failed' instead of setting the same
    // address again.
    if (fallback && this.shown() !== fallback) {
      this.shown.set(fallback);
      this.state.set('loaded');
    } else {
      this.shown.set(undefined);
      this.state.set('failed');
    }
  }
}
