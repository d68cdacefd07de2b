// Layer: foundation (the system clipboard).
import { isNativePlatform } from '../platform-info';
import { browserClipboard } from './clipboard-browser';
import { deviceClipboard } from './clipboard-device';

/** The system clipboard, for text only. */
export interface SystemClipboard {
  /** Puts `text` on the clipboard; returns whether that worked. Never throws. */
  writeText(text: string): Promise<boolean>;
}

export const systemClipboard: SystemClipboard = isNativePlatform()
  ? deviceClipboard
  : browserClipboard;
