import { Injectable, inject } from '@angular/core';
import { environment } from '@foundation/environment/environment';
import { Endpoints, WebsocketsConfig } from '@foundation/environment/environment.model';
import { logger } from '@foundation/logging/logger';
import { APP_RELOAD } from '@foundation/messages/app-reload';
import { AppAlertController } from '@foundation/overlays/app-alert-controller';
import { NATIVE_STORAGE } from '@platform/native-storage/native-storage';
import { STORED_ENTRY_KEYS } from '@state/app-state';
import { StatePersistence } from '@state/persistence/state-persistence.service';
import {
  SERVER_CHOICES,
  ServerChoice,
  manualInputs,
  manualServers,
  presetServers,
} from './server-choice';

const TITLE = 'Select server';

interface StoredServers {
  endpoints: Record<string, string>;
  websockets: WebsocketsConfig;
}

/**
 * The debug menu's server switch: a preset, or addresses typed in. Every switch clears all
 * stored data and reloads the app, which then starts logged out on the chosen servers.
 */
@Injectable({ providedIn: 'root' })
export class ServerPickerService {
  private readonly alerts = inject(AppAlertController);
  private readonly nativeStorage = inject(NATIVE_STORAGE);
  private readonly persistence = inject(StatePersistence);
  private readonly reload = inject(APP_RELOAD);

  async selectServer(): Promise<void> {
    const current = this.currentEndpoints();
    const alert = await this.alerts.create({
      header: TITLE,
      cssClass: 'fix-scroll',
      inputs: SERVER_CHOICES.map(({ label, value }) => ({ type: 'radio', label, value })),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Accept',
          handler: (choice: ServerChoice | undefined) => {
            if (choice === 'manual') void this.selectManually(current);
            else void this.switchTo(choice);
          },
        },
      ],
    });
    await alert.present();
  }

  /** A preset's servers, or with no choice the build's own (nothing is written then). */
  async switchTo(choice: ServerChoice | undefined): Promise<void> {
    const host = choice && choice !== 'manual' ? environment.serverPresets[choice] : undefined;
    await this.clearAndReload(host ? presetServers(host) : undefined);
  }

  private async selectManually(current: Record<string, string>): Promise<void> {
    const alert = await this.alerts.create({
      header: TITLE,
      cssClass: 'fix-scroll fix-buttons',
      inputs: manualInputs(current).map((input) => ({ ...input, type: 'text' })),
      buttons: [
        { text: 'Clear', handler: () => void this.clearAndReload(undefined) },
        {
          text: 'Accept',
          handler: (values: Record<string, string>) =>
            void this.clearAndReload(manualServers(values)),
        },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await alert.present();
  }

  /** The services as the app uses them now: the stored choice, else the build's. */
  private currentEndpoints(): Record<string, string> {
    try {
      const stored = JSON.parse(globalThis.localStorage.getItem('endpoints') ?? 'null');
      if (stored && typeof stored === 'object') return stored as Record<string, string>;
    } catch {
      // A broken choice is replaced by the next one.
    }
    return { ...(environment.endpoints as Endpoints) };
  }

  private async clearAndReload(servers: StoredServers | undefined): Promise<void> {
    try {
      globalThis.sessionStorage?.clear();
      globalThis.localStorage?.clear();
    } catch (error) {
      logger.warn('The web storage could not be cleared', error);
    }
    await this.clearNativeStorage();
    if (servers) {
      globalThis.localStorage.setItem('endpoints', JSON.stringify(servers.endpoints));
      globalThis.localStorage.setItem('websockets', JSON.stringify(servers.websockets));
    }
    this.reload();
  }

  /**
   * Nothing may write the old state back before the reload: the store's writes stop first, then
   * each slice's entry is removed, and the step goes on once every removal has answered.
   */
  private async clearNativeStorage(): Promise<void> {
    try {
      this.persistence.suspendWrites();
      await Promise.allSettled(STORED_ENTRY_KEYS.map((key) => this.nativeStorage.remove(key)));
    } catch (error) {
      logger.warn('The stored state could not be cleared', error);
    }
  }
}
