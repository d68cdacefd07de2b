import { PersistentStorage } from '@component-foundation/storage';

export const privacyAcceptedKey = 'app.privacy.accepted';

/** The stored consent flag. It is only ever written as true. */
export class PrivacyConsentStore {
  private _initialised = false;

  constructor(private readonly storage: PersistentStorage = PersistentStorage.instance) {}

  /** The stored flag; false when there is none. */
  async readAccepted(): Promise<boolean> {
    await this.ensureInitialised();
    return this.storage.getBool(privacyAcceptedKey) ?? false;
  }

  /** Stores acceptance; returns whether the store took it. */
  async saveAccepted(): Promise<boolean> {
    await this.ensureInitialised();
    return this.storage.set(privacyAcceptedKey, true);
  }

  private async ensureInitialised(): Promise<void> {
    if (this._initialised) return;
    await this.storage.init();
    this._initialised = true;
  }
}
