import { lazy, Suspense, useEffect, useSyncExternalStore } from 'react';
import { CircularSpinner } from '@business-feedback';
import { QuestionBankSessionManager, QuestionBankSessionStatus } from '@business-practice';
import { TextStyleUtil, useBusinessColors } from '@business-theme';
import styles from './question-bank-gate-page.module.css';

export interface QuestionBankGatePageProps {
  /** The session the page follows; the app's one session by default. */
  readonly session?: QuestionBankSessionManager;
  /** Runs once the page's first frame is drawn: the way in can start loading meanwhile. */
  readonly onFirstFrame?: () => void;
}

// A failed load is rare: its view loads when it is first needed, not with the login page.
const QuestionBankGateFailure = lazy(async () => ({
  default: (await import('./question-bank-gate-failure')).QuestionBankGateFailure,
}));

function _resolve(session: QuestionBankSessionManager): void {
  void session.resolve({ resetToLoading: true, forceRefresh: true, source: 'startup-gate' });
}

/**
 * Holds a signed-in user until the bank list is known. It never navigates itself: once the
 * session settles, the router's redirect moves the user on.
 */
export function QuestionBankGatePage({
  session: given,
  onFirstFrame,
}: QuestionBankGatePageProps = {}) {
  const session = given ?? QuestionBankSessionManager.instance;
  const snapshot = useSyncExternalStore(session.subscribe, () => session.snapshot);
  const colors = useBusinessColors();

  // After the first frame, and only when nobody has started a load yet.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (session.snapshot.status === QuestionBankSessionStatus.uninitialized) _resolve(session);
      onFirstFrame?.();
    });
    return () => cancelAnimationFrame(frame);
  }, [session, onFirstFrame]);

  if (snapshot.status === QuestionBankSessionStatus.failure) {
    return (
      <div className={styles.page}>
        <Suspense fallback={null}>
          <QuestionBankGateFailure
            message={snapshot.message || undefined}
            onRetry={() => _resolve(session)}
          />
        </Suspense>
      </div>
    );
  }
  return (
    <div className={styles.page}>
      <div className={styles.loading} role="status">
        <CircularSpinner size={28} strokeWidth={2.5} color="var(--bc-brand-primary)" />
        <span style={TextStyleUtil.regular(colors.textSecondary, 14)}>正在加载题库</span>
      </div>
    </div>
  );
}
