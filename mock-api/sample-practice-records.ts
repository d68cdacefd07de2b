/**
 * The sample member's practice: one unfinished record (so the practice home can offer to
 * continue it), two submitted ones with their wrong questions, and one favourite.
 */

import {
  optionLetter,
  practiceTitle,
  setFavorite,
  submitRecord,
  type MemberReview,
  type PracticeFilter,
  type PracticeRecord,
} from './practice-model.ts';
import { SAMPLE_MEMBER_ID } from './sample-data.ts';
import { findSampleQuestion } from './sample-quiz-questions.ts';

export const SAMPLE_UNFINISHED_RECORD_ID = 'pr-20261226-0001';

/**
 * The count should equal the number of question ids in the same record: 5, 5 and 10 below.
 */
const filter = (questionCount: number): PracticeFilter => ({
  mode: '2',
  yearRange: '0',
  questionCount,
  difficulty: '0',
  preferUnseen: true,
});

/**
 * Numbers start at 1 and are padded to three digits, so ids('q-cs', 5) runs from q-cs-001 to
 * q-cs-005.
 */
const ids = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, index) => `${prefix}-${String(index + 1).padStart(3, '0')}`);

/** Answers by question id: the right letter, or the one after it where `wrong` names the id. */
function answered(
  questionIds: readonly string[],
  wrong: readonly string[],
): Array<[string, string]> {
  return questionIds.map((id) => {
    const question = findSampleQuestion(id);
    // The sample is built while the module loads, so an unknown id fails the import at once
    // instead of leaving a record with a bad answer.
    if (!question) throw new Error(`no sample question ${id}`);
    // The remainder wraps the last of four options to the first: a correct index of 3 gives 0, and
    // 1 gives 2. The chosen letter therefore differs from the right one.
    const index = wrong.includes(id) ? (question.correctIndex + 1) % 4 : question.correctIndex;
    return [id, optionLetter(index)];
  });
}

type Sample = { records: PracticeRecord[]; review: MemberReview };

function buildSample(): Sample {
  // One review object is passed to both submissions and to the favourite call, so their results
  // gather in it.
  const review: MemberReview = { wrong: [], favorites: [], lastAnswers: [] };
  // Every record starts as active; the first two are submitted further down, and the third is left
  // as it is.
  const common = { memberId: SAMPLE_MEMBER_ID, status: 'active' as const };
  const changshi = ids('q-cs', 5);
  const shuliang = ids('q-sl', 5);
  // Ten questions with the first three answered: the record's current question is yanyu[3], the
  // first one still open.
  const yanyu = ids('q-yy', 10);
  const records: PracticeRecord[] = [
    {
      ...common,
      practiceRecordId: 'pr-20261222-0001',
      questionTypeId: 'qb-gk-xc-slgx',
      title: practiceTitle('数量关系'),
      filter: filter(5),
      questionIds: shuliang,
      answers: answered(shuliang, ['q-sl-004']),
      currentQuestionId: shuliang[4]!,
      elapsedSeconds: 540,
      createdAt: '2026-12-22T20:05:00+08:00',
    },
    {
      ...common,
      practiceRecordId: 'pr-20261224-0001',
      questionTypeId: 'qb-gk-xc-cspd',
      title: practiceTitle('常识判断'),
      filter: filter(5),
      questionIds: changshi,
      // The last question was left unanswered.
      answers: answered(changshi.slice(0, 4), ['q-cs-002', 'q-cs-004']),
      currentQuestionId: changshi[4]!,
      elapsedSeconds: 262,
      createdAt: '2026-12-24T08:30:00+08:00',
    },
    {
      ...common,
      practiceRecordId: SAMPLE_UNFINISHED_RECORD_ID,
      questionTypeId: 'qb-gk-xc-yylj',
      title: practiceTitle('言语理解与表达'),
      filter: filter(10),
      questionIds: yanyu,
      answers: answered(yanyu.slice(0, 3), ['q-yy-002']),
      currentQuestionId: yanyu[3]!,
      elapsedSeconds: 125,
      createdAt: '2026-12-26T09:12:00+08:00',
    },
  ];
  // Submission time is `createdAt` plus `elapsedSeconds`: 20:05:00 and 540 s give 20:14:00, and in
  // the next call 08:30:00 and 262 s give 08:34:22. The records are picked by position, so
  // reordering the array changes which one stays unfinished.
  submitRecord(records[0]!, review, '2026-12-22T20:14:00+08:00');
  submitRecord(records[1]!, review, '2026-12-24T08:34:22+08:00');
  // This question was answered correctly in that record, so the sample has a favourite that is not
  // also one of its wrong answers.
  setFavorite(review, 'q-cs-003', true, records[1]!.title, '2026-12-24T08:36:00+08:00');
  return { records, review };
}

// Copied out afresh each time, so a reset never shares objects with changed state.
const SAMPLE_JSON = JSON.stringify(buildSample());

export function samplePracticeRecords(): PracticeRecord[] {
  // Parsing makes new objects on each call, so a caller may change them freely. Values must
  // survive JSON, which is why times are kept as strings.
  return (JSON.parse(SAMPLE_JSON) as Sample).records;
}

export function sampleReviews(): Array<[string, MemberReview]> {
  // A list of member id and review pairs, the shape a Map constructor takes. It is parsed apart
  // from the records, so the two results share no objects.
  return [[SAMPLE_MEMBER_ID, (JSON.parse(SAMPLE_JSON) as Sample).review]];
}
