import { NativeStorage } from './native-storage';

/** Outside a device the web view's local storage stands in for the native storage. */
export class WebNativeStorage implements NativeStorage {
  constructor(private readonly storage: () => Storage = () => globalThis.localStorage) {}

  async getItem(key: string): Promise<string | null> {
    return this.storage().getItem(key);
  }

  async setItem(key: string, value: string): Promise<void> {
    this.storage().setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage().removeItem(key);
  }
}
