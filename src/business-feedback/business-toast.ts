/*
 * Passes toast texts on to the shared feedbackLayer, which holds one toast at a time and times its
 * removal.
 */
import { feedbackLayer } from './feedback-layer-controller';

/** Short text toasts. All four kinds look the same. */
export class BusinessToast {
  static show(text: string): void {
    // Names the class instead of `this`, so the method still works when handed over as a bare
    // function.
    BusinessToast._show(text);
  }

  static showSuccess(text: string): void {
    BusinessToast._show(text);
  }

  static showWarning(text: string): void {
    BusinessToast._show(text);
  }

  static showError(text: string): void {
    BusinessToast._show(text);
  }

  private static _show(text: string): void {
    // Trimming only decides whether to show: blank text leaves a current toast and its timer
    // untouched, while " 已保存 " goes on with its spaces.
    if (text.trim() === '') return;
    feedbackLayer.showToast(text);
  }
}
