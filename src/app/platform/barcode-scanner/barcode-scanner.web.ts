import { AppModalController } from '@foundation/overlays/app-modal-controller';
import { BarcodeScannerPlugin, ScanOptions, ScanResult } from './barcode-scanner';

/**
 * In a browser: a full-screen scanner over the rear camera, where a picture of a code can be
 * chosen instead. The screen and its code reader load only when a scan starts.
 */
export class WebBarcodeScanner implements BarcodeScannerPlugin {
  constructor(
    private readonly modals: AppModalController,
    /** Development builds offer sample results, so that flows can be tried without a code. */
    private readonly offerSamples: boolean,
  ) {}

  async scan(options: ScanOptions): Promise<ScanResult> {
    const { BarcodeScannerScreenComponent } =
      await import('./scanner-screen/barcode-scanner-screen.component');
    const modal = await this.modals.create({
      component: BarcodeScannerScreenComponent,
      componentProps: { options, offerSamples: this.offerSamples },
      cssClass: 'zolo-barcode-scanner',
      backdropDismiss: false,
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<ScanResult>();
    return data ?? { canceled: true };
  }
}
