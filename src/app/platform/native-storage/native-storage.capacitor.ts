/*
 * Passes each call on to Capacitor Preferences and unwraps its result object, so callers get plain
 * text or null, and a rejection reaches them unchanged.
 */
import { Preferences } from '@capacitor/preferences';
import { NativeStorage } from './native-storage';

/** The device's own key-value storage through Capacitor Preferences. */
export class PreferencesNativeStorage implements NativeStorage {
  async getItem(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  }

  async setItem(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
