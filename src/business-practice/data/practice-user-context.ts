import { QuestionBankSessionManager } from './question-bank-session-manager';

/** The practice side's work when the signed-in session ends. */
export const PracticeUserContext = {
  /** The user manager's session-cleared hook; it awaits this before the stored session goes. */
  clearCurrentUser: async (): Promise<void> => {
    // Silent: the router re-checks on the user manager's own change of login state.
    QuestionBankSessionManager.instance.clear({ source: 'user-session-clear', notify: false });
    // The local quiz keys of every user, then the shared learning-review state; the quiz store
    // loads here, not at start-up.
    const { MockQuizRepository } = await import('./mock-quiz-repository');
    await new MockQuizRepository().clearData();
  },
};
