/*
 * Lets the user set up a new quiz and start it. The settings live in the view model: each section
 * shows the current value and sends a tap back to it, and its changes render the page anew. A
 * start runs in two waits, first for the record to be created and then for the answer page to end,
 * and after each of them the page checks that it is still mounted before it shows or navigates
 * anything.
 */
import { useMountedRef, useOwnedViewModel, useViewModel } from '@component-foundation/mvvm';
import { runLogged } from '@component-foundation/util';
import { BusinessToast } from '@business-feedback';
import { BusinessNavigator, BusinessRouteInfo } from '@business-router';
import { TextStyleUtil, useBusinessColors } from '@business-theme';
import { QuizDifficulty, QuizMode, QuizYearRange } from '../models/quiz-models';
import type { QuizFilterArgs } from '../models/quiz-route-args';
import {
  QuizFilterStartOutcomeType,
  QuizFilterViewModel,
} from '../view-models/quiz-filter-view-model';
import { QuizPrimaryButton } from '../widgets/quiz/quiz-primary-button';
import { QuizTopBar } from '../widgets/quiz/quiz-top-bar';
import {
  QuizFilterSection,
  type QuizFilterChoiceItem,
} from '../widgets/quiz-filter/quiz-filter-section';
import { QuizTinySwitch } from '../widgets/quiz-filter/quiz-tiny-switch';
import styles from './quiz-filter-page.module.css';

export interface QuizFilterPageProps {
  readonly args: QuizFilterArgs;
  /** Makes the page's own view model; the app leaves the default. */
  readonly createViewModel?: (args: QuizFilterArgs) => QuizFilterViewModel;
}

/**
 * Used both as the visible text and as the switch's accessible name, so the two cannot drift
 * apart.
 */
const PREFER_UNSEEN_LABEL = '优先练未做题';

/**
 * The order of the entries in this and the following lists is the order on screen. The value, not
 * the label, is what goes to the view model.
 */
const modeChoices: readonly QuizFilterChoiceItem<QuizMode>[] = [
  { label: '做题模式', value: QuizMode.answer },
  { label: '背题模式', value: QuizMode.memorize },
];

const yearChoices: readonly QuizFilterChoiceItem<QuizYearRange>[] = [
  { label: '不限', value: QuizYearRange.all },
  { label: '近3年', value: QuizYearRange.last3 },
  { label: '近5年', value: QuizYearRange.last5 },
  { label: '近10年', value: QuizYearRange.last10 },
];

/**
 * Label and value come from the same number, so 5 gives "5道" with the value 5; a new amount needs
 * only one entry here.
 */
const countChoices: readonly QuizFilterChoiceItem<number>[] = [5, 10, 15, 20, 30].map((count) => ({
  label: `${count}道`,
  value: count,
}));

const difficultyChoices: readonly QuizFilterChoiceItem<QuizDifficulty>[] = [
  { label: '不限', value: QuizDifficulty.all },
  { label: '简单', value: QuizDifficulty.easy },
  { label: '中等', value: QuizDifficulty.medium },
  { label: '困难', value: QuizDifficulty.hard },
];

const createDefaultViewModel = (args: QuizFilterArgs) => new QuizFilterViewModel(args);

/**
 * The settings of a new quiz for one question type. The start creates the record and opens the
 * answer page on it; when that page ends with true, this page closes too.
 */
export function QuizFilterPage({
  args,
  createViewModel = createDefaultViewModel,
}: QuizFilterPageProps) {
  const colors = useBusinessColors();
  // The arguments reach the view model only through this factory call. The page title below reads
  // them directly.
  const viewModel = useOwnedViewModel(() => createViewModel(args));
  const { settings, isCreating } = useViewModel(viewModel);
  const mounted = useMountedRef();

  // Handles one tap on start from the creation to the return from the answer page. It keeps no
  // state of its own: whether a creation is running comes from the view model, and the settings
  // stay as they are when the page remains open.
  const start = async () => {
    const outcome = await viewModel.start();
    // The user may have left while the record was being created. Without this check, a late answer
    // would open the answer page or show a toast over whatever is on screen by then.
    if (!mounted.current) return;
    if (outcome.type === QuizFilterStartOutcomeType.failed) {
      BusinessToast.show(outcome.message);
      return;
    }
    // An outcome that is neither failed nor created ends here without a message. The check also
    // narrows the type, which makes answerArgs available below.
    if (outcome.type !== QuizFilterStartOutcomeType.created) return;
    // Settles only when the answer page ends, so this function may wait for the length of a whole
    // quiz; hence the second mounted check after it.
    const result = await BusinessNavigator.push(
      BusinessRouteInfo.practiceQuizAnswer,
      outcome.answerArgs,
    );
    // Back to where this page was opened from, only after a finished quiz.
    if (result === true && mounted.current) BusinessNavigator.pop();
  };

  // While a record is being created, the button is rendered without a press handler and with
  // another label, so a second tap cannot start another creation. The sections stay usable during
  // that time, as nothing here ties them to isCreating.
  return (
    <div className={styles.page}>
      <QuizTopBar title={`专项特训-${args.title}`} onBack={() => BusinessNavigator.pop()} />
      <div className={styles.content}>
        <QuizFilterSection
          title="出题模式"
          choices={modeChoices}
          selected={settings.mode}
          onSelect={(mode) => viewModel.changeMode(mode)}
          wide
        />
        <QuizFilterSection
          title="出题年份"
          choices={yearChoices}
          selected={settings.yearRange}
          onSelect={(range) => viewModel.changeYearRange(range)}
        />
        <QuizFilterSection
          title="出题数量"
          choices={countChoices}
          selected={settings.questionCount}
          onSelect={(count) => viewModel.changeQuestionCount(count)}
        />
        <QuizFilterSection
          title="出题难度"
          choices={difficultyChoices}
          selected={settings.difficulty}
          onSelect={(difficulty) => viewModel.changeDifficulty(difficulty)}
        />
        <div className={styles.option}>
          <span style={TextStyleUtil.medium(colors.textPrimary, 16)}>{PREFER_UNSEEN_LABEL}</span>
          <QuizTinySwitch
            label={PREFER_UNSEEN_LABEL}
            value={settings.preferUnseen}
            onChange={(value) => viewModel.changePreferUnseen(value)}
          />
        </div>
      </div>
      <div className={styles.bottom}>
        {isCreating ? (
          <QuizPrimaryButton label="正在创建..." />
        ) : (
          <QuizPrimaryButton
            label="开始练习"
            onPress={() => runLogged('QuizFilterPage.start', start)}
          />
        )}
      </div>
    </div>
  );
}
