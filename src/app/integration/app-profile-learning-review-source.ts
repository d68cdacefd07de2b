import { ProfileLearningReviewSummary, type ProfileLearningReviewSource } from '@business-profile';
import { PracticeLearningReviewRepository } from '@business-practice/quiz';

type SummaryLoader = Pick<PracticeLearningReviewRepository, 'fetchSummary'>;

/**
 * The profile tab's learning counts, served by the learning review: its shared summary, and its
 * change counter as the listenable, so the tab follows every load, removal, favourite and reset.
 */
export class AppProfileLearningReviewSource implements ProfileLearningReviewSource {
  private refreshing = false;

  constructor(
    private readonly repository: SummaryLoader = new PracticeLearningReviewRepository(),
  ) {}

  get summary(): ProfileLearningReviewSummary {
    const counts = PracticeLearningReviewRepository.summary;
    return new ProfileLearningReviewSummary({
      wrongCount: counts.wrongCount,
      favoriteCount: counts.favoriteCount,
      historyCount: counts.historyCount,
      courseCount: counts.courseCount,
      orderCount: counts.orderCount,
    });
  }

  /** A second call while one runs returns at once; a failed load keeps the old counts. */
  async refresh(): Promise<void> {
    if (this.refreshing) return;
    this.refreshing = true;
    try {
      await this.repository.fetchSummary();
    } finally {
      this.refreshing = false;
    }
  }

  addListener(listener: () => void): void {
    PracticeLearningReviewRepository.revision.addListener(listener);
  }

  removeListener(listener: () => void): void {
    PracticeLearningReviewRepository.revision.removeListener(listener);
  }
}
