/*
 * Checks how route arguments are turned into page inputs, above all what happens when one is
 * missing or of the wrong type. The readers are called directly with hand-made contexts, so no
 * router is needed. Identity checks show that a valid argument is passed on as it is, while class
 * and field checks cover the defaults made in its place.
 */
import {
  BusinessNavigator,
  BusinessRouteInfo,
  PasswordSetupArgs,
  ProfileListRouteEntry,
  QuestionBankLevelSelectArgs,
  QuestionBankSelectMode,
  type BusinessRouteContext,
} from '@business-router';
import {
  isFromPaymentResult,
  readCourseDetailRoute,
  readPasswordSetupArgs,
  readQuestionBankLevelSelectRoute,
} from './app-route-args';

/**
 * The spread comes last, so a test names only the fields it cares about and they replace the empty
 * defaults.
 */
const context = (init: Partial<BusinessRouteContext>): BusinessRouteContext => ({
  params: {},
  query: {},
  extra: undefined,
  entryKey: 'k',
  ...init,
});

class DerivedPasswordArgs extends PasswordSetupArgs {}

describe('readPasswordSetupArgs', () => {
  const recovery = new PasswordSetupArgs({ isRecovery: true, phone: '13800000000' });

  it('takes an argument of exactly its class', () => {
    expect(readPasswordSetupArgs(recovery)).toBe(recovery);
  });

  it.each([
    ['none', undefined],
    ['a subclass', new DerivedPasswordArgs({ isRecovery: true, phone: '1' })],
    ['a look-alike object', { isRecovery: true, phone: '1' }],
    ['a text', '13800000000'],
  ])('defaults for %s: not recovery, empty phone', (_case, extra) => {
    expect(readPasswordSetupArgs(extra)).toEqual(new PasswordSetupArgs());
    // Spells the defaults out, because the comparison above would still pass if the constructor's
    // own defaults changed.
    expect(readPasswordSetupArgs(extra)).toMatchObject({ isRecovery: false, phone: '' });
  });
});

describe('isFromPaymentResult', () => {
  // The reader compares with ===, so neither the entry's name as text nor an object carrying that
  // name is accepted.
  it.each([
    [ProfileListRouteEntry.paymentResult, true],
    ['paymentResult', false],
    [{ name: 'paymentResult' }, false],
    [undefined, false],
  ])('%j → %s', (extra, expected) => {
    expect(isFromPaymentResult(extra)).toBe(expected);
  });
});

describe('readCourseDetailRoute', () => {
  // Only the type is tested: any text is reported as the source unchanged, while 42 or an object
  // falls back to course_tab.
  it.each([
    [undefined, 'course_tab'],
    [42, 'course_tab'],
    [{ source: 'home' }, 'course_tab'],
    ['home', 'home'],
    ['my_course', 'my_course'],
    ['order', 'order'],
  ])('argument %j reports the source %s', (extra, source) => {
    expect(readCourseDetailRoute(context({ params: { courseId: '7' }, extra }))).toEqual({
      courseId: '7',
      source,
    });
  });

  it('reads a missing course id as empty', () => {
    expect(readCourseDetailRoute(context({})).courseId).toBe('');
  });
});

describe('readQuestionBankLevelSelectRoute', () => {
  const manager = new QuestionBankLevelSelectArgs({
    mode: QuestionBankSelectMode.manager,
    examTypeName: '公务员',
  });
  const initial = new QuestionBankLevelSelectArgs({
    mode: QuestionBankSelectMode.initialOnboarding,
  });

  // In the second row { mode: 'x' } is not of the argument class, so it is dropped and the query
  // alone sets the mode.
  it.each([
    ['source=initial without argument', { source: 'initial' }, undefined, 'initialOnboarding'],
    [
      'source=initial with another argument',
      { source: 'initial' },
      { mode: 'x' },
      'initialOnboarding',
    ],
    ['nothing', {}, undefined, 'manager'],
    ['another source', { source: 'manager' }, undefined, 'manager'],
  ])('makes new arguments for %s', (_case, query, extra, mode) => {
    const route = readQuestionBankLevelSelectRoute(context({ query, extra }));
    expect(route.args).toBeInstanceOf(QuestionBankLevelSelectArgs);
    expect(route.args).toMatchObject({ mode, examTypeName: undefined });
    expect(route.onCompleted !== undefined).toBe(mode === 'initialOnboarding');
  });

  // The third row shows that the two results are decided separately: the argument keeps its
  // manager mode, yet source=initial in the query still sets onCompleted.
  it.each([
    ['manager mode', manager, {}, false],
    ['first-selection mode', initial, {}, true],
    ['manager mode with source=initial', manager, { source: 'initial' }, true],
  ])('passes a given argument in %s', (_case, extra, query, firstSelection) => {
    const route = readQuestionBankLevelSelectRoute(context({ query, extra }));
    // The same object must come back, so fields such as examTypeName reach the page.
    expect(route.args).toBe(extra);
    expect(route.onCompleted !== undefined).toBe(firstSelection);
  });

  it('ends the first selection on the practice tab', () => {
    // go is replaced by an empty function, since no router is running here to carry it out.
    const go = vi.spyOn(BusinessNavigator, 'go').mockImplementation(() => {});
    readQuestionBankLevelSelectRoute(context({ query: { source: 'initial' } })).onCompleted!();
    expect(go).toHaveBeenCalledWith(BusinessRouteInfo.practiceHome);
  });
});
