import type { SystemClipboard } from '.';

/** Records every text written; `failWrites` makes each write return false. */
export class RecordingClipboard implements SystemClipboard {
  readonly written: string[] = [];
  failWrites = false;

  async writeText(text: string) {
    if (this.failWrites) return false;
    this.written.push(text);
    return true;
  }
}
