import { ChangeNotifier } from '@component-foundation/mvvm';
import type { BusinessUserManager } from '@business-user';

/**
 * Notifies for every snapshot the user manager publishes, whatever changed, so the router
 * re-checks its redirect. Made once with the router and kept for the process.
 */
export class BusinessUserRouterRefresh extends ChangeNotifier<number> {
  private _count = 0;
  private readonly _cancel: () => void;

  constructor(userManager: BusinessUserManager) {
    super();
    this._cancel = userManager.listen(() => {
      this._count += 1;
      this.notifyListeners();
    });
  }

  override dispose(): void {
    this._cancel();
    super.dispose();
  }

  protected override buildSnapshot(): number {
    return this._count;
  }
}
