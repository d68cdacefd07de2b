import { ChangeNotifier } from '@component-foundation/mvvm';
import { UNEXPECTED_ERROR_TEXT } from '@business-network';
import { devLog, typeName } from '@component-foundation/util';
import { QuestionBankRequestResult, type QuestionBankMyItem } from '../models/question-bank-models';
import {
  QuestionBankSessionSnapshot,
  QuestionBankSessionStatus,
  type QuestionBankSessionAccess,
} from '../models/question-bank-session-snapshot';
import type { QuestionBankRepository } from './question-bank-repository';

const READY_TEXT = '题库状态已就绪';
const CANCELLED_TEXT = '请求已取消';

export type QuestionBankListResult = QuestionBankRequestResult<QuestionBankMyItem[]>;

/** What the session needs of the repository. */
export type QuestionBankMyListSource = Pick<QuestionBankRepository, 'fetchMyList'>;

export interface QuestionBankSessionClearOptions {
  /** Diagnostic label of the caller. */
  readonly source: string;
  /** Default true; false leaves the listeners uninformed. */
  readonly notify?: boolean;
}

export interface QuestionBankSessionResolveOptions {
  readonly resetToLoading: boolean;
  readonly forceRefresh: boolean;
  readonly source: string;
  readonly preferredQuestionBankId?: string;
}

export interface QuestionBankSessionMutationOptions {
  readonly resetToLoading: boolean;
  readonly preferredQuestionBankId?: string;
  readonly source: string;
}

/**
 * The shared repository, loaded with the first list load: the session exists from start-up on
 * (the router reads its status), while its reads begin only after a login.
 */
export const sharedQuestionBankMyListSource: QuestionBankMyListSource = {
  async fetchMyList() {
    let repository: QuestionBankRepository;
    try {
      repository = (await import('./question-bank-repository')).QuestionBankRepository.instance;
    } catch (error) {
      // Like the repository itself, never throw: a code chunk that fails to load is a failure.
      devLog(`QuestionBankSession: repository load failed type=${typeName(error)}`);
      return QuestionBankRequestResult.failure(UNEXPECTED_ERROR_TEXT);
    }
    return repository.fetchMyList();
  },
};

/**
 * The app-wide list of the user's banks, in memory only. At most one list load runs; a clear
 * raises the generation so that a load still running is dropped when it answers.
 */
export class QuestionBankSessionManager
  extends ChangeNotifier<QuestionBankSessionSnapshot>
  implements QuestionBankSessionAccess
{
  private static _instance: QuestionBankSessionManager | undefined;

  static get instance(): QuestionBankSessionManager {
    QuestionBankSessionManager._instance ??= new QuestionBankSessionManager();
    return QuestionBankSessionManager._instance;
  }

  /** Tests only: a fresh instance, optionally over another repository. */
  static resetForTests(repository?: QuestionBankMyListSource): QuestionBankSessionManager {
    QuestionBankSessionManager._instance = new QuestionBankSessionManager(repository);
    return QuestionBankSessionManager._instance;
  }

  private _current = QuestionBankSessionSnapshot.initial;
  private _inFlight: Promise<QuestionBankListResult> | undefined;
  private _pendingPreferredQuestionBankId: string | undefined;
  private _generation = 0;
  /** Raised by every change of the preferred bank through `selectQuestionBank`. */
  private _selections = 0;

  constructor(
    private readonly repository: QuestionBankMyListSource = sharedQuestionBankMyListSource,
  ) {
    super();
  }

  get snapshot(): QuestionBankSessionSnapshot {
    return this._current;
  }

  /** Raised by every clear; callers compare it across a wait to learn of a clear meanwhile. */
  get generation(): number {
    return this._generation;
  }

  /** Back to the initial snapshot; a load still running will not be published. */
  clear({ source, notify = true }: QuestionBankSessionClearOptions): void {
    this._generation += 1;
    this._inFlight = undefined;
    this._pendingPreferredQuestionBankId = undefined;
    this._emit(QuestionBankSessionSnapshot.initial, source, notify);
  }

  /** Makes sure the list is loaded; callers during a running load share its answer. */
  resolve({
    resetToLoading,
    forceRefresh,
    source,
    preferredQuestionBankId,
  }: QuestionBankSessionResolveOptions): Promise<QuestionBankListResult> {
    if (preferredQuestionBankId !== undefined) {
      this._pendingPreferredQuestionBankId = preferredQuestionBankId;
    }
    if (this._inFlight) return this._inFlight;
    const current = this._current;
    if (!forceRefresh && current.isReady && !current.isRefreshing) {
      const items = [...current.items];
      return Promise.resolve().then(() => QuestionBankRequestResult.success(items, READY_TEXT));
    }
    const load = this._resolve(
      resetToLoading,
      preferredQuestionBankId ?? this._pendingPreferredQuestionBankId,
      source,
    );
    this._inFlight = load;
    // Registered before any caller's reaction, so a caller resuming after the answer sees no load.
    load.then(
      () => this._forget(load),
      () => this._forget(load),
    );
    return load;
  }

  /** Reloads after a change; waits for a running load first, whose answer may predate it. */
  async resolveAfterMutation({
    resetToLoading,
    preferredQuestionBankId,
    source,
  }: QuestionBankSessionMutationOptions): Promise<QuestionBankListResult> {
    const running = this._inFlight;
    if (running) await running;
    return this.resolve({ resetToLoading, forceRefresh: true, source, preferredQuestionBankId });
  }

  /** Makes a listed bank the preferred one; false when it is not listed or not ready. */
  selectQuestionBank(questionBankId: string): boolean {
    const current = this._current;
    if (!current.isReady) return false;
    if (!current.items.some((item) => item.questionBankId === questionBankId)) return false;
    if (current.preferredQuestionBankId === questionBankId) return true;
    this._selections += 1;
    this._emit(
      new QuestionBankSessionSnapshot({
        status: QuestionBankSessionStatus.ready,
        items: current.items,
        preferredQuestionBankId: questionBankId,
      }),
      'select',
    );
    return true;
  }

  /** Puts a locally built bank last in the list and makes it preferred, whatever the status. */
  applyAddedQuestionBankFallback(item: QuestionBankMyItem, reason: string): void {
    const items = [
      ...this._current.items.filter((existing) => existing.questionBankId !== item.questionBankId),
      item,
    ];
    this._pendingPreferredQuestionBankId = undefined;
    this._emit(
      new QuestionBankSessionSnapshot({
        status: QuestionBankSessionStatus.ready,
        items,
        preferredQuestionBankId: item.questionBankId,
      }),
      `added-fallback: ${reason}`,
    );
  }

  /**
   * Takes a bank removed on the server out of a ready list whose reload failed, so that it does
   * not linger. The preferred bank stays unless it was the removed one.
   */
  applyRemovedQuestionBankFallback(questionBankId: string, reason: string): void {
    const current = this._current;
    if (current.status !== QuestionBankSessionStatus.ready) return;
    const items = current.items.filter((item) => item.questionBankId !== questionBankId);
    if (items.length === current.items.length) return;
    const source = `removed-fallback: ${reason}`;
    if (items.length === 0) {
      this._emit(
        new QuestionBankSessionSnapshot({ status: QuestionBankSessionStatus.empty }),
        source,
      );
      return;
    }
    const preferred = items.some((item) => item.questionBankId === current.preferredQuestionBankId)
      ? current.preferredQuestionBankId
      : items[0]?.questionBankId;
    this._emit(
      new QuestionBankSessionSnapshot({
        status: QuestionBankSessionStatus.ready,
        items,
        preferredQuestionBankId: preferred,
        message: current.message,
      }),
      source,
    );
  }

  protected override buildSnapshot(): QuestionBankSessionSnapshot {
    return this._current;
  }

  private _forget(load: Promise<QuestionBankListResult>): void {
    if (this._inFlight === load) this._inFlight = undefined;
  }

  private async _resolve(
    resetToLoading: boolean,
    requestedId: string | undefined,
    source: string,
  ): Promise<QuestionBankListResult> {
    const generation = this._generation;
    const selections = this._selections;
    const start = this._current;
    const keepList = !resetToLoading && start.isReady;
    this._emit(
      keepList
        ? new QuestionBankSessionSnapshot({
            status: QuestionBankSessionStatus.ready,
            items: start.items,
            preferredQuestionBankId: start.preferredQuestionBankId,
            isRefreshing: true,
          })
        : QuestionBankSessionSnapshot.loading,
      source,
    );

    const result = await this.repository.fetchMyList();
    if (generation !== this._generation) {
      devLog(`QuestionBankSession: answer after clear dropped source=${source}`);
      return QuestionBankRequestResult.failure(CANCELLED_TEXT);
    }
    // The expiry that came with it clears the session through the user manager's hook.
    if (result.unauthorized) return result;
    // A tab the person chose while this load ran outranks what the load would choose.
    const chosenMeanwhile =
      selections !== this._selections ? this._current.preferredQuestionBankId : undefined;

    const items = result.success ? result.data : undefined;
    if (items) {
      if (items.length === 0) {
        this._emit(
          new QuestionBankSessionSnapshot({ status: QuestionBankSessionStatus.empty }),
          source,
        );
      } else {
        const listed = (id: string | undefined) =>
          id !== undefined && items.some((item) => item.questionBankId === id);
        const preferred = listed(chosenMeanwhile)
          ? chosenMeanwhile
          : listed(requestedId)
            ? requestedId
            : listed(start.preferredQuestionBankId)
              ? start.preferredQuestionBankId
              : items[0]?.questionBankId;
        this._emit(
          new QuestionBankSessionSnapshot({
            status: QuestionBankSessionStatus.ready,
            items,
            preferredQuestionBankId: preferred,
          }),
          source,
        );
        // Only the id this load applied is used up; one asked for meanwhile waits for the next.
        if (this._pendingPreferredQuestionBankId === requestedId) {
          this._pendingPreferredQuestionBankId = undefined;
        }
      }
      return result;
    }

    const keptPreferred = start.items.some((item) => item.questionBankId === chosenMeanwhile)
      ? chosenMeanwhile
      : start.preferredQuestionBankId;
    this._emit(
      keepList
        ? new QuestionBankSessionSnapshot({
            status: QuestionBankSessionStatus.ready,
            items: start.items,
            preferredQuestionBankId: keptPreferred,
            message: result.message,
          })
        : new QuestionBankSessionSnapshot({
            status: QuestionBankSessionStatus.failure,
            message: result.message,
          }),
      source,
    );
    return result;
  }

  private _emit(snapshot: QuestionBankSessionSnapshot, source: string, notify = true): void {
    this._current = snapshot;
    devLog(
      `QuestionBankSession: ${snapshot.status} items=${snapshot.items.length} source=${source}`,
    );
    if (notify) {
      this.notifyListeners();
    } else {
      // Readers through getSnapshot must still see the new value.
      this.markChanged();
    }
  }
}
