import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, filter } from 'rxjs';
import { DosageTimePeriod, Settings } from '@backend/model/settings';
import { ErrorHandlerService } from '@foundation/messages/error-handler.service';
import { ReportedError } from '@foundation/messages/error-state';
import { StateValue } from '../state-value';
import { ChangeSettings, LoadSettings, SettingsActionTypes } from './settings.actions';
import { selectDosageTimePeriod, selectSettingsView } from './settings.selectors';

export interface SettingsView {
  settings?: Settings;
  loading: boolean;
  saving: boolean;
}

const SETTINGS_TYPES = new Set<string>(Object.values(SettingsActionTypes));

/** The screens' access to the user's settings and the default intake times. */
@Injectable({ providedIn: 'root' })
export class SettingsService {
  private readonly store = inject(Store);
  private readonly errorHandler = inject(ErrorHandlerService);

  getSettings(): Observable<SettingsView> {
    return this.store.select(selectSettingsView);
  }

  loadSettings(): void {
    this.store.dispatch(new LoadSettings());
  }

  /** Takes the complete record; saved at once when online, else kept pending until then. */
  changeSettings(settings: Settings): void {
    this.store.dispatch(new ChangeSettings(settings ? { ...settings } : settings));
  }

  /** The failures of settings requests reported after subscribing. */
  getSettingsErrorStream(): Observable<ReportedError> {
    return this.errorHandler
      .getErrorStream()
      .pipe(filter((entry) => SETTINGS_TYPES.has(entry.errorFrom?.type ?? '')));
  }

  getDosageTimePeriod(): Observable<StateValue<DosageTimePeriod>> {
    return this.store.select(selectDosageTimePeriod);
  }
}
