import { Injectable, inject } from '@angular/core';
import { MetaReducer } from '@ngrx/store';
import { CREDENTIAL_STORE } from '../../platform/credential-store/credential-store';
import { NATIVE_STORAGE } from '../../platform/native-storage/native-storage';
import { AppState } from '../app-state';
import { EFFECTS_SCHEDULER } from '../scheduler';
import { CredentialWriter } from './credential-split';
import { START_CREDENTIALS, START_MAP } from './start-map';
import { createStateStorageMetaReducer } from './state-storage.meta-reducer';
import { StorageWriteQueue } from './storage-write-queue';

/** The store's persistence for the app's run: its meta-reducer and the switch that ends writing. */
@Injectable({ providedIn: 'root' })
export class StatePersistence {
  private readonly queue = new StorageWriteQueue(inject(NATIVE_STORAGE), inject(EFFECTS_SCHEDULER));
  private readonly credentialWriter = new CredentialWriter(
    inject(CREDENTIAL_STORE),
    inject(START_CREDENTIALS),
  );

  readonly metaReducer: MetaReducer<AppState> = createStateStorageMetaReducer({
    startMap: inject(START_MAP),
    credentials: inject(START_CREDENTIALS),
    sink: this.queue,
    credentialWriter: this.credentialWriter,
  });

  /**
   * Drops every pending write and every later one for the rest of the run; called before stored
   * entries are changed by other means and the app reloads.
   */
  suspendWrites(): void {
    this.queue.suspend();
    this.credentialWriter.suspend();
  }
}
