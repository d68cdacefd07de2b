import { ChangeNotifier } from '@component-foundation/mvvm';
import type { QuestionBankSessionSnapshot, QuestionBankSessionStatus } from '@business-practice';

/** What the refresh needs of the question-bank session. */
export interface QuestionBankSessionSource {
  readonly snapshot: QuestionBankSessionSnapshot;
  subscribe(listener: () => void): () => void;
}

/**
 * Notifies only when the session's status changes: a new bank list, preferred bank or message
 * alone does not make the router re-check.
 */
export class QuestionBankSessionRouterRefresh extends ChangeNotifier<QuestionBankSessionStatus> {
  private _status: QuestionBankSessionStatus;
  private readonly _cancel: () => void;

  constructor(private readonly session: QuestionBankSessionSource) {
    super();
    this._status = session.snapshot.status;
    this._cancel = session.subscribe(() => this._onSessionChanged());
  }

  private _onSessionChanged(): void {
    const status = this.session.snapshot.status;
    if (status === this._status) return;
    this._status = status;
    this.notifyListeners();
  }

  override dispose(): void {
    this._cancel();
    super.dispose();
  }

  protected override buildSnapshot(): QuestionBankSessionStatus {
    return this._status;
  }
}
