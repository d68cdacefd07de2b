/*
 * Turns the practice home state into one vertical column of sections. A table of builder functions
 * fixes the order; a builder receives the whole props object, reads its own slice of the state and
 * returns an element or undefined. PracticeHomeContent runs the table from top to bottom and
 * leaves out undefined results together with their gaps. Nothing is stored here: taps and retries
 * leave through the callbacks in the props.
 */
import type { ReactNode } from 'react';
import { BusinessEmptyView, CircularSpinner } from '@business-feedback';
import { cssColor, useBusinessColors } from '@business-theme';
import type {
  PracticeExamNews,
  PracticeHomeBanner,
  PracticeHomeQuestionBank,
  PracticeQuestionType,
  PracticeRecommendedCourse,
} from '../../models/practice-home-models';
import { PracticeSectionStatus, type PracticeHomeState } from '../../models/practice-home-state';
import { PracticeHomeBannerArea, shownPracticeHomeBanners } from './practice-home-banner-area';
import { PracticeHomeContextStateCard } from './practice-home-context-state-card';
import { PracticeHomeDailyStatsArea } from './practice-home-daily-stats-area';
import { PracticeHomeExamNewsSection } from './practice-home-exam-news-section';
import { PracticeHomeQuestionBankSection } from './practice-home-question-bank-section';
import { PracticeHomeQuestionBankTabs } from './practice-home-question-bank-tabs';
import { PracticeHomeRecommendedCourseSection } from './practice-home-recommended-course-section';
import styles from './practice-home-content.module.css';

export interface PracticeHomeContentProps {
  readonly state: PracticeHomeState;
  readonly onQuestionBankChanged: (bank: PracticeHomeQuestionBank) => void;
  readonly onSelectQuestionBank: () => void;
  readonly onRetryQuestionBanks: () => void;
  readonly onRetryQuestionBankContent: () => void;
  readonly onBannerTap: (banner: PracticeHomeBanner) => void;
  readonly onQuestionTypeTap: (questionType: PracticeQuestionType) => void;
  readonly onMoreCourseTap: () => void;
  readonly onCourseTap: (course: PracticeRecommendedCourse) => void;
  readonly onNewsTap: (news: PracticeExamNews) => void;
}

/**
 * "--" for undefined; otherwise the number as the answer wrote it. A whole number written as a real
 * keeps its ".0" (85.0), which a JS number alone cannot tell.
 */
export function numberText(value: number | undefined, writtenAsReal = false): string {
  // Missing is tested by identity with undefined, so a count of 0 is shown as "0" and not as "--".
  if (value === undefined) return '--';
  // With the flag set, 85 becomes "85.0", while 87.5 fails the integer test and falls through to
  // "87.5".
  if (writtenAsReal && Number.isInteger(value)) return `${value}.0`;
  return String(value);
}

/** The text unchanged when it is present and not blank; otherwise undefined. */
export function visibleText(text: string | undefined): string | undefined {
  // The trim serves the test alone: " a " comes back with its spaces.
  return text !== undefined && text.trim() !== '' ? text : undefined;
}

/**
 * Undefined stands for "no section". appendSection compares with exactly that value, so a builder
 * that returned null would still get a gap and a wrapper.
 */
type Block = ReactNode | undefined;

function buildQuestionBankContext({
  state,
  onQuestionBankChanged,
  onSelectQuestionBank,
  onRetryQuestionBanks,
}: PracticeHomeContentProps): Block {
  const banks = state.questionBanks;
  switch (banks.status) {
    case PracticeSectionStatus.empty:
      return (
        <PracticeHomeContextStateCard
          title="还没有选择题库"
          message="选择目标题库后，即可开始针对性刷题"
          actionText="选择题库"
          onAction={onSelectQuestionBank}
        />
      );
    case PracticeSectionStatus.failure:
      return (
        <PracticeHomeContextStateCard
          title="题库数据加载失败"
          message="请在题库选择流程完成同步后重新读取"
          actionText="重新读取"
          onAction={onRetryQuestionBanks}
        />
      );
    // Data without a list falls back to an empty array, for which the tabs render null. The block
    // is an element all the same, so its wrapper counts as the first section and the stats keep
    // their gap.
    case PracticeSectionStatus.data:
      return (
        <PracticeHomeQuestionBankTabs
          banks={banks.data ?? []}
          selectedQuestionBankId={state.selectedQuestionBankId}
          onQuestionBankChanged={onQuestionBankChanged}
        />
      );
    // Loading ends here too: the top place stays empty, and the stats move up as the first block
    // without their gap of 12.
    default:
      return undefined;
  }
}

function buildTodayStats({ state }: PracticeHomeContentProps): Block {
  // The section's status is not consulted. While data is undefined both numbers read "--" and the
  // date chip is left out, so the panel holds its place on the page.
  const stats = state.todayStats.data;
  return (
    <PracticeHomeDailyStatsArea
      answeredText={numberText(stats?.answeredCount)}
      accuracyText={numberText(stats?.accuracy, stats?.accuracyIsReal)}
      dateText={visibleText(stats?.statDate)}
    />
  );
}

function buildBanner({ state, onBannerTap }: PracticeHomeContentProps): Block {
  const { status, data } = state.banners;
  // A list without a loadable image shows nothing, so it takes no gap either.
  if (status !== PracticeSectionStatus.data || !data) return undefined;
  if (shownPracticeHomeBanners(data).length === 0) return undefined;
  // The full list goes on, not the filtered one; the area leaves out blank images itself.
  return <PracticeHomeBannerArea banners={data} onBannerTap={onBannerTap} />;
}

/**
 * A component and not a builder, because it calls a hook. The builders are plain functions run
 * inside PracticeHomeContent's loop, and a hook called conditionally there would break React's
 * fixed hook order.
 */
function QuestionTypesLoading() {
  const colors = useBusinessColors();
  return (
    <div className={styles.placeholder}>
      <CircularSpinner
        size={36}
        strokeWidth={4}
        color={cssColor(colors.brandPrimary)}
        label="题型加载中"
      />
    </div>
  );
}

function buildQuestionBankContent({
  state,
  onQuestionTypeTap,
  onRetryQuestionBankContent,
}: PracticeHomeContentProps): Block {
  // Without a selected bank the content slice is ignored, whatever its status, so neither a
  // spinner nor a failure card shows for a bank nobody has chosen.
  if (state.selectedQuestionBankId === undefined) return undefined;
  const content = state.questionBankContent;
  switch (content.status) {
    case PracticeSectionStatus.loading:
      return <QuestionTypesLoading />;
    case PracticeSectionStatus.data:
      return (
        <PracticeHomeQuestionBankSection
          questionTypes={content.data ?? []}
          onQuestionTypeTap={onQuestionTypeTap}
        />
      );
    case PracticeSectionStatus.empty:
      return (
        <div className={styles.placeholder}>
          <BusinessEmptyView
            title="暂无可练习题型"
            padding={{ top: 32, right: 24, bottom: 32, left: 24 }}
          />
        </div>
      );
    // This card has a retry callback separate from the one for the bank list, so the caller can
    // reload the question types alone.
    case PracticeSectionStatus.failure:
      return (
        <PracticeHomeContextStateCard
          title="题型内容加载失败"
          message="请检查后重新加载题型内容"
          actionText="重新加载"
          onAction={onRetryQuestionBankContent}
        />
      );
    default:
      return undefined;
  }
}

function buildCourses({ state, onMoreCourseTap, onCourseTap }: PracticeHomeContentProps): Block {
  const { status, data } = state.recommendedCourses;
  // The length test covers both undefined data and an empty list. Loading and failure hide the
  // section as well, without a message or a retry.
  if (status !== PracticeSectionStatus.data || !data?.length) return undefined;
  return (
    <PracticeHomeRecommendedCourseSection
      courses={data}
      onMoreCourseTap={onMoreCourseTap}
      onCourseTap={onCourseTap}
    />
  );
}

function buildExamNews({ state, onNewsTap }: PracticeHomeContentProps): Block {
  const { status, data } = state.examNews;
  // Same rule as for the courses: the heading does not appear without at least one item under it.
  if (status !== PracticeSectionStatus.data || !data?.length) return undefined;
  return <PracticeHomeExamNewsSection news={data} onNewsTap={onNewsTap} />;
}

/** The blocks in their order, each with the gap that goes before it. */
const sections: readonly [string, (props: PracticeHomeContentProps) => Block, number][] = [
  ['context', buildQuestionBankContext, 0],
  ['stats', buildTodayStats, 12],
  ['banners', buildBanner, 12],
  ['question-types', buildQuestionBankContent, 16],
  ['courses', buildCourses, 20],
  ['news', buildExamNews, 20],
];

/** The practice tab's body: every section of the state, top to bottom. */
export function PracticeHomeContent(props: PracticeHomeContentProps) {
  const children: ReactNode[] = [];
  const appendSection = (name: string, block: Block, spacing: number) => {
    if (block === undefined) return;
    // The first visible block gets no gap, whatever its spacing says. The gap belongs to the block
    // below it, so a section that is left out takes its own gap with it and cannot leave two gaps
    // in a row.
    if (children.length > 0 && spacing > 0) {
      children.push(
        <div
          key={`${name}-gap`}
          className={styles.gap}
          style={{ height: spacing }}
          data-testid="practice-home-gap"
        />,
      );
    }
    // The section name is the key, so a block keeps its component state when another section above
    // it appears or disappears.
    children.push(
      <div key={name} className={styles.block} data-section={name}>
        {block}
      </div>,
    );
  };
  // With bank tabs, stats and news present and the rest undefined, the column becomes context, a
  // gap of 12, stats, a gap of 20, news.
  for (const [name, build, spacing] of sections) appendSection(name, build(props), spacing);
  return (
    <div className={styles.content}>
      {children}
      <div className={styles.bottomSpace} style={{ height: 32 }} data-testid="practice-home-end" />
    </div>
  );
}
