import type { SystemUi } from '.';

/**
 * A browser has no status bar to style; asking would only fetch a plugin that refuses.
 * Browsers lock orientation only in full screen: the phone shell is portrait-only anyway.
 */
export const browserSystemUi: SystemUi = {
  async applyStatusBarStyle() {},
  async lockPortrait() {},
};
