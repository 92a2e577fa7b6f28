import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { MetaReducer } from '@ngrx/store';
import { CREDENTIAL_STORE } from '@platform/credential-store/credential-store';
import { NATIVE_STORAGE } from '@platform/native-storage/native-storage';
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

  constructor() {
    this.flushWhenLeft(inject(DOCUMENT), inject(DestroyRef));
  }

  /**
   * Writes every pending entry now rather than a second after its change: the app may be ended
   * any time after it went to the background. Resolves once the writes have answered.
   */
  flush(): Promise<void> {
    return this.queue.flush();
  }

  /**
   * Drops every pending write and every later one for the rest of the run; called before stored
   * entries are changed by other means and the app reloads.
   */
  suspendWrites(): void {
    this.queue.suspend();
    this.credentialWriter.suspend();
  }

  /** A hidden or unloaded page (also a web view sent to the background) may never come back. */
  private flushWhenLeft(document: Document, destroyRef: DestroyRef): void {
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') void this.flush();
    };
    const onPageHide = () => void this.flush();
    const view = document.defaultView;
    document.addEventListener('visibilitychange', onVisibility);
    view?.addEventListener('pagehide', onPageHide);
    destroyRef.onDestroy(() => {
      document.removeEventListener('visibilitychange', onVisibility);
      view?.removeEventListener('pagehide', onPageHide);
    });
  }
}
