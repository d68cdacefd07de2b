/*
 * Loads the practice tab's sections and keeps them in one state object that is replaced on every
 * change and then announced to the listeners. The tab load settles which bank is selected, and the
 * question types are requested after it, while the other sections run independently beside this
 * chain. Reloads can preserve what is shown, in which case a failure leaves existing data or,
 * apart from the tabs, an empty section in place. Answers can arrive late, so tab loads carry a
 * number, question-type loads a generation and a bank id, and writes stop after disposal.
 */
import { ChangeNotifier } from '@component-foundation/mvvm';
import { BusinessUserManager } from '@business-user';
import {
  PracticeHomeRepository,
  PracticeHomeStateError,
  type PracticeHomeRepositoryResult,
} from '../data/practice-home-repository';
import { QuestionBankSessionManager } from '../data/question-bank-session-manager';
import type { PracticeHomeQuestionBank } from '../models/practice-home-models';
import {
  PracticeHomeState,
  PracticeSectionState,
  PracticeSectionStatus,
  type PracticeHomeStateFields,
} from '../models/practice-home-state';
import {
  questionBankToOpen,
  type QuestionBankSessionAccess,
} from '../models/question-bank-session-snapshot';

/** What the view model needs of the repository. */
export type PracticeHomeRepositoryPort = Pick<
  PracticeHomeRepository,
  | 'loadTodayStats'
  | 'loadQuestionBanks'
  | 'loadQuestionBankContent'
  | 'loadBanners'
  | 'loadRecommendedCourses'
  | 'loadExamNews'
>;

export interface PracticeHomeViewModelDeps {
  readonly repository?: PracticeHomeRepositoryPort;
  readonly session?: QuestionBankSessionAccess;
}

/**
 * Used when a failure brings no readable text, so a failure card always has something to say.
 */
export const PracticeHomeFallbackText = {
  questionBanks: '题库数据加载失败',
  questionBankContent: '题型内容加载失败',
  todayStats: '今日统计加载失败',
  banners: 'Banner 加载失败',
  recommendedCourses: '推荐课程加载失败',
  examNews: '考试动态加载失败',
} as const;

type ListField = 'banners' | 'recommendedCourses' | 'examNews';

interface QuestionBanksOutcome {
  /** The answer changed the state (it was the latest tab load). */
  readonly applied: boolean;
  /**
   * Independent of `applied`: an outdated answer may well have succeeded, and its caller then
   * still reloads the question types.
   */
  readonly requestSucceeded: boolean;
}

/** The practice tab: six sections loaded side by side, and the selected question bank. */
export class PracticeHomeViewModel extends ChangeNotifier<PracticeHomeState> {
  private readonly _repository: PracticeHomeRepositoryPort;
  private readonly _session: QuestionBankSessionAccess;
  private _state = PracticeHomeState.initial;
  /** Number of the latest tab load; older answers are dropped. */
  private _questionBankLoads = 0;

  constructor(deps: PracticeHomeViewModelDeps = {}) {
    super();
    // Set before the repository, because the default repository is built on this same session.
    // Tabs and selection would otherwise come from two different sources.
    this._session = deps.session ?? QuestionBankSessionManager.instance;
    this._repository =
      deps.repository ?? new PracticeHomeRepository(this._session, BusinessUserManager.instance);
  }

  get state(): PracticeHomeState {
    return this._state;
  }

  /** Every section, in parallel. */
  async load(): Promise<void> {
    // Each loader runs synchronously up to its first await, so all loading marks are set before
    // `load` gives control back.
    await Promise.all([
      this._loadQuestionBanksAndContent(),
      this._loadTodayStats(false),
      this._loadBanners(false),
      this._loadRecommendedCourses(false),
      this._loadExamNews(false),
    ]);
  }

  /** Pull-to-refresh; true when every reloaded section succeeded. The tabs are not reloaded. */
  async refresh(): Promise<boolean> {
    // Guards against a second pull during a running one. It answers true without waiting for the
    // first.
    if (this._state.isRefreshing) return true;
    this._update({ isRefreshing: true });
    const selected = this._state.selectedQuestionBankId;
    try {
      // Without a selected bank the question types are left out, so they cannot turn the result
      // false. Those that do run show no loading state, since the old content stays visible.
      const results = await Promise.all([
        this._loadTodayStats(true),
        this._loadBanners(true),
        this._loadRecommendedCourses(true),
        this._loadExamNews(true),
        ...(selected === undefined ? [] : [this._loadQuestionBankContent(selected, true, false)]),
      ]);
      return results.every(Boolean);
    } finally {
      // Runs after a thrown error as well. With the flag left up, every later refresh would return
      // at the check above and send nothing.
      this._update({ isRefreshing: false });
    }
  }

  /** Back on the tab: the banks may have changed elsewhere, and so may today's figures. */
  async refreshAfterReturningHome(): Promise<void> {
    await Promise.all([
      this._loadQuestionBanksAndContent({ preserveOldData: true }),
      this._loadTodayStats(true),
    ]);
  }

  async switchQuestionBank(bank: PracticeHomeQuestionBank): Promise<void> {
    const id = bank.questionBankId;
    // A tap on the open tab must not discard its cards or send another request.
    if (id === this._state.selectedQuestionBankId) return;
    this._session.selectQuestionBank(id);
    // Must come before the load: an answer is accepted only if its bank is the selected one, so
    // with the old id still in place the new answer would be dropped.
    this._update({ selectedQuestionBankId: id });
    await this._loadQuestionBankContent(id, false, true);
  }

  retryQuestionBanks(): Promise<void> {
    return this._loadQuestionBanksAndContent();
  }

  async retryQuestionBankContent(): Promise<void> {
    const selected = this._state.selectedQuestionBankId;
    if (selected === undefined) return;
    await this._loadQuestionBankContent(selected, false, true);
  }

  protected buildSnapshot(): PracticeHomeState {
    return this._state;
  }

  private async _loadQuestionBanksAndContent({ preserveOldData = false } = {}): Promise<void> {
    const { requestSucceeded } = await this._loadQuestionBanks(preserveOldData);
    // Also after a stale tab answer: the selection may have moved meanwhile.
    const selected = this._state.selectedQuestionBankId;
    // After a failed tab load there is either no selection or old content worth keeping, so the
    // question types are left alone.
    if (!requestSucceeded || selected === undefined || this.isDisposed) return;
    const hasData = this._state.questionBankContent.status === PracticeSectionStatus.data;
    // One fact decides both flags: shown cards are kept and reload silently, whereas anything else
    // shows the loading state and may end in a failure.
    await this._loadQuestionBankContent(selected, hasData, !hasData);
  }

  private async _loadQuestionBanks(preserveOldData: boolean): Promise<QuestionBanksOutcome> {
    // Read before the loading state overwrites it, as the failure branch needs the earlier tabs.
    const old = this._state.questionBanks;
    const selectionBefore = this._state.selectedQuestionBankId;
    // Raised before the await, so starting a newer load is enough to outdate this one. With loads
    // 1 and 2 open, an answer to 1 finds the counter at 2 and is dropped.
    const requestNumber = ++this._questionBankLoads;
    if (!preserveOldData) this._update({ questionBanks: PracticeSectionState.loading() });

    const result = await this._repository.loadQuestionBanks();
    if (requestNumber !== this._questionBankLoads || this.isDisposed) {
      return { applied: false, requestSucceeded: result.success };
    }

    const banks = result.data;
    // A success without data does not count as a success; it falls through to the failure handling
    // below.
    if (result.success && banks !== undefined) {
      if (banks.length === 0) {
        // Tabs, selection and question types are cleared in a single update, so no listener sees a
        // selected bank that has no tab.
        this._update({
          questionBanks: PracticeSectionState.empty(),
          selectedQuestionBankId: undefined,
          questionBankContent: PracticeSectionState.initial(),
        });
        return { applied: true, requestSucceeded: true };
      }
      // Read again after the await, because the user may have switched since `selectionBefore` was
      // taken.
      const current = this._state.selectedQuestionBankId;
      // A tab tapped while this load ran wins over the tabs and preferred bank read before it.
      const chosenMeanwhile =
        current !== selectionBefore &&
        current !== undefined &&
        banks.some((bank) => bank.questionBankId === current);
      // The `!` relies on the list not being empty, which the return above ensures.
      const selected = chosenMeanwhile
        ? current
        : questionBankToOpen(banks, this._session.snapshot.preferredQuestionBankId, current)!;
      // Tells the session the outcome even if it equals the current bank, so a preferred bank that
      // is no longer listed gets replaced.
      this._session.selectQuestionBank(selected);
      this._update({
        questionBanks: PracticeSectionState.data(banks),
        selectedQuestionBankId: selected,
        questionBankContent:
          selected === current ? this._state.questionBankContent : PracticeSectionState.initial(),
      });
      return { applied: true, requestSucceeded: true };
    }

    const oldBanks = old.data;
    // Only tabs with at least one bank are worth keeping. Empty or never loaded tabs go to the
    // failure branch even on a preserving reload.
    if (preserveOldData && old.status === PracticeSectionStatus.data && oldBanks?.length) {
      this._update({ questionBanks: PracticeSectionState.data(oldBanks) });
    } else {
      // Clearing the selection also invalidates any open question-type request, because its bank
      // id no longer matches.
      this._update({
        questionBanks: PracticeSectionState.failure(
          textOr(result.message, PracticeHomeFallbackText.questionBanks),
        ),
        selectedQuestionBankId: undefined,
        questionBankContent: PracticeSectionState.initial(),
      });
    }
    return { applied: true, requestSucceeded: false };
  }

  private async _loadQuestionBankContent(
    questionBankId: string,
    preserveOldData: boolean,
    showLoading: boolean,
  ): Promise<boolean> {
    // One counter serves all banks. It lives in the state, so the update below must store it
    // before the request goes out.
    const generation = this._state.requestGeneration + 1;
    const old = this._state.questionBankContent;
    // Needed even when nothing visible changes, since it is what outdates the earlier requests.
    this._update({
      requestGeneration: generation,
      questionBankContent: showLoading ? PracticeSectionState.loading() : old,
    });

    const result = await this._repository.loadQuestionBankContent(questionBankId);
    // Neither comparison can replace the other: a cleared selection leaves the generation
    // unchanged, and two loads for one bank share the id.
    if (
      this.isDisposed ||
      this._state.selectedQuestionBankId !== questionBankId ||
      this._state.requestGeneration !== generation
    ) {
      // Reports how the request itself went, so a refresh is not counted as failed just because
      // its answer came too late to be shown.
      return result.success;
    }
    const types = result.data;
    if (result.success && types !== undefined) {
      this._update({
        questionBankContent:
          types.length === 0 ? PracticeSectionState.empty() : PracticeSectionState.data(types),
      });
      return true;
    }
    this._update({
      questionBankContent: listFailureState(
        old,
        textOr(result.message, PracticeHomeFallbackText.questionBankContent),
        preserveOldData,
      ),
    });
    return false;
  }

  private async _loadTodayStats(preserveOldData: boolean): Promise<boolean> {
    const old = this._state.todayStats;
    if (!preserveOldData) this._update({ todayStats: PracticeSectionState.loading() });
    let stats;
    try {
      stats = (await this._repository.loadTodayStats()).data;
    } catch (error) {
      // A rejection ends here as a section state and a false result, so one failing section does
      // not reject the `Promise.all` of its caller.
      this._update({
        todayStats: statsFailureState(
          old,
          errorMessage(error, PracticeHomeFallbackText.todayStats),
          preserveOldData,
        ),
      });
      return false;
    }
    // Stands outside the `try`, so an error raised while writing is not mistaken for a failed
    // load.
    this._update({
      todayStats:
        stats === undefined ? PracticeSectionState.empty() : PracticeSectionState.data(stats),
    });
    return true;
  }

  private _loadBanners(preserveOldData: boolean): Promise<boolean> {
    return this._loadListSection('banners', PracticeHomeFallbackText.banners, preserveOldData, () =>
      this._repository.loadBanners(),
    );
  }

  private _loadRecommendedCourses(preserveOldData: boolean): Promise<boolean> {
    return this._loadListSection(
      'recommendedCourses',
      PracticeHomeFallbackText.recommendedCourses,
      preserveOldData,
      () => this._repository.loadRecommendedCourses(),
    );
  }

  private _loadExamNews(preserveOldData: boolean): Promise<boolean> {
    return this._loadListSection(
      'examNews',
      PracticeHomeFallbackText.examNews,
      preserveOldData,
      () => this._repository.loadExamNews(),
    );
  }

  private async _loadListSection<F extends ListField>(
    field: F,
    fallback: string,
    preserveOldData: boolean,
    load: () => Promise<PracticeHomeRepositoryResult<ListItem<F>[]>>,
  ): Promise<boolean> {
    const old = this._state[field] as PracticeSectionState<readonly ListItem<F>[]>;
    // The cast is needed because TypeScript widens a computed key to a general index and loses the
    // link between the field and its item type.
    const write = (section: PracticeSectionState<readonly ListItem<F>[]>) =>
      this._update({ [field]: section } as Partial<PracticeHomeStateFields>);
    if (!preserveOldData) write(PracticeSectionState.loading());
    let items: ListItem<F>[];
    try {
      // The call itself is inside the `try`, so an error thrown before a promise exists is handled
      // like a rejection.
      items = (await load()).data;
    } catch (error) {
      write(listFailureState(old, errorMessage(error, fallback), preserveOldData));
      return false;
    }
    write(items.length === 0 ? PracticeSectionState.empty() : PracticeSectionState.data(items));
    return true;
  }

  /** The session's preferred bank if listed, else the current one if listed, else the first. */
  /** Every change replaces the whole state; a disposed view model ignores late answers. */
  private _update(changes: Partial<PracticeHomeStateFields>): void {
    // Central guard for late answers: the loaders can write without checking first. They test
    // `isDisposed` themselves where a session call or a further request would follow.
    if (this.isDisposed) return;
    // Replaced before the notification, so a listener that reads `state` sees the new values.
    this._state = this._state.copyWith(changes);
    this.notifyListeners();
  }
}

/**
 * Takes the item type out of the section's list type, which lets one generic loader serve all
 * three list sections with their own items.
 */
type ListItem<F extends ListField> =
  PracticeHomeStateFields[F] extends PracticeSectionState<readonly (infer T)[]> ? T : never;

function textOr(message: string | undefined, fallback: string): string {
  // Blanks are trimmed for the test only. A text such as ` abc ` is returned with its blanks,
  // while a text of blanks alone gives the fallback.
  return message !== undefined && message.trim() !== '' ? message : fallback;
}

/** The trimmed text of a state error; the fallback for anything else or a blank text. */
function errorMessage(error: unknown, fallback: string): string {
  if (error instanceof PracticeHomeStateError) {
    const message = error.message.trim();
    if (message !== '') return message;
  }
  return fallback;
}

// A background reload never replaces shown data with a failure, nor an empty section.

function statsFailureState<T>(
  old: PracticeSectionState<T>,
  message: string,
  preserveOldData: boolean,
): PracticeSectionState<T> {
  if (preserveOldData && old.status === PracticeSectionStatus.data && old.data !== undefined) {
    return PracticeSectionState.data(old.data);
  }
  // Empty is a valid earlier answer, so a silent reload that fails does not turn it into an error.
  if (preserveOldData && old.status === PracticeSectionStatus.empty) {
    return PracticeSectionState.empty();
  }
  return PracticeSectionState.failure(message);
}

function listFailureState<T>(
  old: PracticeSectionState<readonly T[]>,
  message: string,
  preserveOldData: boolean,
): PracticeSectionState<readonly T[]> {
  // Unlike the statistics, a list also needs at least one item to be kept; an undefined or zero
  // length goes on to the checks below.
  if (preserveOldData && old.status === PracticeSectionStatus.data && old.data?.length) {
    return PracticeSectionState.data(old.data);
  }
  if (preserveOldData && old.status === PracticeSectionStatus.empty) {
    return PracticeSectionState.empty();
  }
  // Reached on any load that does not preserve, and on a preserving one whose earlier section was
  // neither empty nor showing items.
  return PracticeSectionState.failure(message);
}
