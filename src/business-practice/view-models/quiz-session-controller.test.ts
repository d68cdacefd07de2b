/*
 * Drives the quiz session controller through loading, choosing, moving, favourites, saving,
 * submitting and disposal, against a fake repository and fake time. Each test gets a fresh
 * controller with a listener that counts notifications, and checks three things against one
 * another: the controller's state, the requests the fake recorded and that count. A fake request
 * is either given its answer before the call, or left pending and released later, which lets a
 * test look at the state in between. Time moves only when a test advances it, so ticks and the 300
 * ms move can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advanceTimers } from '@test/flush';
import { QuizEntrySource, QuizFilterSettings, QuizMode } from '../models/quiz-models';
import type { QuizRecordDetail } from '../models/quiz-record-models';
import { QuizRequestResult } from '../models/quiz-request-result';
import { QuizAnswerArgs } from '../models/quiz-route-args';
import { FakeQuizSessionRepository, quizQuestion, quizRecord, quizRecordReport } from '../testing';
import { QuizSessionController } from './quiz-session-controller';

/**
 * This title differs from the titles some records carry, so a test can tell which of the two was
 * used.
 */
const args = new QuizAnswerArgs('rec-000123456', '言语理解专项', QuizEntrySource.draft);
const memorize = QuizFilterSettings.defaults.copyWith({ mode: QuizMode.memorize });

let repository: FakeQuizSessionRepository;
let controller: QuizSessionController;
let notifies: number;

beforeEach(() => {
  // Must come before any load or choice, because the controller would otherwise schedule on real
  // timers that advanceTimers cannot move.
  vi.useFakeTimers();
  repository = new FakeQuizSessionRepository();
  controller = new QuizSessionController(args, repository);
  notifies = 0;
  controller.addListener(() => {
    notifies += 1;
  });
});

afterEach(() => {
  // Some tests have already disposed the controller, so dispose has to tolerate a second call. The
  // timer helpers do, since they clear a handle only when one is set.
  controller.dispose();
  vi.useRealTimers();
});

const loaded = (record: QuizRecordDetail) => QuizRequestResult.success(record, '');

/** Loads the record and starts counting notifications afresh. */
async function ready(record = quizRecord()): Promise<void> {
  // The answer is set before initialize so that the await below can finish without a release.
  repository.detail.answerWith(loaded(record));
  await controller.initialize();
  // Drops the two notifications of the load, so the counts in the tests cover only what happens
  // after it.
  notifies = 0;
}

describe('loading', () => {
  it('applies the record, becomes ready and notifies at the start and the end', async () => {
    const record = quizRecord(4, {
      questionTypeId: 'type-7',
      settings: memorize,
      currentIndex: 2,
      elapsedSeconds: 40,
      answers: new Map([
        [0, 1],
        [1, 3],
      ]),
      favoriteIds: new Set(['q3']),
    });
    // Not awaited: initialize runs up to its request synchronously, so the loading state is
    // already visible on the next line.
    const running = controller.initialize();
    expect(controller.getSnapshot()).toMatchObject({ isLoading: true, isReady: false });
    await repository.detail.release(loaded(record));
    await running;

    expect(repository.calls).toEqual(['fetchDetail rec-000123456']);
    expect(notifies).toBe(2);
    expect(controller.getSnapshot()).toMatchObject({
      isLoading: false,
      isReady: true,
      errorMessage: '',
      questionTypeId: 'type-7',
      settings: memorize,
      currentIndex: 2,
      elapsedSeconds: 40,
      currentQuestion: record.questions[2],
      isCurrentFavorite: true,
    });
    expect(controller.questions).toEqual(record.questions);
    expect([...controller.answers]).toEqual([
      [0, 1],
      [1, 3],
    ]);
  });

  it('keeps the failure text, starts no ticker, and loads again on retry', async () => {
    repository.detail.answerWith(QuizRequestResult.failure('练习加载失败，请重试'));
    await controller.initialize();
    expect(controller.getSnapshot()).toMatchObject({
      isLoading: false,
      isReady: false,
      errorMessage: '练习加载失败，请重试',
    });
    // Three ticks would fit in here. The count stays at 0 because the ticker starts only in the
    // successful branch of initialize.
    await advanceTimers(3000);
    expect(controller.elapsedSeconds).toBe(0);

    const retry = controller.initialize();
    // The old text is cleared before the request goes out, so it is gone while the retry is still
    // pending.
    expect(controller.errorMessage).toBe('');
    await repository.detail.release(loaded(quizRecord()));
    await retry;
    expect(controller.isReady).toBe(true);
    expect(repository.calls).toHaveLength(2);
  });

  it('ignores a second initialize while a load runs', async () => {
    const first = controller.initialize();
    await controller.initialize();
    expect(repository.calls).toHaveLength(1);
    // This is the first call's loading notification. The second call returns before it changes or
    // notifies anything.
    expect(notifies).toBe(1);
    await repository.detail.release(loaded(quizRecord()));
    await first;
    expect(controller.isReady).toBe(true);
  });

  it('changes nothing and starts no ticker when the load finishes after dispose', async () => {
    const running = controller.initialize();
    // The request is still pending here. When it resolves, initialize sees the disposal right
    // after its await and returns before applying the record, so the 9 seconds never reach the
    // controller.
    controller.dispose();
    await repository.detail.release(loaded(quizRecord(3, { elapsedSeconds: 9 })));
    await running;
    expect(controller.isReady).toBe(false);
    expect(controller.elapsedSeconds).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('elapsed time', () => {
  it('counts on from a resumed record, notifying on every tick', async () => {
    await ready(quizRecord(3, { elapsedSeconds: 125 }));
    expect(controller.elapsedSeconds).toBe(125);
    // Ticks fall at 1000 and 2000 ms, giving 125 + 2 = 127. The third is due at 3000 ms, one
    // millisecond further on.
    await advanceTimers(2999);
    expect(controller.elapsedSeconds).toBe(127);
    expect(notifies).toBe(2);
    await advanceTimers(1);
    expect(controller.elapsedSeconds).toBe(128);
  });

  it('stops both timers on dispose', async () => {
    await ready();
    controller.selectAnswer(0);
    // One is the ticker started by the load, the other the pending move to the next question.
    expect(vi.getTimerCount()).toBe(2);
    controller.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('choosing in answer mode', () => {
  it('records the choice at once and moves on 300 ms later', async () => {
    await ready();
    expect(controller.selectAnswer(2)).toBeUndefined();
    expect(controller.getSnapshot()).toMatchObject({ currentAnswer: 2, currentIndex: 0 });
    expect(notifies).toBe(1);
    await advanceTimers(299);
    expect(controller.currentIndex).toBe(0);
    await advanceTimers(1);
    expect(controller.currentIndex).toBe(1);
    // The answer is looked up by the shown position, and position 1 has no entry yet.
    expect(controller.currentAnswer).toBeUndefined();
  });

  it('records the answer on the last question and stays there', async () => {
    await ready();
    // Position 2 is the last of three questions, so the choice is stored but no move is scheduled.
    controller.jumpTo(2);
    controller.selectAnswer(1);
    await advanceTimers(1000);
    expect(controller.currentIndex).toBe(2);
    expect(controller.answers.get(2)).toBe(1);
  });

  it('moves on once, 300 ms after the second of two quick choices', async () => {
    await ready();
    controller.selectAnswer(0);
    await advanceTimers(200);
    controller.selectAnswer(1);
    // The second choice at 200 ms cancels the first timer and starts its own, due at 500 ms. This
    // stops at 499 ms, well past the 300 ms at which the first would have fired.
    await advanceTimers(299);
    expect(controller.currentIndex).toBe(0);
    await advanceTimers(1);
    expect(controller.currentIndex).toBe(1);
    // A leftover timer from the first choice would show up as a further move in this extra second.
    await advanceTimers(1000);
    expect(controller.currentIndex).toBe(1);
    expect(controller.answers.get(0)).toBe(1);
  });

  it('does not move again after a jump within the 300 ms', async () => {
    await ready();
    controller.selectAnswer(0);
    // A jump does not cancel the pending timer. It still fires at 300 ms, finds position 2 shown
    // instead of 0 and leaves the position alone.
    controller.jumpTo(2);
    await advanceTimers(300);
    expect(controller.currentIndex).toBe(2);
  });

  it('never locks a question', async () => {
    await ready();
    controller.selectAnswer(0);
    // Locking depends on memorize mode, so here the second choice simply replaces the first, and
    // neither the locked nor the missing flag is set.
    controller.selectAnswer(3);
    expect(controller.getSnapshot()).toMatchObject({
      currentAnswer: 3,
      isCurrentAnswerLocked: false,
      isCurrentAnswerMissing: false,
    });
  });

  it('ignores a choice before the record is loaded', () => {
    expect(controller.selectAnswer(0)).toBeUndefined();
    expect(controller.answers.size).toBe(0);
    expect(notifies).toBe(0);
  });
});

describe('choosing in memorize mode', () => {
  it('locks an answered question whose right option is known and ignores a second choice', async () => {
    await ready(quizRecord(3, { settings: memorize }));
    expect(controller.selectAnswer(1)).toBeUndefined();
    expect(controller.isCurrentAnswerLocked).toBe(true);
    expect(controller.selectAnswer(2)).toBeUndefined();
    // Long enough for an automatic move, which is scheduled in answer mode only; the position must
    // still be 0.
    await advanceTimers(300);
    expect(controller.getSnapshot()).toMatchObject({ currentAnswer: 1, currentIndex: 0 });
    // The refused choice returns before notifying, so only the first one counts.
    expect(notifies).toBe(1);
  });

  it('records every choice on a question without a right option and returns the warning', async () => {
    // A negative correctIndex means no right option is known. Such a question is never locked, so
    // a later choice overwrites the earlier one and the warning comes back each time.
    const questions = [quizQuestion('q1', { correctIndex: -1 }), quizQuestion('q2')];
    await ready(quizRecord(2, { settings: memorize, questions }));
    expect(controller.selectAnswer(0)).toBe('题目答案数据异常，请退出后重试');
    expect(controller.selectAnswer(2)).toBe('题目答案数据异常，请退出后重试');
    expect(controller.getSnapshot()).toMatchObject({
      currentAnswer: 2,
      isCurrentAnswerLocked: false,
      isCurrentAnswerMissing: true,
    });
    expect(notifies).toBe(2);
  });
});

describe('moving', () => {
  // Targets are clamped to 0 through 9: -1 becomes 0 and 99 becomes 9. The last row stays where it
  // was and must still notify.
  it.each([
    [-1, 0],
    [99, 9],
    [4, 4],
    [0, 0],
  ])('jumpTo(%i) with 10 questions shows position %i and notifies', async (target, shown) => {
    await ready(quizRecord(10));
    controller.jumpTo(target);
    expect(controller.currentIndex).toBe(shown);
    expect(notifies).toBe(1);
  });

  // next and previous check the bounds themselves. Leaving that to the clamp in jumpTo would keep
  // the position but still notify.
  it.each([
    ['next() on the last', 2, () => controller.next()],
    ['previous() on the first', 0, () => controller.previous()],
  ])('%s question does nothing and does not notify', async (_, start, move) => {
    await ready(quizRecord(3, { currentIndex: start }));
    move();
    expect(controller.currentIndex).toBe(start);
    expect(notifies).toBe(0);
  });

  it('next() and previous() step one question', async () => {
    await ready(quizRecord(3, { currentIndex: 1 }));
    controller.next();
    expect(controller.currentIndex).toBe(2);
    controller.previous();
    controller.previous();
    expect(controller.currentIndex).toBe(0);
  });

  // With no questions loaded the upper bound would be -1, and clamping to it would give position
  // -1. The ready check in jumpTo prevents that.
  it('ignores jumps before the record is loaded', () => {
    controller.jumpTo(3);
    expect(controller.currentIndex).toBe(0);
    expect(notifies).toBe(0);
  });
});

describe('favourites', () => {
  it('marks the question at once and asks with the quiz title and the current answer', async () => {
    await ready();
    controller.selectAnswer(3);
    notifies = 0;
    const toggling = controller.toggleFavorite();
    expect(controller.isCurrentFavorite).toBe(true);
    expect(notifies).toBe(1);
    await repository.favorite.release(QuizRequestResult.success(true, ''));
    await expect(toggling).resolves.toBeUndefined();
    // The arguments are the new state, the question id, the title from the page arguments and the
    // option chosen for that question.
    expect(repository.favoriteCalls).toEqual([[true, 'q1', '言语理解专项', 3]]);
    expect([...controller.favoriteIds]).toEqual(['q1']);
  });

  it.each([
    ['setting', new Set<string>()],
    ['clearing', new Set(['q1', 'q2'])],
  ])('a failed %s leaves the favourites as before and returns the text', async (_, before) => {
    await ready(quizRecord(3, { favoriteIds: before }));
    repository.favorite.answerWith(QuizRequestResult.failure('收藏失败，请重试'));
    await expect(controller.toggleFavorite()).resolves.toBe('收藏失败，请重试');
    // Both sides are sorted because undoing a clear adds q1 back at the end: q1, q2 becomes q2,
    // then q2, q1.
    expect([...controller.favoriteIds].sort()).toEqual([...before].sort());
    // One notification for the immediate flip and one for undoing it.
    expect(notifies).toBe(2);
  });

  it('undoes only its own change when two toggles overlap', async () => {
    await ready();
    const first = controller.toggleFavorite();
    controller.jumpTo(1);
    const second = controller.toggleFavorite();
    // Fails the q1 request while the q2 one is open. Restoring the whole set from before the first
    // toggle would lose q2 as well.
    await repository.favorite.release(QuizRequestResult.failure('收藏失败，请重试'));
    await repository.favorite.release(QuizRequestResult.success(true, ''));
    await Promise.all([first, second]);
    expect([...controller.favoriteIds]).toEqual(['q2']);
  });
});

describe('saving and discarding', () => {
  it('saves the answers by question id in first-answer order, the shown question and the time', async () => {
    // Position 1 is already answered, so choosing again there later keeps its place in the map.
    // That is why q2 comes before q3 in the saved answers although q3 was answered in between.
    await ready(quizRecord(3, { answers: new Map([[1, 2]]), elapsedSeconds: 10 }));
    controller.jumpTo(2);
    controller.selectAnswer(0);
    controller.jumpTo(1);
    // Moves on to the third question 300 ms later.
    controller.selectAnswer(3);
    await advanceTimers(2000);
    notifies = 0;
    repository.save.answerWith(QuizRequestResult.success('rec-000123456', ''));

    const result = await controller.saveRecord();

    expect(result.data).toBe('rec-000123456');
    const [answers, currentId, elapsed, recordId] = repository.saved[0]!;
    expect([...answers]).toEqual([
      ['q2', 3],
      ['q3', 0],
    ]);
    // The automatic move has reached the third question, hence q3, and the time is 10 seconds plus
    // two ticks.
    expect([currentId, elapsed, recordId]).toEqual(['q3', 12, 'rec-000123456']);
    expect(notifies).toBe(0);
    // Saving leaves the ticker running, so the attempt can go on afterwards.
    await advanceTimers(1000);
    expect(controller.elapsedSeconds).toBe(13);
  });

  it('discards by removing the record, without notifying', async () => {
    await ready();
    repository.removal.answerWith(QuizRequestResult.success<void>(undefined, ''));
    expect((await controller.discardRecord()).success).toBe(true);
    expect(repository.calls.at(-1)).toBe('removeRecord rec-000123456');
    expect(notifies).toBe(0);
  });
});

describe('submitting', () => {
  // The record as fetched again after handing in. Its 33 seconds differ from the local count,
  // which shows that the fetched state replaces the local one.
  const judged = (title: string) =>
    quizRecord(3, {
      title,
      status: 'submitted',
      currentIndex: 0,
      elapsedSeconds: 33,
      answers: new Map([
        [0, 0],
        [2, 1],
      ]),
      favoriteIds: new Set(['q3']),
    });

  it.each([
    ['the record title', '言语理解', '言语理解'],
    ['the page title when the record has none', '', '言语理解专项'],
  ])('hands in, stops the ticker and builds the bundle with %s', async (_, title, shown) => {
    await ready(quizRecord(3, { elapsedSeconds: 20 }));
    controller.selectAnswer(0);
    await advanceTimers(1000);
    controller.jumpTo(2);
    controller.selectAnswer(1);
    notifies = 0;
    const report = quizRecordReport();
    repository.submission.answerWith(QuizRequestResult.success(report, '交卷成功'));
    // submit makes two requests in order, the submission and then a fresh fetch of the record, so
    // both need an answer.
    repository.detail.answerWith(loaded(judged(title)));

    const result = await controller.submit();

    const [answers, elapsed, recordId] = repository.submitted[0]!;
    expect([...answers]).toEqual([
      ['q1', 0],
      ['q3', 1],
    ]);
    // The local time goes out, 20 seconds plus one tick; the 33 arrives only with the reload.
    expect([elapsed, recordId]).toEqual([21, 'rec-000123456']);
    expect(result.success).toBe(true);
    expect(result.message).toBe('交卷成功');
    const bundle = result.data!;
    expect(bundle.title).toBe(shown);
    expect(bundle.questions.map((q) => q.questionId)).toEqual(['q1', 'q2', 'q3']);
    expect([...bundle.answers]).toEqual([
      [0, 0],
      [2, 1],
    ]);
    expect([...bundle.favoriteIds]).toEqual(['q3']);
    expect(bundle.report).toEqual(report.toQuizReport());
    // The cast gets past the read-only type, so this checks that the map also refuses writes at
    // run time.
    expect(() => (bundle.answers as Map<number, number>).set(1, 1)).toThrow(TypeError);

    expect(controller.getSnapshot()).toMatchObject({
      isSubmitting: false,
      currentIndex: 0,
      elapsedSeconds: 33,
    });
    // One when submitting begins and one at the end, where the reloaded record and the cleared
    // flag appear together.
    expect(notifies).toBe(2);
    await advanceTimers(3000);
    expect(controller.elapsedSeconds).toBe(33);
  });

  it('refuses a second submission while one runs and sends nothing', async () => {
    await ready();
    const first = controller.submit();
    expect(controller.isSubmitting).toBe(true);
    const second = await controller.submit();
    expect([second.success, second.message]).toEqual([false, '正在交卷，请稍候']);
    expect(repository.submitted).toHaveLength(1);
    await repository.submission.release(QuizRequestResult.failure('交卷失败，请重试'));
    await first;
  });

  // submit builds a new failure from the text alone, so the second argument in the last row does
  // not reach the caller and sessionExpired stays false.
  it.each([
    ['a plain failure', QuizRequestResult.failure<never>('交卷失败，请重试')],
    ['an expired session', QuizRequestResult.failure<never>('登录已失效，请重新登录', true)],
  ])('after %s keeps the quiz as it was and returns the text', async (_, failure) => {
    await ready();
    controller.selectAnswer(1);
    repository.submission.answerWith(failure);
    notifies = 0;

    const result = await controller.submit();

    expect(result).toMatchObject({
      success: false,
      message: failure.message,
      sessionExpired: false,
    });
    // The one fetch is the initial load; a failed submission returns before the reload.
    expect(repository.calls.filter((call) => call.startsWith('fetchDetail'))).toHaveLength(1);
    expect(controller.getSnapshot()).toMatchObject({ isSubmitting: false, currentAnswer: 1 });
    expect(notifies).toBe(2);
    await advanceTimers(1000);
    expect(controller.elapsedSeconds).toBe(1);
  });

  // An empty text counts as none, so the second row gets the controller's own message.
  it.each([
    ['its text', '练习加载失败，请重试', '练习加载失败，请重试'],
    ['the fallback when it has none', '', '交卷成功，解析加载失败，请重试'],
  ])(
    'a failed reload after the report returns %s and leaves the ticker running',
    async (_, message, shown) => {
      await ready();
      controller.selectAnswer(2);
      repository.submission.answerWith(QuizRequestResult.success(quizRecordReport(), ''));
      repository.detail.answerWith(QuizRequestResult.failure(message));

      const result = await controller.submit();

      expect(result).toMatchObject({ success: false, message: shown, sessionExpired: false });
      expect(controller.getSnapshot()).toMatchObject({ isSubmitting: false, currentAnswer: 2 });
      // The ticker is stopped only once the reload has succeeded, so time goes on counting here.
      await advanceTimers(1000);
      expect(controller.elapsedSeconds).toBe(1);

      // The server already holds the submission; a further one goes there again.
      repository.submission.answerWith(QuizRequestResult.failure('已交卷'));
      await controller.submit();
      expect(repository.submitted).toHaveLength(2);
    },
  );
});

describe('after dispose', () => {
  it('a favourite failure still returns its text and changes nothing', async () => {
    await ready();
    const toggling = controller.toggleFavorite();
    controller.dispose();
    await repository.favorite.release(QuizRequestResult.failure('收藏失败，请重试'));
    await expect(toggling).resolves.toBe('收藏失败，请重试');
    // The undo is skipped after disposal, so the mark set by the toggle stays although the request
    // failed.
    expect(controller.favoriteIds.has('q1')).toBe(true);
  });

  it('a submission that finishes late returns its bundle and starts no timer', async () => {
    await ready();
    const submitting = controller.submit();
    controller.dispose();
    await repository.submission.release(QuizRequestResult.success(quizRecordReport(), ''));
    await repository.detail.release(loaded(quizRecord(3, { title: '' })));
    const result = await submitting;
    // The bundle is built from the fetched record and the page arguments, not from controller
    // state, so disposal does not keep it from the caller.
    expect(result.data?.title).toBe('言语理解专项');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores choices, jumps and loads', async () => {
    await ready();
    controller.dispose();
    controller.selectAnswer(1);
    controller.jumpTo(2);
    await controller.initialize();
    expect(controller.answers.size).toBe(0);
    expect(controller.currentIndex).toBe(0);
    // The one call is the load in ready; initialize returns before asking again.
    expect(repository.calls).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('snapshot', () => {
  it('is a new frozen object after every notify and the same one between them', async () => {
    await ready();
    const before = controller.getSnapshot();
    // Readers can compare snapshots by identity: the same object means nothing has been notified
    // since.
    expect(controller.getSnapshot()).toBe(before);
    expect(Object.isFrozen(before)).toBe(true);
    controller.selectAnswer(1);
    const after = controller.getSnapshot();
    expect(after).not.toBe(before);
    // A choice copies the answers into a new map, so the earlier snapshot keeps its own.
    expect(before.answers.has(0)).toBe(false);
    expect(after.answers.get(0)).toBe(1);
  });
});
