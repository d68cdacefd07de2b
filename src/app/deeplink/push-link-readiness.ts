import { BusinessUserManager } from '@business-user';
import { QuestionBankSessionManager, type QuestionBankSessionSnapshot } from '@business-practice';

/** Whether the app is far enough along for a push link to a route other than login. */
export interface PushLinkReadiness {
  isReady(): boolean;
  /** Runs `listener` whenever the answer of `isReady` may have changed; returns the cancel action. */
  subscribe(listener: () => void): () => void;
}

export type PushLinkUserSource = Pick<BusinessUserManager, 'snapshot' | 'listen'>;

export interface PushLinkBankSessionSource {
  readonly snapshot: QuestionBankSessionSnapshot;
  subscribe(listener: () => void): () => void;
}

/**
 * Ready once a user is logged in and the bank list holds at least one bank, so a link never
 * lands on a half-started app.
 */
export class AppPushLinkReadiness implements PushLinkReadiness {
  constructor(
    private readonly userManager: PushLinkUserSource = BusinessUserManager.instance,
    private readonly bankSession: PushLinkBankSessionSource = QuestionBankSessionManager.instance,
  ) {}

  isReady(): boolean {
    return this.userManager.snapshot.isAuthenticated && this.bankSession.snapshot.isReady;
  }

  /** The coordinator follows the user snapshots itself; this adds the bank session. */
  subscribe(listener: () => void): () => void {
    return this.bankSession.subscribe(() => listener());
  }
}
