// Layer: foundation (the platform secure store for tokens).
import { Capacitor } from '@capacitor/core';
import { browserSecureStore } from './secure-store-browser';
import { deviceSecureStore } from './secure-store-device';

/**
 * Secrets (tokens) live here: Keystore on Android, Keychain on iOS. A browser has no secure
 * store; its stand-in keeps them in localStorage, for development only.
 */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const capacitorSecureStore: SecureStore = Capacitor.isNativePlatform()
  ? deviceSecureStore
  : browserSecureStore;
