/*
 * Drives the filter page with a real view model whose record creation is a mock, so the tests
 * cover the way from a tap through the settings to the created record and the pushed route.
 * Creations and pushed routes are deferred promises held in queues: nothing finishes until a test
 * settles it, which makes the states in between visible. Analytics events are collected in a list,
 * and toasts and navigation are spies. The tests then check the choices, the start, its failures
 * and what happens when the page closes early.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { BusinessAnalytics, type BusinessAnalyticsEvent } from '@business-analytics';
import { BusinessToast } from '@business-feedback';
import { BusinessNavigator, BusinessRouteInfo } from '@business-router';
import { deferred, type Deferred } from '@test/deferred';
import { flushPromises } from '@test/flush';
import { renderWithTheme } from '@test/render-with-theme';
import { QuizEntrySource, QuizRecordStatus, type QuizFilterSettings } from '../models/quiz-models';
import { QuizCreatedRecord } from '../models/quiz-record-models';
import { QuizRequestResult } from '../models/quiz-request-result';
import { QuizAnswerArgs, QuizFilterArgs } from '../models/quiz-route-args';
import { QuizFilterViewModel } from '../view-models/quiz-filter-view-model';
import { QuizFilterPage } from './quiz-filter-page';

type CreateResult = QuizRequestResult<QuizCreatedRecord>;

/**
 * This title differs from the default title in created(), so a test can tell whether the answer
 * page was named after the record or after the question type.
 */
const args = new QuizFilterArgs('type-7', '言语理解', QuizEntrySource.home);
const created = (title = '言语专项') =>
  QuizRequestResult.success(
    new QuizCreatedRecord('rec-000987654', QuizRecordStatus.active, title, 5),
    '',
  );

/**
 * Mounts the page in StrictMode and returns the spies, the queues and two helpers that settle
 * them. A test must tap start before calling answer, and must answer with a record before calling
 * endRoute, since the queues are empty until then.
 */
function renderPage() {
  const events: { name: string; properties: BusinessAnalyticsEvent['properties'] }[] = [];
  vi.spyOn(BusinessAnalytics, 'report').mockImplementation((event) => {
    // Only the name and the properties are kept, so tests can compare whole events exactly without
    // depending on other fields.
    events.push({ name: event.name, properties: event.properties });
  });
  const toast = vi.spyOn(BusinessToast, 'show').mockImplementation(() => {});
  const pop = vi.spyOn(BusinessNavigator, 'pop').mockImplementation(() => {});
  const routeEnds: Deferred<unknown>[] = [];
  // The promise stands for the answer page being open on top of this one: it stays pending until
  // endRoute gives the result that page ended with.
  const push = vi.spyOn(BusinessNavigator, 'push').mockImplementation(() => {
    const end = deferred<unknown>();
    routeEnds.push(end);
    return end.promise;
  });
  const creations: Deferred<CreateResult>[] = [];
  // The parameters are declared, though unused, so that mock.calls is typed and the settings can
  // be taken from a recorded call.
  const createRecord = vi.fn((_id: string, _settings: QuizFilterSettings) => {
    const answer = deferred<CreateResult>();
    creations.push(answer);
    return answer.promise;
  });
  // Wrapped in a mock so that its calls can be counted. The view model inside is the real one,
  // with only createRecord replaced.
  const createViewModel = vi.fn(
    (pageArgs: QuizFilterArgs) => new QuizFilterViewModel(pageArgs, { createRecord }),
  );
  const view = renderWithTheme(<QuizFilterPage args={args} createViewModel={createViewModel} />, {
    strict: true,
  });
  return {
    view,
    events,
    toast,
    pop,
    push,
    routeEnds,
    creations,
    createRecord,
    createViewModel,
    /** Answers the oldest creation. */
    async answer(result: CreateResult) {
      // Takes the promise out of the queue, so a later call settles the next creation. With none
      // pending, nothing happens.
      await act(async () => creations.shift()?.resolve(result));
      // The page continues after its await only once the promise callbacks have run; flushing them
      // lets the push or the toast happen before the test looks.
      await flushPromises();
    },
    /** Ends the answer page's route with `value`. */
    async endRoute(value: unknown) {
      await act(async () => routeEnds.shift()?.resolve(value));
      await flushPromises();
    },
  };
}

const section = (title: string) => screen.getByRole('region', { name: title });
/**
 * Returns a list and not a single label, so an expectation with one entry also fails when two
 * choices are pressed or none is.
 */
const selectedIn = (title: string) =>
  within(section(title))
    .getAllByRole('button')
    .filter((button) => button.getAttribute('aria-pressed') === 'true')
    .map((button) => button.textContent);
/**
 * The search is limited to one section because labels repeat: "不限" is a choice for both the year
 * and the difficulty.
 */
const choose = (title: string, label: string) =>
  fireEvent.click(within(section(title)).getByRole('button', { name: label }));
const preferUnseen = () => screen.getByRole('button', { name: '优先练未做题' });
const startButton = () => screen.getByRole('button', { name: '开始练习' });

/**
 * Reads the whole form from the screen in the shape of the defaults below, so one comparison
 * covers all five settings. The switch's value is the attribute text 'true' or 'false', not a
 * boolean.
 */
const allSelected = () => ({
  mode: selectedIn('出题模式'),
  year: selectedIn('出题年份'),
  count: selectedIn('出题数量'),
  difficulty: selectedIn('出题难度'),
  preferUnseen: preferUnseen().getAttribute('aria-pressed'),
});

const defaults = {
  mode: ['做题模式'],
  year: ['不限'],
  count: ['5道'],
  difficulty: ['不限'],
  preferUnseen: 'true',
};

describe('QuizFilterPage, layout and choices', () => {
  it('shows the titled bar, the four sections in order with their choices, and the switch', () => {
    const { createViewModel } = renderPage();
    // Holds although StrictMode renders twice: the page must keep one view model, or choices could
    // go to one that is not shown.
    expect(createViewModel).toHaveBeenCalledTimes(1);
    // The level separates the page title from the headings inside the sections.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('专项特训-言语理解');
    const sections = screen.getAllByRole('region');
    expect(sections.map((s) => within(s).getByRole('heading').textContent)).toEqual([
      '出题模式',
      '出题年份',
      '出题数量',
      '出题难度',
    ]);
    const labels = (title: string) =>
      within(section(title))
        .getAllByRole('button')
        .map((b) => b.textContent);
    expect(labels('出题模式')).toEqual(['做题模式', '背题模式']);
    expect(labels('出题年份')).toEqual(['不限', '近3年', '近5年', '近10年']);
    expect(labels('出题数量')).toEqual(['5道', '10道', '15道', '20道', '30道']);
    expect(labels('出题难度')).toEqual(['不限', '简单', '中等', '困难']);
    expect(preferUnseen()).toBeInTheDocument();
    expect(startButton()).toBeEnabled();
  });

  it('a new page always starts from the defaults, whatever the last page chose', () => {
    const first = renderPage();
    choose('出题模式', '背题模式');
    choose('出题数量', '30道');
    fireEvent.click(preferUnseen());
    // The first page has to go before the second is rendered; with both mounted, each section
    // query would find two matches and throw.
    first.view.unmount();
    renderPage();
    expect(allSelected()).toEqual(defaults);
  });

  // Each label differs from its section's default, so the tap is a real change. The events carry
  // the values behind the labels, such as 'last5' for "近5年", and the exact list proves that one
  // tap sends one event.
  it.each([
    ['出题模式', '背题模式', 'practice_config_change_mode', { practice_mode: 'memorize' }],
    ['出题年份', '近5年', 'practice_config_change_year', { year_range: 'last5' }],
    ['出题数量', '15道', 'practice_config_change_count', { question_count: 15 }],
    ['出题难度', '中等', 'practice_config_change_difficulty', { difficulty: 'medium' }],
  ])('in %s, tapping %s selects only it and sends %s', (title, label, name, properties) => {
    const { events } = renderPage();
    choose(title, label);
    expect(selectedIn(title)).toEqual([label]);
    expect(events).toEqual([{ name, properties }]);
  });

  it('tapping the choice for 10 questions twice sends one count event with 10', () => {
    const { events } = renderPage();
    // The first tap moves the count from 5 to 10 and is reported; the second finds 10 already set
    // and adds no event.
    choose('出题数量', '10道');
    choose('出题数量', '10道');
    expect(events).toEqual([
      { name: 'practice_config_change_count', properties: { question_count: 10 } },
    ]);
  });

  it('tapping the already selected choice sends nothing', () => {
    const { events } = renderPage();
    // These three are the defaults, so none of the taps changes a setting.
    choose('出题模式', '做题模式');
    choose('出题年份', '不限');
    choose('出题难度', '不限');
    expect(events).toEqual([]);
    expect(allSelected()).toEqual(defaults);
  });

  it('the switch turns off and on, each time reporting its state', () => {
    const { events } = renderPage();
    fireEvent.click(preferUnseen());
    expect(preferUnseen()).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(preferUnseen());
    expect(preferUnseen()).toHaveAttribute('aria-pressed', 'true');
    // The events carry the state as 0 or 1, starting with 0 because the switch is on by default.
    expect(events).toEqual([
      { name: 'practice_config_change_unanswered', properties: { priority_unanswered: 0 } },
      { name: 'practice_config_change_unanswered', properties: { priority_unanswered: 1 } },
    ]);
  });

  it('the back arrow pops the page', () => {
    const { pop } = renderPage();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('QuizFilterPage, start', () => {
  it('with the switch off, the start event carries 0 and the record is asked for with it', async () => {
    const { events, createRecord, answer } = renderPage();
    fireEvent.click(preferUnseen());
    choose('出题数量', '20道');
    // Emptied in place, since the spy keeps pushing into this same array. It drops the two change
    // events from above, leaving only what the start sends.
    events.length = 0;
    fireEvent.click(startButton());
    expect(events).toEqual([
      {
        name: 'practice_start_click',
        properties: {
          question_type_id: 'type-7',
          practice_mode: 'answer',
          year_range: 'all',
          question_count: 20,
          difficulty: 'all',
          priority_unanswered: 0,
        },
      },
    ]);
    expect(createRecord).toHaveBeenCalledTimes(1);
    const [typeId, settings] = createRecord.mock.calls[0] ?? [];
    expect(typeId).toBe('type-7');
    expect(settings).toMatchObject({ questionCount: 20, preferUnseen: false });
    // Settles the creation before the test ends, so that the page does not go on working after the
    // last expectation.
    await answer(created());
  });

  it('shows the disabled "正在创建..." while creating, so a second tap starts nothing', async () => {
    const { createRecord, answer } = renderPage();
    fireEvent.click(startButton());
    const creating = screen.getByRole('button', { name: '正在创建...' });
    expect(creating).toBeDisabled();
    // React does not pass clicks on a disabled button to its handler, so the number of creations
    // stays at one.
    fireEvent.click(creating);
    expect(createRecord).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: '开始练习' })).not.toBeInTheDocument();
    await answer(created());
    // The pushed route is still open here, so the label covers only the creation and not the time
    // spent on the answer page.
    expect(startButton()).toBeEnabled();
  });

  // A record with an empty title falls back to the title of the question type, "言语理解".
  it.each([
    ['its own title', '言语专项', '言语专项'],
    ['an empty title', '', '言语理解'],
  ])('a record with %s opens the answer page titled %s', async (_what, title, shown) => {
    const { push, toast, answer } = renderPage();
    fireEvent.click(startButton());
    await answer(created(title));
    expect(push).toHaveBeenCalledTimes(1);
    const [route, extra] = push.mock.calls[0] ?? [];
    expect(route).toBe(BusinessRouteInfo.practiceQuizAnswer);
    expect(route?.name).toBe('practice_quiz_answer');
    // toEqual ignores the class of an object, so the type is checked separately before the
    // contents.
    expect(extra).toBeInstanceOf(QuizAnswerArgs);
    expect(extra).toEqual(new QuizAnswerArgs('rec-000987654', shown, QuizEntrySource.home));
    expect(toast).not.toHaveBeenCalled();
  });

  // In the last case the result claims success but holds no record. Without one there is nothing
  // to open, so it must end like a failure, with the message shown.
  it.each<[string, CreateResult]>([
    ['a failed creation', QuizRequestResult.failure('创建练习失败，请重试')],
    ['an expired session', QuizRequestResult.failure('登录已失效，请重新登录', true)],
    [
      'a success without a record',
      new QuizRequestResult<QuizCreatedRecord>(true, '数据异常', undefined),
    ],
  ])('%s toasts its message, opens nothing and can start again', async (_what, result) => {
    const { toast, push, createRecord, answer } = renderPage();
    fireEvent.click(startButton());
    await answer(result);
    expect(toast).toHaveBeenCalledExactlyOnceWith(result.message);
    expect(push).not.toHaveBeenCalled();
    // The second tap has to reach createRecord again, which shows that the failure left the
    // creating state.
    fireEvent.click(startButton());
    expect(createRecord).toHaveBeenCalledTimes(2);
    await answer(created());
  });

  it('closing the page while creating opens no answer page and shows no toast', async () => {
    const { view, toast, push, creations } = renderPage();
    fireEvent.click(startButton());
    // The page goes while the creation is open, so even the successful record that follows must
    // not push a route from a page nobody sees.
    view.unmount();
    await act(async () => creations[0]?.resolve(created()));
    await flushPromises();
    expect(push).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('closing the page while a failing creation runs shows no toast', async () => {
    const { view, toast, creations } = renderPage();
    fireEvent.click(startButton());
    view.unmount();
    await act(async () => creations[0]?.resolve(QuizRequestResult.failure('创建练习失败，请重试')));
    await flushPromises();
    expect(toast).not.toHaveBeenCalled();
  });

  it('when the answer page ends with true, this page pops too', async () => {
    const { pop, answer, endRoute } = renderPage();
    fireEvent.click(startButton());
    await answer(created());
    // Checked while the answer page is still open, so the pop seen later can only come from that
    // page's result.
    expect(pop).not.toHaveBeenCalled();
    await endRoute(true);
    expect(pop).toHaveBeenCalledExactlyOnceWith();
  });

  // Only the boolean true closes the page. The text 'true' and the number 1 are in the table
  // because a plain truthiness check would accept them.
  it.each([
    ['false', false],
    ['no value', undefined],
    ['a text', 'true'],
    ['1', 1],
  ])(
    'when the answer page ends with %s, the page stays with its settings and can start again',
    async (_what, value) => {
      const { pop, answer, endRoute } = renderPage();
      // Moved off the default first, so that a page which had been reset on return would be
      // noticed.
      choose('出题难度', '困难');
      fireEvent.click(startButton());
      await answer(created());
      await endRoute(value);
      expect(pop).not.toHaveBeenCalled();
      expect(selectedIn('出题难度')).toEqual(['困难']);
      expect(startButton()).toBeEnabled();
    },
  );

  it('an answer page ending with true after this page closed pops nothing', async () => {
    const { view, pop, answer, endRoute } = renderPage();
    fireEvent.click(startButton());
    await answer(created());
    // By now the answer page has been pushed, so this covers the second wait in the start, not the
    // one for the creation.
    view.unmount();
    await endRoute(true);
    expect(pop).not.toHaveBeenCalled();
  });
});
