/*
 * Walks a user through a catalog tree level by level to add a question bank, and lists the banks
 * already owned so that one can be removed. The session holds the owned list and the preferred id,
 * which are copied from it; the catalog is fetched and kept here. Adding and removing share one
 * order: change the server, reload the list through the session, patch the session's list if the
 * reload fell short, then copy it again and notify. The session's generation is read before the
 * first await and compared afterwards, so a flow begun before the session was cleared does not
 * patch the list that follows.
 */
import { BaseViewModel } from '@component-foundation/mvvm';
import { PracticeAnalytics } from '@business-analytics';
import { QuestionBankRepository } from '../data/question-bank-repository';
import { QuestionBankSessionManager } from '../data/question-bank-session-manager';
import {
  QuestionBankActionResult,
  QuestionBankActionResultType,
  QuestionBankMyItem,
  type QuestionBankCatalogNode,
} from '../models/question-bank-models';
import {
  QuestionBankAddDraft,
  QuestionBankState,
  QuestionBankCatalogSelectionPath,
} from '../models/question-bank-state';

const EXAM_TYPES_TITLE = '选择题库类型';
const INVALID_OPTION_TEXT = '选项无效';
const ADDED_TEXT = '添加成功';
const REMOVED_TEXT = '删除成功';
const LAST_BANK_TEXT = '至少存在一个题库';
const REMOVED_SYNC_FAILED_PREFIX = '删除成功，但题库同步失败：';
/**
 * Goes to analytics for an add that did not complete, whatever message the result carries.
 */
const ADD_FAIL_REASON = 'business_error';
/**
 * Passed to the session when the reload itself succeeded but its list lacks the bank just added.
 */
const MISSING_ADDED_REASON = 'my-list missing added question bank';

/** What the pages read; a new object after every change. */
export interface QuestionBankViewModelSnapshot {
  readonly isLoading: boolean;
  readonly catalogError: string | undefined;
  readonly myListError: string | undefined;
  readonly catalog: readonly QuestionBankCatalogNode[];
  readonly myQuestionBanks: readonly QuestionBankMyItem[];
  readonly selectedPath: QuestionBankCatalogSelectionPath | undefined;
  readonly state: QuestionBankState;
  readonly levelTitle: string;
  readonly levelOptions: readonly string[];
  readonly addableExamTypes: readonly string[];
}

/**
 * Narrowed to the three calls made here, so an object with just these methods can take the place
 * of the whole repository.
 */
export type QuestionBankCatalogSource = Pick<
  QuestionBankRepository,
  'fetchCatalog' | 'addQuestionBank' | 'removeQuestionBank'
>;

/**
 * A dependency left out falls back to the shared instance.
 */
export interface QuestionBankViewModelDeps {
  readonly repository?: QuestionBankCatalogSource;
  readonly session?: QuestionBankSessionManager;
}

/**
 * A branch counts as addable while at least one leaf below it is not owned. With leaves a and b
 * and only a owned it stays; with both owned it goes. A branch without children goes too, as
 * `some` on an empty array is false.
 */
function holdsAddableLeaf(node: QuestionBankCatalogNode, ownedIds: ReadonlySet<string>): boolean {
  if (node.isLeaf) return !ownedIds.has(node.questionBankId);
  return node.children.some((child) => holdsAddableLeaf(child, ownedIds));
}

/**
 * Order matters: [a, b] and [b, a] differ. The length check is needed because `every` walks only
 * `a`, so an empty `a` would otherwise equal any list.
 */
function sameIds(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, index) => id === b[index]);
}

/** Behind the level selection and the manager pages; each page owns one. */
export class QuestionBankViewModel extends BaseViewModel<QuestionBankViewModelSnapshot> {
  private readonly repository: QuestionBankCatalogSource;
  private readonly session: QuestionBankSessionManager;

  /**
   * The ids and the selected id in here mirror the session, while `addDraft` belongs to this view
   * model and survives each sync.
   */
  state = QuestionBankState.initial;
  /**
   * True from the start, so a page drawn before its load call shows loading and not an empty list.
   */
  isLoading = true;
  catalogError: string | undefined;
  myListError: string | undefined;
  catalog: readonly QuestionBankCatalogNode[] = [];
  myQuestionBanks: readonly QuestionBankMyItem[] = [];
  /**
   * Undefined stands for the root level, where the options are the exam types themselves.
   */
  selectedPath: QuestionBankCatalogSelectionPath | undefined;
  /** Added on the server, resync not finished. */
  lastAddedQuestionBankId: string | undefined;
  /** Removed on the server, resync not yet succeeded. */
  readonly removedQuestionBankIds = new Set<string>();
  /**
   * Stays true once set, so that further listeners do not register the session handler again.
   */
  private _followsSession = false;

  constructor(deps: QuestionBankViewModelDeps = {}) {
    super();
    this.repository = deps.repository ?? QuestionBankRepository.instance;
    this.session = deps.session ?? QuestionBankSessionManager.instance;
  }

  /**
   * The session is followed from the first listener on, that is once a page has subscribed in
   * its commit: a view model made for a render that never commits holds no listener on it.
   */
  override addListener(listener: () => void): void {
    // After dispose nothing would take the handler off the session again, so a late listener must
    // not put it there.
    if (this.isDisposed) return;
    if (!this._followsSession) {
      this._followsSession = true;
      this.session.addListener(this._handleSessionChanged);
    }
    super.addListener(listener);
  }

  // ---- level selection

  async loadLevel(examTypeName?: string): Promise<void> {
    this.isLoading = true;
    this.catalogError = undefined;
    this.notifyListeners();
    this._syncFromSession();
    const loaded = await this._loadCatalog();
    // Reset whether or not the fetch worked. The exam type name is still put in the draft after a
    // failure, which is where `retryCatalog` finds it.
    this.selectedPath = undefined;
    this._setExamTypeName(examTypeName);
    if (loaded && examTypeName !== undefined) {
      // Looks among the roots only. A name that is not there leaves the path undefined, and the
      // page shows the root level.
      const root = this.catalog.find((node) => node.name === examTypeName);
      if (root)
        this.selectedPath = new QuestionBankCatalogSelectionPath(root.questionBankId, root.name);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  retryCatalog(): Promise<void> {
    return this.loadLevel(this.state.addDraft.examTypeName);
  }

  get levelTitle(): string {
    const links = this.selectedPath?.links;
    return links?.[links.length - 1]?.name ?? EXAM_TYPES_TITLE;
  }

  get levelOptions(): string[] {
    return this._currentLevelNodes().map((node) => node.name);
  }

  /**
   * Picks an option of the current level. With `index`, the option at that position of
   * `levelOptions`, so that equal names stay apart; a tile whose place changed since it was
   * drawn (another name there now) counts as stale. Without it, the first option of the name.
   */
  selectLevelOption(optionName: string, index?: number): Promise<QuestionBankActionResult> {
    // Built afresh at the moment of the pick, so banks that became owned since the page was drawn
    // are already gone.
    const nodes = this._currentLevelNodes();
    const node =
      index === undefined ? nodes.find((candidate) => candidate.name === optionName) : nodes[index];
    // Suppose A and B were drawn and A has since become owned: picking B with index 1 finds
    // nothing, and picking A with index 0 finds B. Both end as an invalid option instead of
    // opening or adding the wrong node.
    return this._selectNode(node?.name === optionName ? node : undefined);
  }

  /**
   * Returns false at the root level, where nothing changes and no listener is called.
   */
  goBackOneLevel(): boolean {
    if (!this.selectedPath) return false;
    this.selectedPath = this.selectedPath.parentPath;
    this._setExamTypeName(this.selectedPath?.name);
    this.notifyListeners();
    return true;
  }

  // ---- manager

  async loadManager({ forceMyList = true }: { forceMyList?: boolean } = {}): Promise<void> {
    this.isLoading = true;
    this.myListError = undefined;
    this.catalogError = undefined;
    this.notifyListeners();
    const result = await this.session.resolve({
      resetToLoading: false,
      forceRefresh: forceMyList,
      source: 'manager',
    });
    // Copied after a failed resolve as well, since the session may still hold a usable list.
    this._syncFromSession();
    // A failed reload that kept the old list shows that list without an error.
    if (!result.success && !this.session.snapshot.isReady) this.myListError = result.message;
    // Runs even when the list failed, so each part of the page gets its own error.
    await this._loadCatalog();
    this.isLoading = false;
    this.notifyListeners();
  }

  retryMyList(): Promise<void> {
    return this.loadManager({ forceMyList: true });
  }

  /**
   * Fetches the catalog alone; the owned list and `myListError` stay as they are.
   */
  async retryManagerCatalog(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    await this._loadCatalog();
    this.isLoading = false;
    this.notifyListeners();
  }

  get addableExamTypes(): string[] {
    const owned = new Set(this.myQuestionBanks.map((item) => item.questionBankId));
    return this.catalog.filter((node) => holdsAddableLeaf(node, owned)).map((node) => node.name);
  }

  /**
   * Sends no request and adds nothing. It notes the exam type in the draft and hands the caller
   * `openLevel` to act on.
   */
  async startAddFromExamType(examTypeName: string): Promise<QuestionBankActionResult> {
    this._setExamTypeName(examTypeName);
    this.notifyListeners();
    return new QuestionBankActionResult(QuestionBankActionResultType.openLevel);
  }

  async removeQuestionBank(questionBankId: string): Promise<QuestionBankActionResult> {
    const listed = this.myQuestionBanks.some((item) => item.questionBankId === questionBankId);
    // The list must keep at least one bank, so with a single entry no request goes out. An id that
    // is not listed is turned away here as well.
    if (this.myQuestionBanks.length < 2 || !listed)
      return QuestionBankActionResult.blocked(LAST_BANK_TEXT);
    // Both values are taken before the first await, because the session can change while the
    // server answers.
    const generation = this.session.generation;
    const preferred = this.session.snapshot.preferredQuestionBankId;

    let removal: QuestionBankActionResult;
    // The server already removed this one in an earlier call whose reload did not succeed, so only
    // the reload is repeated.
    if (this.removedQuestionBankIds.has(questionBankId)) {
      removal = QuestionBankActionResult.completed(REMOVED_TEXT);
    } else {
      removal = await this.repository.removeQuestionBank(questionBankId);
      if (removal.type !== QuestionBankActionResultType.completed) return removal;
      // Recorded before the reload, so that the removal is still known if the reload fails.
      this.removedQuestionBankIds.add(questionBankId);
    }
    if (this.session.generation !== generation) return removal;

    // The preference is kept unless it was the removed bank itself: with b preferred, removing a
    // passes b, and removing b passes undefined.
    const reload = await this.session.resolveAfterMutation({
      resetToLoading: false,
      preferredQuestionBankId: preferred === questionBankId ? undefined : preferred,
      source: 'remove',
    });
    if (!reload.success && this.session.generation === generation) {
      // The server no longer has it; the kept old list must not show it either.
      this.session.applyRemovedQuestionBankFallback(questionBankId, reload.message ?? '');
    }
    // Has to follow the fallback, or the removed bank would be copied back from the old list.
    this._syncFromSession();

    if (reload.success) {
      this.removedQuestionBankIds.delete(questionBankId);
      this.notifyListeners();
      return removal;
    }
    const message = reload.message ?? '';
    this.myListError = message;
    this.notifyListeners();
    // Distinct from a failed removal: the bank is gone from the server and only the reload is
    // outstanding.
    return new QuestionBankActionResult(
      QuestionBankActionResultType.syncRequired,
      `${REMOVED_SYNC_FAILED_PREFIX}${message}`,
    );
  }

  override dispose(): void {
    // Works because the handler is an arrow function kept in a field, so this is the same
    // reference that was added.
    this.session.removeListener(this._handleSessionChanged);
    super.dispose();
  }

  protected override buildSnapshot(): QuestionBankViewModelSnapshot {
    // The title and both option lists are computed here from the path, the catalog and the owned
    // ids. A change to any of those needs a notification before pages see it.
    return {
      isLoading: this.isLoading,
      catalogError: this.catalogError,
      myListError: this.myListError,
      catalog: this.catalog,
      myQuestionBanks: this.myQuestionBanks,
      selectedPath: this.selectedPath,
      state: this.state,
      levelTitle: this.levelTitle,
      levelOptions: this.levelOptions,
      addableExamTypes: this.addableExamTypes,
    };
  }

  // ---- internals

  private readonly _handleSessionChanged = (): void => {
    // The old values must be read before the sync, which replaces `state`.
    const oldIds = this.state.myQuestionBankIds;
    const oldSelected = this.state.selectedQuestionBankId;
    this._syncFromSession();
    // Session events that leave the ids, their order and the selection alone do not wake the page.
    if (
      sameIds(oldIds, this.state.myQuestionBankIds) &&
      oldSelected === this.state.selectedQuestionBankId
    ) {
      return;
    }
    this.notifyListeners();
  };

  /**
   * Items and ids come from one read of the session, so `myQuestionBanks` and
   * `state.myQuestionBankIds` agree.
   */
  private _syncFromSession(): void {
    const snapshot = this.session.snapshot;
    this.myQuestionBanks = snapshot.items;
    this.state = this.state.copyWith({
      selectedQuestionBankId: snapshot.preferredQuestionBankId,
      myQuestionBankIds: snapshot.items.map((item) => item.questionBankId),
    });
  }

  private _setExamTypeName(examTypeName: string | undefined): void {
    this.state = this.state.copyWith({ addDraft: new QuestionBankAddDraft(examTypeName) });
  }

  /** True when the catalog loaded. */
  private async _loadCatalog(): Promise<boolean> {
    const result = await this.repository.fetchCatalog();
    if (result.success) {
      // A success without data counts as an empty catalog, not as an error.
      this.catalog = result.data ?? [];
      this.catalogError = undefined;
      return true;
    }
    // The old catalog is dropped on failure, so no options are offered from it beside the error.
    this.catalog = [];
    this.catalogError = result.message;
    return false;
  }

  /**
   * The addable nodes of the level that the path leads to. The path is walked from the roots,
   * each link among the children of the one before, so an id that recurs elsewhere in the
   * catalog cannot lead into another branch.
   */
  private _currentLevelNodes(): QuestionBankCatalogNode[] {
    let level: readonly QuestionBankCatalogNode[] = this.catalog;
    for (const link of this.selectedPath?.links ?? []) {
      const node = level.find((candidate) => candidate.questionBankId === link.questionBankId);
      // A link no longer in the catalog gives an empty level, and every pick on it is then
      // invalid.
      if (!node) return [];
      level = node.children;
    }
    // Read straight from the session rather than from `myQuestionBanks`, so the level follows the
    // list even before a sync.
    const owned = new Set(this.session.snapshot.items.map((item) => item.questionBankId));
    return level.filter((node) => holdsAddableLeaf(node, owned));
  }

  private async _selectNode(
    node: QuestionBankCatalogNode | undefined,
  ): Promise<QuestionBankActionResult> {
    // No listener is called here, since nothing changed.
    if (!node) return QuestionBankActionResult.blocked(INVALID_OPTION_TEXT);
    if (node.isLeaf) return this._addLeaf(node);
    const link = new QuestionBankCatalogSelectionPath(node.questionBankId, node.name);
    this.selectedPath = this.selectedPath ? this.selectedPath.append(link) : link;
    this._setExamTypeName(this.selectedPath.name);
    this.notifyListeners();
    return new QuestionBankActionResult(QuestionBankActionResultType.stay);
  }

  private async _addLeaf(node: QuestionBankCatalogNode): Promise<QuestionBankActionResult> {
    const questionBankId = node.questionBankId;
    const generation = this.session.generation;
    // The path the leaf was picked from; it may move before the reload answers.
    const pathNames = this.selectedPath?.names ?? [];
    let added: QuestionBankActionResult;
    // Hit when the same leaf is picked again while its reload is still running: neither a second
    // add request nor a second analytics event goes out.
    if (this.lastAddedQuestionBankId === questionBankId) {
      added = QuestionBankActionResult.completed(ADDED_TEXT);
    } else {
      added = await this.repository.addQuestionBank(questionBankId);
      if (added.type !== QuestionBankActionResultType.completed) {
        PracticeAnalytics.questionBankAddResult(false, { failReason: ADD_FAIL_REASON });
        // The path is left alone, so the user stays on the level and can pick again.
        return added;
      }
      PracticeAnalytics.questionBankAddResult(true, { questionBankId });
      this.lastAddedQuestionBankId = questionBankId;
    }
    // Cleared meanwhile (sign-out, expiry, a new login): no list to reload for this user.
    if (this.session.generation !== generation) {
      this.lastAddedQuestionBankId = undefined;
      this.selectedPath = undefined;
      this.notifyListeners();
      return QuestionBankActionResult.completed(added.message ?? ADDED_TEXT, questionBankId);
    }

    const reload = await this.session.resolveAfterMutation({
      resetToLoading: !this.session.snapshot.isReady,
      preferredQuestionBankId: questionBankId,
      source: 'add',
    });
    // Checked apart from `reload.success`, because a reload can succeed with a list that does not
    // yet hold the new bank.
    const listed = this.session.snapshot.items.some(
      (item) => item.questionBankId === questionBankId,
    );
    // A clear meanwhile (sign-out, expiry, a new login) must not bring a list back.
    if ((!reload.success || !listed) && this.session.generation === generation) {
      // Path names A and B with leaf C give "A - B - C"; a leaf picked at the root level gives
      // just its own name.
      const name = [...pathNames, node.name].join(' - ');
      this.session.applyAddedQuestionBankFallback(
        new QuestionBankMyItem(questionBankId, name),
        reload.success ? MISSING_ADDED_REASON : (reload.message ?? ''),
      );
    }

    this.lastAddedQuestionBankId = undefined;
    this._syncFromSession();
    this.selectedPath = undefined;
    this.notifyListeners();
    // Completed even if the reload failed, because the server did add the bank.
    return QuestionBankActionResult.completed(added.message ?? ADDED_TEXT, questionBankId);
  }
}
