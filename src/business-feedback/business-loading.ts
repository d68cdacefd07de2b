import { feedbackLayer } from './feedback-layer-controller';

let currentClose: (() => void) | undefined;

/** The one global loading layer, which blocks the screen until closed. */
export class BusinessLoading {
  /** Shows the layer with `text`, replacing one already up; returns its close action. */
  static show(text: string): () => void {
    BusinessLoading.dismiss();
    const id = feedbackLayer.openLoading(text);
    // An old close action must not take down a later layer.
    const close = () => feedbackLayer.closeLoading(id);
    currentClose = close;
    return close;
  }

  static dismiss(): void {
    const close = currentClose;
    currentClose = undefined;
    if (close) close();
    else feedbackLayer.closeAllLoadings();
  }

  /** Tests start without a remembered close action. */
  static resetForTests(): void {
    currentClose = undefined;
  }
}
