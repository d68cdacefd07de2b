// Layer: foundation (the system clipboard).
import { Capacitor } from '@capacitor/core';
import { browserClipboard } from './clipboard-browser';
import { deviceClipboard } from './clipboard-device';

/** The system clipboard, for text only. */
export interface SystemClipboard {
  /** Puts `text` on the clipboard; returns whether that worked. Never throws. */
  writeText(text: string): Promise<boolean>;
}

export const systemClipboard: SystemClipboard = Capacitor.isNativePlatform()
  ? deviceClipboard
  : browserClipboard;
