import { ChangeNotifier } from '@component-foundation/mvvm';
import { BusinessLoginState, BusinessUserManager, type BusinessUserSnapshot } from '@business-user';
import { ProfileLearningReviewSummary, type ProfileLearningReviewSource } from '../index';
import { MockProfileHomeRepository } from '../data/mock-profile-home-repository';
import type { ProfileHomeState } from '../models/profile-home-state';

/** What the tab reads of the user manager: the present snapshot and every new one. */
export type ProfileHomeUserSource = Pick<BusinessUserManager, 'snapshot' | 'listen'>;

/**
 * The profile tab: its display state, rebuilt from the session snapshot and the learning counts
 * on every change of either. It makes no request of its own; the counts come through the source.
 */
export class ProfileHomeViewModel extends ChangeNotifier<ProfileHomeState> {
  private readonly repository = new MockProfileHomeRepository();
  private _state: ProfileHomeState | undefined;
  private _cancelSnapshots: (() => void) | undefined;
  private readonly _onChange = () => this._refreshState();

  constructor(
    private readonly source: ProfileLearningReviewSource,
    private readonly user: ProfileHomeUserSource = BusinessUserManager.instance,
  ) {
    super();
  }

  /** Built on first read from the present snapshot and counts. */
  get state(): ProfileHomeState {
    this._state ??= this._buildState();
    return this._state;
  }

  initialize(): void {
    if (this.isDisposed) return;
    this._refreshState();
    this._cancelSnapshots ??= this.user.listen(this._onChange);
    this.source.addListener(this._onChange);
  }

  /** Asks the source for fresh counts while signed in; they arrive as its notification. */
  async refreshLearningSummaryOnForeground(): Promise<void> {
    if (this.isDisposed || !this._isAuthenticated()) return;
    await this.source.refresh();
  }

  override dispose(): void {
    this._cancelSnapshots?.();
    this._cancelSnapshots = undefined;
    this.source.removeListener(this._onChange);
    super.dispose();
  }

  protected override buildSnapshot(): ProfileHomeState {
    return this.state;
  }

  private _isAuthenticated(): boolean {
    return this.user.snapshot.loginState === BusinessLoginState.authenticated;
  }

  private _refreshState(): void {
    if (this.isDisposed) return;
    this._state = this._buildState();
    this.notifyListeners();
  }

  private _buildState(): ProfileHomeState {
    const snapshot: BusinessUserSnapshot = this.user.snapshot;
    // Signed out, the counts of the last member are not shown.
    const summary = this._isAuthenticated()
      ? this.source.summary
      : ProfileLearningReviewSummary.zero;
    return this.repository.buildState(snapshot.profile, summary);
  }
}
