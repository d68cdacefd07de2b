/** Shared measures of the question-bank pages. */
export const QuestionBankDesignTokens = {
  /**
   * White space above the title bar so that the bar starts at least 44 below the top edge:
   * 44 minus the top inset, never below 0.
   */
  topChromeExtraHeight:
    'max(0px, calc(44px - var(--safe-area-inset-top, env(safe-area-inset-top, 0px))))',
} as const;
