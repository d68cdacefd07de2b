import { BusinessUserManager } from '@business-user';

/** What the app gives the profile tab to act with. */
export const BusinessProfileModule = {
  /**
   * Clears the session and publishes the guest state, upon which the router leaves for the
   * login page. No confirmation is asked.
   */
  logout(): Promise<void> {
    return BusinessUserManager.instance.logout();
  },
};
