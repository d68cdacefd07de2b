/*
 * Writes text through the native clipboard plugin, turning a rejected write into false.
 */
import { Clipboard } from '@capacitor/clipboard';
import type { SystemClipboard } from '.';

/** Over @capacitor/clipboard. */
export const deviceClipboard: SystemClipboard = {
  async writeText(text) {
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch {
      return false;
    }
  },
};
