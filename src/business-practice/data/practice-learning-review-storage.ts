import { PersistentStorage } from '@component-foundation/storage';

/** Nothing writes this key or those below it; they are only deleted when the session ends. */
export const PRACTICE_LEARNING_REVIEW_MOCK_KEY = 'practice.learning_review.mock.v1';

function isLearningReviewKey(key: string): boolean {
  return (
    key === PRACTICE_LEARNING_REVIEW_MOCK_KEY ||
    key.startsWith(`${PRACTICE_LEARNING_REVIEW_MOCK_KEY}.`)
  );
}

/** The learning review's keys in the phone's key-value store. */
export class PracticeLearningReviewStorage {
  constructor(
    private readonly storage: Pick<
      PersistentStorage,
      'getKeys' | 'remove'
    > = PersistentStorage.instance,
  ) {}

  /** Removes every learning-review key at once; returns whether all removals succeeded. */
  async remove(): Promise<boolean> {
    const keys = [...this.storage.getKeys()].filter(isLearningReviewKey);
    const removed = await Promise.all(keys.map((key) => this.storage.remove(key)));
    return removed.every(Boolean);
  }
}

/** The learning review's local side: it holds nothing and only deletes its keys. */
export class PracticeLearningReviewMockDataSource {
  constructor(
    private readonly storage: PracticeLearningReviewStorage = new PracticeLearningReviewStorage(),
  ) {}

  async clear(): Promise<void> {
    await this.storage.remove();
  }
}
