/*
 * Shows the rear camera and looks for a code in its picture until one is found, the user closes
 * the screen, or a chosen picture or sample gives the answer. The modal's options are copied into
 * a signal on init, from which the title, the look, the missing pages and the samples are derived.
 * Camera frames and picture files go through the same decoder. Every answer passes through finish,
 * where a shared flag lets the first one win, stops the camera and dismisses the modal with the
 * result. The same flag ends the frame loop and a camera start that is still pending.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { logger } from '@foundation/logging/logger';
import { AppModalController } from '@foundation/overlays/app-modal-controller';
import { configureDecoder, decodeBarcode } from '../barcode-decoder';
import { ScanOptions, ScanResult } from '../barcode-scanner';
import { SAMPLE_ARTICLE_SCAN, SAMPLE_PLAN_SCAN } from '../scan-samples';
import { readableBackground, textColourOn } from './contrast';
import { registerIcons } from '@foundation/icons/icon-registry';

/** Pause between two reads of the camera picture. */
const FRAME_INTERVAL_MS = 250;
/** Longest side of the picture handed to the reader: enough for codes, light on the phone. */
const MAX_FRAME_SIDE = 1280;

const TEXTS = {
  aim: 'Halten Sie den Code in den Rahmen.',
  starting: 'Die Kamera wird gestartet …',
  noCamera: 'Die Kamera ist nicht verfügbar. Wählen Sie stattdessen ein Bild mit dem Code.',
  reading: 'Das Bild wird gelesen …',
  noCode: 'Auf dem Bild wurde kein passender Code gefunden. Bitte wählen Sie ein anderes Bild.',
  unreadable: 'Das Bild konnte nicht gelesen werden. Bitte wählen Sie ein anderes Bild.',
};

/**
 * Splits "1280x720" into width 1280 and height 720. A missing text or another form, such as "1280
 * x 720", falls back to 1920 by 1080.
 */
function resolutionOf(text: string | undefined): { width: number; height: number } {
  const match = /^(\d+)x(\d+)$/.exec(text ?? '');
  return match
    ? { width: Number(match[1]), height: Number(match[2]) }
    : { width: 1920, height: 1080 };
}

/** The browser's full-screen code scanner: rear camera, a chosen picture, or a sample. */
@Component({
  selector: 'zolo-barcode-scanner-screen',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
  templateUrl: './barcode-scanner-screen.component.html',
  styleUrl: './barcode-scanner-screen.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BarcodeScannerScreenComponent implements OnInit, OnDestroy {
  private readonly modals = inject(AppModalController);

  /** Set by the modal (plain properties: the toolkit assigns them before the first check). */
  options: ScanOptions = { symbologies: [] } as unknown as ScanOptions;
  /**
   * Not a signal, so a change after the samples were first computed would not show; it has to be
   * set before the first render.
   */
  offerSamples = false;
  /**
   * Signal copy of the options, so that the computed values follow them. It holds the empty
   * default until ngOnInit runs.
   */
  private readonly settings = signal<ScanOptions>(this.options);

  private readonly video = viewChild<ElementRef<HTMLVideoElement>>('video');
  private stream?: MediaStream;
  private frameTimer?: ReturnType<typeof setTimeout>;
  /**
   * Set once by finish or on destroy and never reset: from then on no answer is given and no frame
   * is scheduled.
   */
  private finished = false;

  readonly status = signal(TEXTS.starting);
  readonly cameraRunning = signal(false);
  readonly torchAvailable = signal(false);
  readonly torchOn = signal(false);

  /**
   * The first match wins: a given title beats the scan type, and the scan type beats the kinds.
   * The plan title needs "bmp" as the only kind, because a scan for several kinds is not about
   * plans alone.
   */
  readonly title = computed(() => {
    const options = this.settings();
    if (options.title) return options.title;
    if (options.scanType === 'eRecipe') return 'E-Rezept scannen';
    if (options.scanType === 'pharmacy') return 'Apotheken-Code scannen';
    if (options.symbologies?.length === 1 && options.symbologies[0] === 'bmp')
      return 'Medikationsplan scannen';
    return 'Code scannen';
  });

  /**
   * Fills missing colours and keeps texts legible: the header background is darkened until the
   * header text stands out, and the text on the accent becomes black or white. Without any styling
   * the header stays "#000000" under white text, and the white accent gets black text.
   */
  readonly look = computed(() => {
    const options = this.settings();
    const headerText = options.headerFontColor ?? '#ffffff';
    const bodyText = options.bodyFontColor ?? '#ffffff';
    const accent = options.bodyAccent ?? '#ffffff';
    return {
      headerBackground: readableBackground(options.headerBackgroundColor ?? '#000000', headerText),
      headerText,
      bodyText,
      accent,
      accentText: textColourOn(accent),
      font: options.font ? `${options.font}, Roboto, sans-serif` : 'Roboto, sans-serif',
    };
  });

  /** Pages of a partly scanned plan, for the list of what is still missing. */
  readonly pages = computed(() =>
    (this.settings().pagesBMP ?? []).map((scanned, index) => ({ number: index + 1, scanned })),
  );

  readonly samples = computed(() => {
    if (!this.offerSamples) return [];
    const kinds = this.settings().symbologies ?? [];
    const samples: { label: string; result: ScanResult }[] = [];
    // One sample serves both package kinds, so a scan that asks only for "ean13" still gets a
    // "code39" answer from it.
    if (kinds.includes('code39') || kinds.includes('ean13'))
      samples.push({ label: 'Beispiel: Artikel', result: SAMPLE_ARTICLE_SCAN });
    if (kinds.includes('bmp'))
      samples.push({ label: 'Beispiel: Medikationsplan', result: SAMPLE_PLAN_SCAN });
    return samples;
  });

  constructor() {
    registerIcons('zolo-close', 'flashlight-outline', 'image-outline');
  }

  /**
   * The settings must be filled first, because startCamera reads the resolution from them before
   * its first await. The camera start is not awaited; it handles its own failures by changing the
   * status.
   */
  ngOnInit(): void {
    this.settings.set(this.options);
    configureDecoder();
    void this.startCamera();
  }

  /**
   * Also covers a screen that is removed without an answer. After finish it runs stopCamera a
   * second time, which finds nothing left to stop.
   */
  ngOnDestroy(): void {
    this.finished = true;
    this.stopCamera();
  }

  close(): void {
    this.finish({ canceled: true }, false);
  }

  useSample(result: ScanResult): void {
    // Copies the sample, so that the receiver gets its own object and not the shared constant.
    this.finish({ ...result }, false);
  }

  async onPictureChosen(event: Event): Promise<void> {
    const field = event.target as HTMLInputElement;
    const file = field.files?.[0];
    // Emptying the field lets the same file be chosen again, since a browser reports no change for
    // an unchanged choice. The file was taken out beforehand and stays usable.
    field.value = '';
    if (!file) return;
    this.status.set(TEXTS.reading);
    try {
      const result = await decodeBarcode(file, this.settings());
      if (result) this.finish(result, true);
      else this.status.set(TEXTS.noCode);
    } catch (error) {
      logger.warn('The chosen picture could not be read', error);
      this.status.set(TEXTS.unreadable);
    }
  }

  /**
   * Flips the torch on the running video track. The signal changes only after the camera accepted
   * the constraint, so a refusal leaves the shown state as it was.
   */
  async toggleTorch(): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track) return;
    const on = !this.torchOn();
    try {
      await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
      this.torchOn.set(on);
    } catch (error) {
      logger.warn('The torch could not be switched', error);
    }
  }

  private async startCamera(): Promise<void> {
    const { width, height } = resolutionOf(this.settings().resolution);
    try {
      // Thrown to reach the catch below, so that a browser without camera access ends in the same
      // hint to choose a picture as a refused permission.
      if (!navigator.mediaDevices?.getUserMedia) throw new Error('no camera access');
      // The "ideal" values are wishes: a device without a rear camera or this resolution still
      // delivers a stream instead of an error.
      const stream = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: {
          facingMode: { ideal: 'environment' },
          width: { ideal: width },
          height: { ideal: height },
        },
      });
      // The screen may have closed while the browser asked for permission. stopCamera could not
      // know this stream yet, so its tracks are stopped here, or the camera would stay on.
      if (this.finished) {
        stream.getTracks().forEach((track) => track.stop());
        return;
      }
      this.stream = stream;
      const video = this.video()?.nativeElement;
      if (!video) return;
      video.srcObject = stream;
      await video.play();
      this.cameraRunning.set(true);
      this.status.set(TEXTS.aim);
      const track = stream.getVideoTracks()[0];
      // Not every browser has getCapabilities, hence the optional call; without it the torch
      // counts as unavailable.
      const capabilities = track?.getCapabilities?.() as { torch?: boolean } | undefined;
      this.torchAvailable.set(!!capabilities?.torch);
      // The torch is still off at this point, so the toggle switches it on.
      if (this.settings().torch && capabilities?.torch) void this.toggleTorch();
      this.scheduleFrame();
    } catch (error) {
      logger.info('The scanner camera is not available', error);
      this.status.set(TEXTS.noCamera);
    }
  }

  /**
   * Plans a single read. readFrame calls this again only when it is done, so reads never overlap
   * however long one takes; the interval is the pause between them.
   */
  private scheduleFrame(): void {
    if (this.finished) return;
    this.frameTimer = setTimeout(() => void this.readFrame(), FRAME_INTERVAL_MS);
  }

  private async readFrame(): Promise<void> {
    // Without a video element or a picture yet, this round reads nothing and the next one is
    // planned.
    const video = this.video()?.nativeElement;
    const picture = video && this.grabFrame(video);
    if (picture) {
      try {
        const result = await decodeBarcode(picture, this.settings());
        if (result) {
          this.finish(result, true);
          return;
        }
      } catch (error) {
        // One failed read does not end the scan; the loop goes on with the next frame.
        logger.warn('A camera picture could not be read', error);
      }
    }
    this.scheduleFrame();
  }

  /**
   * Draws the current frame into a canvas and returns its pixels, shrunk to the longest side but
   * never enlarged: 1920 by 1080 is scaled by 1280 / 1920 to 1280 by 720, while 640 by 480 stays
   * as it is.
   */
  private grabFrame(video: HTMLVideoElement): ImageData | undefined {
    // The video reports size 0 until its first data has arrived.
    if (!video.videoWidth || !video.videoHeight) return undefined;
    const scale = Math.min(1, MAX_FRAME_SIDE / Math.max(video.videoWidth, video.videoHeight));
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(video.videoWidth * scale);
    canvas.height = Math.round(video.videoHeight * scale);
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return undefined;
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    return context.getImageData(0, 0, canvas.width, canvas.height);
  }

  /**
   * The single way out with an answer. A frame read and a tap on close can come together, so later
   * calls are ignored. `read` is true only for a code really decoded; closing and samples give no
   * tone or vibration.
   */
  private finish(result: ScanResult, read: boolean): void {
    if (this.finished) return;
    this.finished = true;
    this.stopCamera();
    if (read) this.signalRead();
    void this.modals.dismiss(result);
  }

  private signalRead(): void {
    const options = this.settings();
    if (options.vibrate) navigator.vibrate?.(120);
    if (options.beep) beep();
  }

  /**
   * May run repeatedly and before the camera has started. Stopping the tracks is what releases the
   * camera; clearing the timer drops a planned read but not one already under way.
   */
  private stopCamera(): void {
    clearTimeout(this.frameTimer);
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = undefined;
    this.cameraRunning.set(false);
  }
}

/** A short tone, as a hand scanner gives; silent where the browser has no audio. */
function beep(): void {
  try {
    const AudioContextClass = globalThis.AudioContext;
    if (!AudioContextClass) return;
    const context = new AudioContextClass();
    const oscillator = context.createOscillator();
    const gain = context.createGain();
    oscillator.frequency.value = 1200;
    gain.gain.value = 0.1;
    oscillator.connect(gain).connect(context.destination);
    oscillator.start();
    oscillator.stop(context.currentTime + 0.12);
    // Closing frees the audio resources, and it waits for the end of the tone, 0.12 seconds after
    // the start, so as not to cut it off.
    oscillator.onended = () => void context.close();
  } catch {
    // A missing tone is no failure of the scan.
  }
}
