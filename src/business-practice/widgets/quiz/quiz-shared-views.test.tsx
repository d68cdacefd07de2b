/*
 * Renders the quiz's small shared widgets one at a time under the theme and checks what a user
 * sees and can press. Each widget is driven through props alone: a spy goes in as the handler, a
 * role or text query finds the element, and the spy's call count tells whether the tap got
 * through. Colours are read back from inline styles, so these tests depend on the widgets setting
 * them there and not in a stylesheet. No state passes from one test to the next.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { quizImages } from '@business-assets/quiz-images';
import { renderWithTheme } from '@test/render-with-theme';
import { QuizDifficulty, QuizQuestion } from '../../models/quiz-models';
import { QuizAnswerLoadFailure } from './quiz-answer-load-failure';
import { QuizAnswerNavigationButton } from './quiz-answer-navigation-button';
import { formatQuizDuration } from './quiz-duration';
import { QuizInlineExplanation } from './quiz-inline-explanation';
import { QuizPrimaryButton } from './quiz-primary-button';
import { QuizQuestionContextBar } from './quiz-question-context-bar';
import { QuizQuestionOption } from './quiz-question-option';
import { QuizTopBar } from './quiz-top-bar';

/**
 * Written as the DOM serialises colours, with a space after each comma. The option test compares
 * these strings exactly and also derives its translucent row colour from them by text replacement,
 * so the spacing matters.
 */
const green = 'rgb(34, 188, 141)';
const red = 'rgb(253, 58, 0)';
const yellow = 'rgb(253, 186, 0)';
const lightGrey = 'rgb(230, 230, 230)';

/**
 * Builds a four-option question in which just the right answer varies. The index counts from 0, so
 * question(1) makes 乙 correct, which the views letter as B.
 */
const question = (correctIndex: number) =>
  new QuizQuestion({
    questionId: 'q1',
    stem: '<p>题干</p>',
    options: ['甲', '乙', '丙', '丁'],
    correctIndex,
    explanation: '<p>因为如此</p>',
    explanationTitle: '',
    year: 0,
    difficulty: QuizDifficulty.all,
  });

describe('formatQuizDuration', () => {
  // Minutes do not roll over into hours: 7500 seconds is 125 × 60 and reads 125:00, not 2:05:00.
  // Both parts are padded to two digits, so 65 seconds is 1 minute and 5 seconds and reads 01:05.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [65, '01:05'],
    [600, '10:00'],
    [3600, '60:00'],
    [7500, '125:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(formatQuizDuration(seconds)).toBe(text);
  });
});

describe('QuizPrimaryButton', () => {
  it('without an action ignores taps and draws no gradient', async () => {
    renderWithTheme(<QuizPrimaryButton label="重新加载" />);
    const button = screen.getByRole('button', { name: '重新加载' });
    expect(button).toBeDisabled();
    expect(button.style.background).not.toContain('gradient');
    // There is no handler to count here, so this step passes as long as the click on the disabled
    // button throws nothing.
    await userEvent.click(button);
  });

  // The first row passes undefined and so expects the button's default gradient. The numbers in
  // the second are ARGB: 0xfffd3a00 has alpha ff, then fd, 3a and 00, which is rgb(253, 58, 0),
  // the same value as the red constant.
  it.each([
    ['the brand colours', undefined, ['rgb(255, 153, 31)', 'rgb(255, 217, 0)']],
    ['the given colours', [0xfffd3a00, 0xffff9933], [red, 'rgb(255, 153, 51)']],
  ])('with an action runs it over a gradient of %s', async (_what, gradientColors, stops) => {
    const onPress = vi.fn();
    renderWithTheme(
      <QuizPrimaryButton label="开始" onPress={onPress} gradientColors={gradientColors} />,
    );
    const button = screen.getByRole('button', { name: '开始' });
    // Looks for each stop in the whole style attribute, so the check does not depend on which
    // style property carries the gradient.
    for (const stop of stops) expect(button.getAttribute('style')).toContain(stop);
    await userEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('QuizAnswerNavigationButton', () => {
  // Covers all four combinations to show that the run count follows enabled alone; primary must
  // not change whether a tap works.
  it.each([
    [true, true, 1],
    [true, false, 0],
    [false, true, 1],
    [false, false, 0],
  ])('primary %s, enabled %s: a tap runs the action %i times', async (primary, enabled, runs) => {
    const onPress = vi.fn();
    renderWithTheme(
      <QuizAnswerNavigationButton
        label="下一题"
        enabled={enabled}
        primary={primary}
        onPress={onPress}
      />,
    );
    const button = screen.getByRole('button', { name: '下一题' });
    // Checked besides the click count, because a button that merely ignored taps would still be
    // announced as usable.
    expect(button.hasAttribute('disabled')).toBe(!enabled);
    await userEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(runs);
  });
});

describe('QuizQuestionOption', () => {
  // Each row gives the flags, the expected circle colour and the expected letter colour. The third
  // row has both selected and wrong set and expects red, so a wrong verdict must win over the
  // yellow of a plain selection. White letters go with a verdict, dark ones with none.
  it.each([
    [
      'selected without a verdict',
      { selected: true, correct: false, wrong: false },
      yellow,
      'rgb(40, 40, 40)',
    ],
    [
      'correct but not chosen',
      { selected: false, correct: true, wrong: false },
      green,
      'rgb(255, 255, 255)',
    ],
    [
      'chosen and wrong',
      { selected: true, correct: false, wrong: true },
      red,
      'rgb(255, 255, 255)',
    ],
    ['neither', { selected: false, correct: false, wrong: false }, lightGrey, 'rgb(40, 40, 40)'],
  ])('%s: letter circle and row', (_what, flags, circle, letterColour) => {
    renderWithTheme(<QuizQuestionOption index={2} html="丙" {...flags} />);
    const letter = screen.getByTestId('quiz-option-letter');
    // The letter comes from the zero-based index: 0 is A, 1 is B, so index 2 is C.
    expect(letter).toHaveTextContent('C');
    expect(letter).toHaveStyle({ background: circle, color: letterColour });
    const row = screen.getByTestId('quiz-option');
    // The wrong flag is not needed here, since the one row of the table that sets it also sets
    // selected.
    const highlighted = flags.selected || flags.correct;
    // A highlighted row has the circle's colour at a tenth of its opacity. For yellow the two
    // replacements turn rgb(253, 186, 0) into rgba(253, 186, 0, 0.1); a row that is not
    // highlighted stays plain white.
    expect(row.style.background).toBe(
      highlighted ? circle.replace('rgb', 'rgba').replace(')', ', 0.1)') : 'rgb(255, 255, 255)',
    );
  });

  it('reacts to a tap or a key anywhere on the row while it has an action', async () => {
    const onPress = vi.fn();
    renderWithTheme(
      <QuizQuestionOption
        index={0}
        html="<p>甲</p>"
        selected={false}
        correct={false}
        wrong={false}
        onPress={onPress}
      />,
    );
    // The accessible name is made of the letter and the option's text. The pattern allows any
    // whitespace between them, so markup around the text does not break the match.
    const row = screen.getByRole('button', { name: /A\s*甲/ });
    // The click lands on the inner text and has to reach the row by bubbling, which shows that the
    // whole row is the target.
    await userEvent.click(screen.getByText('甲'));
    // Focus is set explicitly so that Enter goes to the row. One click and one key press make the
    // two calls expected below.
    row.focus();
    await userEvent.keyboard('{Enter}');
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('is inert without an action', () => {
    // Selected and correct are set on purpose: the missing handler alone must take the button role
    // away, whatever the verdict. This is how an option looks once it can no longer be answered.
    renderWithTheme(<QuizQuestionOption index={0} html="甲" selected correct wrong={false} />);
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });
});

describe('QuizTopBar', () => {
  it('with a title: a back arrow, the title, and no quiz controls', async () => {
    const onBack = vi.fn();
    renderWithTheme(<QuizTopBar title="言语理解" onBack={onBack} />);
    expect(screen.getByRole('heading', { name: '言语理解' })).toBeInTheDocument();
    // The answer card button stands for the quiz controls here; a title has to switch the bar to
    // its plain variant.
    expect(screen.queryByRole('button', { name: '答题卡' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // The label names what the tap will do, not the present state: a question already marked as
  // favourite offers 取消收藏.
  it.each([
    [false, '收藏', quizImages.quizFavorite],
    [true, '取消收藏', quizImages.quizFavoriteOn],
  ])('favourite %s: the star reads "%s"', async (isFavorite, label, image) => {
    const onToggleFavorite = vi.fn();
    renderWithTheme(
      <QuizTopBar onBack={() => {}} isFavorite={isFavorite} onToggleFavorite={onToggleFavorite} />,
    );
    const star = screen.getByRole('button', { name: label });
    // The image is reached through the button because its alt text is empty, which leaves it
    // without an accessible image role.
    expect(star.querySelector('img')).toHaveAttribute('src', image);
    await userEvent.click(star);
    expect(onToggleFavorite).toHaveBeenCalledTimes(1);
  });

  it('without a title: close, the timer ("00:00" when none) and the answer card', async () => {
    const onBack = vi.fn();
    const onOpenAnswerCard = vi.fn();
    const { rerender } = renderWithTheme(
      <QuizTopBar onBack={onBack} onOpenAnswerCard={onOpenAnswerCard} />,
    );
    expect(screen.getByText('00:00')).toBeInTheDocument();
    // The first render leaves timerText out to see the default; this one supplies it and keeps the
    // same spies, so the counts below cover the bar after the update.
    rerender(<QuizTopBar onBack={onBack} onOpenAnswerCard={onOpenAnswerCard} timerText="02:05" />);
    expect(screen.getByText('02:05')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '答题卡' }));
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onOpenAnswerCard).toHaveBeenCalledTimes(1);
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('QuizQuestionContextBar', () => {
  it('names the quiz with the fixed suffix and counts from 1', () => {
    // The position is displayed as given, 3 becoming 3/10, so a caller holding a zero-based index
    // must add 1 before passing it.
    renderWithTheme(<QuizQuestionContextBar title="资料分析" position={3} total={10} />);
    expect(screen.getByText('专项特训-资料分析(中等)')).toBeInTheDocument();
    expect(screen.getByText('3/10')).toBeInTheDocument();
  });
});

describe('QuizInlineExplanation', () => {
  // The correct index is 1 in both rows. Choosing 1 gives the green verdict; choosing 0 gives the
  // red one, which must name the right option by its letter, B for index 1.
  it.each([
    [1, '回答正确', green],
    [0, '回答错误，正确答案为 B', red],
  ])('choice %i: "%s"', (chosen, verdict, colour) => {
    renderWithTheme(<QuizInlineExplanation question={question(1)} selectedIndex={chosen} />);
    expect(screen.getByText(verdict)).toHaveStyle({ color: colour });
    // The explanation appears after a right answer as well as a wrong one, and its paragraph tags
    // must not show up as text.
    expect(screen.getByText('因为如此')).toBeInTheDocument();
  });
});

describe('QuizAnswerLoadFailure', () => {
  // A message that has text, as in the second row, is shown unchanged. In both rows the reload
  // button must stay usable and run the retry once per tap.
  it.each([
    ['', '练习加载失败，请重试'],
    ['网络连接失败，请检查网络后重试', '网络连接失败，请检查网络后重试'],
  ])('message "%s" shows "%s" and retries', async (message, shown) => {
    const onRetry = vi.fn();
    renderWithTheme(<QuizAnswerLoadFailure message={message} onRetry={onRetry} />);
    expect(screen.getByText(shown)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
