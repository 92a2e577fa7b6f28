/*
 * Hands out a new overlay per call, built from the shared modal controller, the picker component
 * to show and the caller's options. The caller then adds the columns and presents it.
 */
import { Injectable, inject } from '@angular/core';
import { AppModalController } from '../../overlays/app-modal-controller';
import { CustomDosagePickerComponent } from './custom-dosage-picker.component';
import { DosagePickerOptions, DosagePickerOverlay } from './dosage-picker-overlay';

/** Creates the two-column dosage picker over the page. */
@Injectable({ providedIn: 'root' })
export class CustomDosagePickerController {
  private readonly modals = inject(AppModalController);

  async create(options: DosagePickerOptions): Promise<DosagePickerOverlay> {
    return new DosagePickerOverlay(this.modals, CustomDosagePickerComponent, options);
  }
}
