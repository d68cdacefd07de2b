import { BusinessUserManager } from '@business-user';

/** Whether the app is far enough along for a push link to a route other than login. */
export interface PushLinkReadiness {
  isReady(): boolean;
  /** Runs `listener` whenever the answer of `isReady` may have changed; returns the cancel action. */
  subscribe(listener: () => void): () => void;
}

export type PushLinkUserSource = Pick<BusinessUserManager, 'snapshot' | 'listen'>;

/** Ready whenever a user is logged in. */
export class AppPushLinkReadiness implements PushLinkReadiness {
  constructor(private readonly userManager: PushLinkUserSource = BusinessUserManager.instance) {}

  isReady(): boolean {
    return this.userManager.snapshot.isAuthenticated;
  }

  subscribe(listener: () => void): () => void {
    return this.userManager.listen(() => listener());
  }
}
