import type { JsonObject } from '@component-foundation/parse';
import {
  QuizDifficulty,
  quizDifficulties,
  QuizFilterSettings,
  QuizMode,
  QuizYearRange,
  quizYearRanges,
} from '../models/quiz-models';
import { quizWireInt, quizWireText } from './quiz-wire-values';

const MEMORIZE_CODE = '1';
const ANSWER_CODE = '2';

/** The wire form of a filter; codes are texts, the count a number and the flag a boolean. */
export function encodeQuizFilter(settings: QuizFilterSettings): JsonObject {
  return {
    mode: settings.mode === QuizMode.memorize ? MEMORIZE_CODE : ANSWER_CODE,
    yearRange: String(quizYearRanges.indexOf(settings.yearRange)),
    questionCount: settings.questionCount,
    difficulty: String(quizDifficulties.indexOf(settings.difficulty)),
    preferUnseen: settings.preferUnseen,
  };
}

/** The member whose position code or name equals the text exactly; else the first member. */
function byCodeOrName<T extends string>(members: readonly T[], text: string): T {
  const found = members.find((member, position) => text === String(position) || text === member);
  return found ?? (members[0] as T);
}

/**
 * A filter the server sends back; codes and member names are both accepted, case-sensitively.
 * Throws a TypeError when `preferUnseen` is neither a boolean nor absent.
 */
export function decodeQuizFilter(json: JsonObject): QuizFilterSettings {
  const modeText = quizWireText(json, 'mode') ?? '';
  const preferUnseen = json.preferUnseen;
  if (preferUnseen !== undefined && preferUnseen !== null && typeof preferUnseen !== 'boolean') {
    throw new TypeError('preferUnseen is not a boolean');
  }
  return new QuizFilterSettings({
    mode:
      modeText === MEMORIZE_CODE || modeText === QuizMode.memorize
        ? QuizMode.memorize
        : QuizMode.answer,
    yearRange: byCodeOrName<QuizYearRange>(quizYearRanges, quizWireText(json, 'yearRange') ?? ''),
    questionCount: quizWireInt(json, 'questionCount') ?? QuizFilterSettings.defaults.questionCount,
    difficulty: byCodeOrName<QuizDifficulty>(
      quizDifficulties,
      quizWireText(json, 'difficulty') ?? '',
    ),
    preferUnseen: preferUnseen ?? true,
  });
}
