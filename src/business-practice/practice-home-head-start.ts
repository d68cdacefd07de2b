// Loaded on its own by the question-bank gate: the practice tab's first calls go out while the
// tab's code is still loading.
import { EARLY_ANSWER_MAX_AGE_MS, PracticeHomeApi } from './data/practice-home-api';
import { QuestionBankSessionManager } from './data/question-bank-session-manager';
import {
  QuestionBankSessionStatus,
  questionBankToOpen,
  type QuestionBankSessionSnapshot,
} from './models/question-bank-session-snapshot';

const settles = (snapshot: QuestionBankSessionSnapshot) =>
  snapshot.status !== QuestionBankSessionStatus.uninitialized &&
  snapshot.status !== QuestionBankSessionStatus.loading &&
  !snapshot.isRefreshing;

/**
 * Sends the practice tab's first calls now, and asks for the question types of the bank the
 * tab will open on once the bank list is known. The tab's own first load takes the answers.
 */
export function startPracticeHomeEarly(
  session: QuestionBankSessionManager = QuestionBankSessionManager.instance,
  api: PracticeHomeApi = PracticeHomeApi.instance,
): void {
  api.startEarly();
  const askForContent = (snapshot: QuestionBankSessionSnapshot) => {
    if (!snapshot.isReady) return;
    const id = questionBankToOpen(snapshot.items, snapshot.preferredQuestionBankId, undefined);
    if (id !== undefined) api.startEarlyQuestionBankContent(id);
  };
  if (settles(session.snapshot)) {
    askForContent(session.snapshot);
    return;
  }
  const unsubscribe = session.subscribe(() => {
    if (!settles(session.snapshot)) return;
    stop();
    askForContent(session.snapshot);
  });
  // A list that takes longer would come too late for the tab's first load anyway.
  const timer = setTimeout(unsubscribe, EARLY_ANSWER_MAX_AGE_MS);
  const stop = () => {
    clearTimeout(timer);
    unsubscribe();
  };
}
