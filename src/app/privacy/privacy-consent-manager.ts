import { ChangeNotifier } from '@component-foundation/mvvm';
import { PrivacyConsentStore } from './privacy-consent-store';

export interface PrivacyConsentSnapshot {
  readonly isLoaded: boolean;
  readonly isAccepted: boolean;
}

/**
 * The privacy consent of the process. Nothing that reports usage may start before it is
 * accepted; once accepted it never goes back.
 */
export class PrivacyConsentManager extends ChangeNotifier<PrivacyConsentSnapshot> {
  private static _instance: PrivacyConsentManager | undefined;

  static get instance(): PrivacyConsentManager {
    PrivacyConsentManager._instance ??= new PrivacyConsentManager();
    return PrivacyConsentManager._instance;
  }

  /** Tests start from a fresh manager over the current `PersistentStorage.instance`. */
  static resetForTests(store?: PrivacyConsentStore): PrivacyConsentManager {
    PrivacyConsentManager._instance = new PrivacyConsentManager(store);
    return PrivacyConsentManager._instance;
  }

  private _isAccepted = false;
  private _isLoaded = false;

  constructor(private readonly store: PrivacyConsentStore = new PrivacyConsentStore()) {
    super();
  }

  get isAccepted(): boolean {
    return this._isAccepted;
  }

  get isLoaded(): boolean {
    return this._isLoaded;
  }

  /** Reads the stored flag. Never fails: an unreadable flag counts as not accepted. */
  async load(): Promise<void> {
    let accepted: boolean;
    try {
      accepted = await this.store.readAccepted();
    } catch {
      accepted = false;
    }
    // A late read cannot take back an acceptance stored meanwhile.
    this._isAccepted = this._isAccepted || accepted;
    this._isLoaded = true;
    this.notifyListeners();
  }

  /** Stores acceptance; true when stored. A refused write changes nothing. */
  async accept(): Promise<boolean> {
    const saved = await this.store.saveAccepted();
    if (!saved) return false;
    this._isAccepted = true;
    this._isLoaded = true;
    this.notifyListeners();
    return true;
  }

  protected buildSnapshot(): PrivacyConsentSnapshot {
    return { isLoaded: this._isLoaded, isAccepted: this._isAccepted };
  }
}
