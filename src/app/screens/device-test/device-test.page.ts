/*
 * Drives the camera, barcode and media services from buttons and puts each outcome into a signal
 * for the template to show. Photo and scan are single requests that end in a value or an error
 * text. Recording and playback share one audio object: toggleRecording creates and later stops it,
 * and playRecording does nothing until that object reports itself ready.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { switchMap, take } from 'rxjs';
import { AppUtils } from '@foundation/brand/app-utils';
import { logger } from '@foundation/logging/logger';
import { BarcodeService } from '../shared/barcode.service';
import { AudioMediaObject } from '@services/audio-media-object';
import { CameraService, PictureSourceType } from '@services/camera.service';
import { MediaService } from '@services/media.service';
import { PermissionService, RECORDING_PERMISSIONS } from '@services/permission.service';

/**
 * Tries the device services in a browser: a photo read for sending, a code scan and a voice
 * recording. Only development builds carry this page (see app.routes.ts).
 */
@Component({
  selector: 'zolo-device-test',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  templateUrl: './device-test.page.html',
  styleUrl: './device-test.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeviceTestPage {
  private readonly camera = inject(CameraService);
  private readonly barcodes = inject(BarcodeService);
  private readonly media = inject(MediaService);
  private readonly permissions = inject(PermissionService);

  readonly brand = AppUtils.getAppName();
  /**
   * Holds the last photo read; a later failed attempt sets only the error text and leaves this
   * value standing.
   */
  readonly photoBase64 = signal<string | null | undefined>(undefined);
  readonly photoError = signal('');
  readonly scanResult = signal('');
  readonly recordingStatus = signal('');
  readonly playbackStatus = signal('');
  /**
   * Replaced by each new recording, so playback reaches only the latest one.
   */
  private recording?: AudioMediaObject;

  choosePhoto(): void {
    this.photoError.set('');
    this.camera
      .getPicture({ sourceType: PictureSourceType.PHOTOLIBRARY })
      .pipe(switchMap((address) => this.camera.createFile(address)))
      .subscribe({
        next: (base64) => this.photoBase64.set(base64),
        // Reached when picking fails as well as when reading the chosen file fails, since both run
        // in one stream.
        error: (error: unknown) => {
          logger.info('No photo was chosen', error);
          this.photoError.set('Kein Foto gewählt.');
        },
      });
  }

  scan(): void {
    this.scanResult.set('');
    this.barcodes.scan(this.barcodes.standardOptions).subscribe({
      next: (result) => this.scanResult.set(JSON.stringify(result)),
      error: (error: unknown) => this.scanResult.set(`Fehler: ${String(error)}`),
    });
  }

  /**
   * One button for both directions: a running recording is stopped and the method returns,
   * otherwise a new one starts once the permission request emits.
   */
  toggleRecording(): void {
    const current = this.recording;
    if (current?.isRecording) {
      current.stopRecord();
      this.recordingStatus.set('Aufnahme beendet.');
      return;
    }
    this.permissions.requestPermissionList(RECORDING_PERMISSIONS).subscribe(() => {
      const audio = this.media.initMedia(`qlo_${Date.now()}`);
      this.recording = audio;
      // Subscribed before startRecord so that the start is not missed. A false value means ready,
      // failed or neither; in the last case the status text stays as it was.
      audio.recording$.subscribe((recording) => {
        if (recording) this.recordingStatus.set('Aufnahme läuft …');
        else if (audio.isReady)
          this.recordingStatus.set(`Aufnahme bereit: ${audio.mediaName}, ${audio.mediaDuration} s`);
        else if (audio.error)
          this.recordingStatus.set(
            `Aufnahme fehlgeschlagen: ${audio.error.message ?? audio.error.code}`,
          );
      });
      audio.startRecord();
    });
  }

  playRecording(): void {
    const audio = this.recording;
    if (!audio?.isReady) return;
    // Listens before play() is called, and take(2) drops the subscription after two values, so
    // that repeated playbacks do not pile up listeners that have already seen a start and an end.
    audio.playing$.pipe(take(2)).subscribe((playing) => {
      if (playing) this.playbackStatus.set('Wiedergabe läuft …');
      else
        this.playbackStatus.set(audio.error ? 'Wiedergabe fehlgeschlagen.' : 'Wiedergabe beendet.');
    });
    audio.play();
  }
}
