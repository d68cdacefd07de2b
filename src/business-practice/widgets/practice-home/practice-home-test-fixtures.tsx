/** Small builders for the practice tab's view tests. */
import {
  PracticeHomeQuestionBank,
  PracticeQuestionType,
  PracticeRecommendedCourse,
  type PracticeExamNews,
  type PracticeHomeBanner,
  type PracticeTodayStats,
} from '../../models/practice-home-models';
import { PracticeHomeState, type PracticeHomeStateFields } from '../../models/practice-home-state';

/**
 * Each string in `path` becomes an object with that `name`, in the given order. With ['国考', '行测']
 * the third argument is [{ name: '国考' }, { name: '行测' }]; left out, it is an empty list.
 */
export function bank(id: string, name: string, path: readonly string[] = []) {
  return new PracticeHomeQuestionBank(
    id,
    { name },
    path.map((above) => ({ name: above })),
  );
}

export function questionType(
  fields: Partial<Omit<PracticeQuestionType, 'progressLabel'>> = {},
): PracticeQuestionType {
  // The two counts are tested with `in`, so a test can pass `totalCount: undefined` and have it
  // reach the constructor, while leaving the key out gives 50. The other fields use `??`, where an
  // explicit undefined also falls back to the default but an empty string is kept.
  return new PracticeQuestionType(
    fields.questionTypeId ?? 't-1',
    fields.name ?? '言语理解',
    fields.description ?? '片段阅读与逻辑填空',
    'completedCount' in fields ? fields.completedCount : 12,
    'totalCount' in fields ? fields.totalCount : 50,
    fields.iconUrl ?? '',
    fields.practiceRecordId ?? '',
  );
}

export function course(
  fields: Partial<Omit<PracticeRecommendedCourse, 'priceLabel'>> = {},
): PracticeRecommendedCourse {
  // With `??`, an empty string such as `badge: ''` is kept; undefined gets the default.
  return new PracticeRecommendedCourse(
    fields.courseId ?? 'c-1',
    fields.title ?? '行测高分特训营',
    fields.teacherName ?? '王老师',
    fields.badge ?? '直播',
    fields.summary ?? '三十天系统提分',
    fields.priceCent ?? '199',
    fields.coverUrl ?? '',
  );
}

export function banner(fields: Partial<PracticeHomeBanner> = {}): PracticeHomeBanner {
  // The spread comes last so that given fields win over the defaults; a key passed as undefined
  // overwrites its default too.
  return {
    title: '',
    subTitle: '',
    imageUrl: 'https://cdn.example.com/banner.png',
    linkValue: '',
    actionTitle: '',
    ...fields,
  };
}

export function news(fields: Partial<PracticeExamNews> = {}): PracticeExamNews {
  return {
    title: '2026年国考报名时间公布',
    publishDate: '2026-05-01',
    isPinned: false,
    linkValue: '',
    ...fields,
  };
}

export function stats(fields: Partial<PracticeTodayStats> = {}): PracticeTodayStats {
  return {
    answeredCount: 36,
    accuracy: 87.5,
    accuracyIsReal: true,
    statDate: '2026-05-12',
    ...fields,
  };
}

export function homeState(changes: Partial<PracticeHomeStateFields> = {}): PracticeHomeState {
  // Starts from the shared initial state, so a test names just the fields it cares about.
  return PracticeHomeState.initial.copyWith(changes);
}
