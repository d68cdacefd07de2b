import { PersistentStorage } from '@component-foundation/storage';
import { makeQuizLearningReview, type QuizLearningReviewActions } from './quiz-repository';

const DRAFT_PREFIX = 'practice.quiz.draft.';
const SEEN_KEY = 'practice.quiz.seen';
const FAVORITES_KEY = 'practice.quiz.favorites';

/** The local quiz keys of every user; nothing writes them any more, they are only deleted. */
function isLocalQuizKey(key: string): boolean {
  return (
    key.startsWith(DRAFT_PREFIX) ||
    key === SEEN_KEY ||
    key.startsWith(`${SEEN_KEY}.`) ||
    key === FAVORITES_KEY ||
    key.startsWith(`${FAVORITES_KEY}.`)
  );
}

type QuizKeyStore = Pick<PersistentStorage, 'getKeys' | 'remove'>;

/** Deletes the local quiz data when the user session is cleared. */
export class MockQuizRepository {
  constructor(
    private readonly storage: QuizKeyStore = PersistentStorage.instance,
    private readonly learningReview: Pick<
      QuizLearningReviewActions,
      'clearData'
    > = makeQuizLearningReview(),
  ) {}

  /** Removes the keys together, then resets the learning review; nothing is reported. */
  async clearData(): Promise<void> {
    const keys = [...this.storage.getKeys()].filter(isLocalQuizKey);
    await Promise.all(keys.map((key) => this.storage.remove(key)));
    await this.learningReview.clearData();
  }
}
