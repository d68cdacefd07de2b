/*
 * Checks how a changed setting reaches the snapshot, the listeners and analytics, and how a start
 * ends in a created record, a failure or nothing. `setUp` joins the view model to a recorded
 * analytics report and to a `createRecord` whose promises the test settles by hand, so the state
 * between request and answer can be looked at. A test that expects an answer therefore calls
 * `start()`, settles `answers[0]` and only then awaits the outcome; awaiting first would hang.
 */
import { BusinessAnalytics, type BusinessAnalyticsEvent } from '@business-analytics';
import { deferred } from '@test/deferred';
import {
  QuizDifficulty,
  QuizEntrySource,
  QuizFilterSettings,
  QuizMode,
  QuizRecordStatus,
  QuizYearRange,
} from '../models/quiz-models';
import { QuizCreatedRecord } from '../models/quiz-record-models';
import { QuizRequestResult } from '../models/quiz-request-result';
import { QuizAnswerArgs, QuizFilterArgs } from '../models/quiz-route-args';
import { QuizFilterViewModel, type QuizFilterStartOutcome } from './quiz-filter-view-model';

type CreateResult = QuizRequestResult<QuizCreatedRecord>;

/**
 * The id, name and source come back in later expectations: the id in the start event, the name as
 * a fallback title and the source in the answer page arguments.
 */
const args = new QuizFilterArgs('type-7', '言语理解', QuizEntrySource.home);
const created = (title = '言语专项', id = 'rec-000987654') =>
  QuizRequestResult.success(new QuizCreatedRecord(id, QuizRecordStatus.active, title, 5), '');

function setUp() {
  const events: { name: string; properties: BusinessAnalyticsEvent['properties'] }[] = [];
  // Replaces the real report, so events are only collected, in the order they were sent.
  vi.spyOn(BusinessAnalytics, 'report').mockImplementation((event) => {
    events.push({ name: event.name, properties: event.properties });
  });
  // One entry per `createRecord` call, in call order. It is empty until a start has made its
  // request, so there is nothing to settle before that.
  const answers: ReturnType<typeof deferred<CreateResult>>[] = [];
  const createRecord = vi.fn((_id: string, _settings: QuizFilterSettings) => {
    const answer = deferred<CreateResult>();
    answers.push(answer);
    return answer.promise;
  });
  const viewModel = new QuizFilterViewModel(args, { createRecord });
  const notified = vi.fn();
  viewModel.subscribe(notified);
  return { viewModel, createRecord, answers, events, notified };
}

describe('QuizFilterViewModel, settings', () => {
  it('starts from the default settings, not creating', () => {
    const { viewModel } = setUp();
    expect(viewModel.getSnapshot()).toEqual({
      settings: QuizFilterSettings.defaults,
      isCreating: false,
    });
  });

  it('does not remember choices of another page', () => {
    const first = setUp().viewModel;
    first.changeQuestionCount(20);
    first.changeMode(QuizMode.memorize);
    // `toBe` asks for the very same defaults object, so choices kept anywhere outside the first
    // view model would show up here.
    expect(new QuizFilterViewModel(args, { createRecord: vi.fn() }).settings).toBe(
      QuizFilterSettings.defaults,
    );
  });

  // Each row moves one setting away from its default and names the single event expected for it.
  // Both parameterized tests below run over these rows.
  const changes: {
    what: string;
    change: (viewModel: QuizFilterViewModel) => void;
    settings: Partial<QuizFilterSettings>;
    event: string;
    properties: Record<string, string | number>;
  }[] = [
    {
      what: 'mode',
      change: (vm) => vm.changeMode(QuizMode.memorize),
      settings: { mode: QuizMode.memorize },
      event: 'practice_config_change_mode',
      properties: { practice_mode: 'memorize' },
    },
    {
      what: 'year range',
      change: (vm) => vm.changeYearRange(QuizYearRange.last10),
      settings: { yearRange: QuizYearRange.last10 },
      event: 'practice_config_change_year',
      properties: { year_range: 'last10' },
    },
    {
      what: 'count',
      change: (vm) => vm.changeQuestionCount(10),
      settings: { questionCount: 10 },
      event: 'practice_config_change_count',
      properties: { question_count: 10 },
    },
    {
      what: 'difficulty',
      change: (vm) => vm.changeDifficulty(QuizDifficulty.hard),
      settings: { difficulty: QuizDifficulty.hard },
      event: 'practice_config_change_difficulty',
      properties: { difficulty: 'hard' },
    },
    {
      what: 'unanswered first',
      // The boolean setting is reported as a number: false becomes 0.
      change: (vm) => vm.changePreferUnseen(false),
      settings: { preferUnseen: false },
      event: 'practice_config_change_unanswered',
      properties: { priority_unanswered: 0 },
    },
  ];

  it.each(changes)(
    'a new $what changes only that setting and sends one event after the update',
    ({ change, settings, event, properties }) => {
      const { viewModel, events, notified } = setUp();
      let settingsWhenReported: QuizFilterSettings | undefined;
      // Takes over from the implementation given in `setUp`, so it must come after that call. It
      // also notes which settings were in place at the moment of the report.
      vi.mocked(BusinessAnalytics.report).mockImplementation((reported) => {
        settingsWhenReported = viewModel.settings;
        events.push({ name: reported.name, properties: reported.properties });
      });
      const before = viewModel.getSnapshot();
      change(viewModel);
      // Comparing with the defaults plus one change proves that the other four settings did not
      // move.
      expect(viewModel.settings).toEqual(QuizFilterSettings.defaults.copyWith(settings));
      // A new object is needed here, as identity is how a subscriber can tell that something
      // changed.
      expect(viewModel.getSnapshot()).not.toBe(before);
      expect(notified).toHaveBeenCalledTimes(1);
      expect(events).toEqual([{ name: event, properties }]);
      // Had the event gone out before the update, the noted settings would be the old object and
      // this would fail.
      expect(settingsWhenReported).toBe(viewModel.settings);
    },
  );

  it.each(changes)('the same $what twice sends one event', ({ change, event }) => {
    const { viewModel, events, notified } = setUp();
    change(viewModel);
    // By now the value is already the current one, so this call must add neither an event nor a
    // notification.
    change(viewModel);
    expect(events.map((e) => e.name)).toEqual([event]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // These values equal the defaults, so a fresh view model is asked for what it already has.
  it.each([
    ['mode', (vm: QuizFilterViewModel) => vm.changeMode(QuizMode.answer)],
    ['year range', (vm: QuizFilterViewModel) => vm.changeYearRange(QuizYearRange.all)],
    ['count', (vm: QuizFilterViewModel) => vm.changeQuestionCount(5)],
    ['difficulty', (vm: QuizFilterViewModel) => vm.changeDifficulty(QuizDifficulty.all)],
    ['unanswered first', (vm: QuizFilterViewModel) => vm.changePreferUnseen(true)],
  ])('choosing the current %s does nothing and sends nothing', (_what, change) => {
    const { viewModel, events, notified } = setUp();
    const before = viewModel.getSnapshot();
    change(viewModel);
    // The same snapshot object, not merely an equal one, so a page comparing by identity does not
    // redraw.
    expect(viewModel.getSnapshot()).toBe(before);
    expect(notified).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  it('switching unanswered first back on reports 1', () => {
    const { viewModel, events } = setUp();
    // The setting starts as true, so it has to be switched off first; otherwise the second call
    // would change nothing and report nothing.
    viewModel.changePreferUnseen(false);
    viewModel.changePreferUnseen(true);
    expect(events.map((e) => e.properties)).toEqual([
      { priority_unanswered: 0 },
      { priority_unanswered: 1 },
    ]);
  });
});

describe('QuizFilterViewModel, start', () => {
  it('reports the start with the current settings, then creates the record with them', async () => {
    const { viewModel, createRecord, events, answers } = setUp();
    // All five settings leave their defaults, so an event or a request built from the defaults
    // cannot pass.
    viewModel.changeMode(QuizMode.memorize);
    viewModel.changeYearRange(QuizYearRange.last3);
    viewModel.changeQuestionCount(30);
    viewModel.changeDifficulty(QuizDifficulty.easy);
    viewModel.changePreferUnseen(false);
    // Drops the five change events. The array is emptied in place because the recorder keeps
    // pushing to this same one.
    events.length = 0;
    const outcome = viewModel.start();
    // Looked at without awaiting, so both the event and the request must happen before `start()`
    // first gives up control.
    expect(events).toEqual([
      {
        name: 'practice_start_click',
        properties: {
          question_type_id: 'type-7',
          practice_mode: 'memorize',
          year_range: 'last3',
          question_count: 30,
          difficulty: 'easy',
          priority_unanswered: 0,
        },
      },
    ]);
    expect(createRecord).toHaveBeenCalledWith('type-7', viewModel.settings);
    // Settled so that the pending start ends within the test.
    answers[0]?.resolve(created());
    await outcome;
  });

  it('the default start event carries the defaults', async () => {
    const { viewModel, events, answers } = setUp();
    const outcome = viewModel.start();
    expect(events[0]?.properties).toEqual({
      question_type_id: 'type-7',
      practice_mode: 'answer',
      year_range: 'all',
      question_count: 5,
      difficulty: 'all',
      priority_unanswered: 1,
    });
    answers[0]?.resolve(created());
    await outcome;
  });

  it('is creating from the start until the answer, and a second start meanwhile does nothing', async () => {
    const { viewModel, createRecord, events, answers } = setUp();
    const first = viewModel.start();
    expect(viewModel.getSnapshot().isCreating).toBe(true);
    // Awaited while the first start is still open: a second start that waited for the record would
    // never resolve here.
    await expect(viewModel.start()).resolves.toEqual({ type: 'ignored' });
    expect(createRecord).toHaveBeenCalledTimes(1);
    expect(events).toHaveLength(1);
    answers[0]?.resolve(created());
    await first;
    expect(viewModel.getSnapshot().isCreating).toBe(false);
  });

  // An ordinary failure, one flagged as an expired session, and a success whose data is undefined
  // all lead to the same kind of outcome, with the message passed on unchanged.
  it.each<[string, CreateResult, string]>([
    ['a failure', QuizRequestResult.failure('创建练习失败，请重试'), '创建练习失败，请重试'],
    [
      'an expired session',
      QuizRequestResult.failure('登录已失效，请重新登录', true),
      '登录已失效，请重新登录',
    ],
    [
      'a success without a record',
      new QuizRequestResult<QuizCreatedRecord>(true, '服务暂不可用，请稍后重试', undefined),
      '服务暂不可用，请稍后重试',
    ],
  ])('%s returns its message and leaves the page ready', async (_what, result, message) => {
    const { viewModel, answers } = setUp();
    const outcome = viewModel.start();
    answers[0]?.resolve(result);
    // The outcome is awaited before `isCreating` is read, since the flag drops only once the
    // answer has been handled.
    await expect(outcome).resolves.toEqual({ type: 'failed', message });
    expect(viewModel.getSnapshot().isCreating).toBe(false);
  });

  // Only an empty title gives way to the question type name. A single space is kept, so the title
  // is not trimmed before the check.
  it.each([
    ['its own title', '言语专项', '言语专项'],
    ['an empty title: the question type name', '', '言语理解'],
    ['a blank title as it is', ' ', ' '],
  ])('a created record with %s opens the answer page titled so', async (_what, title, shown) => {
    const { viewModel, answers } = setUp();
    const outcome = viewModel.start();
    answers[0]?.resolve(created(title, 'rec-42'));
    const result: QuizFilterStartOutcome = await outcome;
    expect(result).toEqual({
      type: 'created',
      answerArgs: new QuizAnswerArgs('rec-42', shown, QuizEntrySource.home),
    });
    // `toEqual` ignores classes and would accept a plain object, hence the extra check. The
    // condition is there to narrow the type; the assertion above has already settled it.
    if (result.type === 'created') expect(result.answerArgs).toBeInstanceOf(QuizAnswerArgs);
  });

  it('closed while creating: ignores the answer and notifies nobody', async () => {
    const { viewModel, answers, notified } = setUp();
    const outcome = viewModel.start();
    // Forgets the notification caused by the start itself, so that only those after the close are
    // counted.
    notified.mockClear();
    viewModel.dispose();
    // The answer arrives after the dispose, the case in which it must neither open a page nor
    // reach a listener.
    answers[0]?.resolve(created());
    await expect(outcome).resolves.toEqual({ type: 'ignored' });
    expect(notified).not.toHaveBeenCalled();
  });

  it('a repository that throws still leaves the page ready for another start', async () => {
    const { viewModel, answers } = setUp();
    const outcome = viewModel.start();
    answers[0]?.reject(new Error('boom'));
    // The error reaches the caller as it is and is not turned into a failed outcome, yet the flag
    // must still be reset or later starts would be ignored.
    await expect(outcome).rejects.toThrow('boom');
    expect(viewModel.isCreating).toBe(false);
  });

  it('does not start once closed', async () => {
    const { viewModel, createRecord, events } = setUp();
    viewModel.dispose();
    // Turned away before anything leaves the view model: neither the start event nor the request
    // goes out.
    await expect(viewModel.start()).resolves.toEqual({ type: 'ignored' });
    expect(createRecord).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });
});
