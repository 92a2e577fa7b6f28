import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { logger } from '@foundation/logging/logger';

export const SOUND_FOLDER = 'assets/notification/';
/** The sounds that ship with the app; "Stumm" and "Standard" have no file to play. */
export const PACKAGED_SOUNDS = new Set([
  'notification_1.mp3',
  'notification_2.mp3',
  'notification_3.mp3',
]);

/** Plays a packaged notification sound once, at full volume, through an audio element. */
@Injectable({ providedIn: 'root' })
export class SoundPreviewService {
  private readonly document = inject(DOCUMENT);
  private current?: HTMLAudioElement;

  /** The packaged file of an option value ("notification_2.aiff" is "notification_2.mp3"). */
  static fileOf(sound: string): string {
    return SOUND_FOLDER + sound.replace('aiff', 'mp3');
  }

  play(sound: string | null | undefined): void {
    if (!sound || !PACKAGED_SOUNDS.has(sound.replace('aiff', 'mp3'))) return;
    try {
      this.current?.pause();
      const audio = this.document.createElement('audio');
      audio.src = SoundPreviewService.fileOf(sound);
      audio.volume = 1;
      this.current = audio;
      // A preview that cannot play (no audio output, autoplay refused) is simply not heard.
      void audio.play()?.catch((error: unknown) => logger.debug('Sound preview not played', error));
    } catch (error) {
      logger.debug('Sound preview not played', error);
    }
  }
}
