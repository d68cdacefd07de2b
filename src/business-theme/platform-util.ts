/*
 * Forwards the platform layer's iOS check, asked afresh on each read.
 */
import { isIOS } from '@platform/platform-info';

export class PlatformUtil {
  static get isIOS(): boolean {
    return isIOS();
  }
}
