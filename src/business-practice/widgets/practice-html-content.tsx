import { memo } from 'react';
import { ComponentHtmlContent } from '@component-ui/html';
import { TextStyleUtil, useBusinessColors } from '@business-theme';

export interface PracticeHtmlContentProps {
  /** The HTML fragment (or plain text) to show. */
  readonly html: string;
  /** Base size of the text. */
  readonly fontSize: number;
  /** A failed image can be tapped to load again. */
  readonly enableImageRetry: boolean;
}

/**
 * Question HTML in the practice look: stems, options and explanations. Memoised: the quiz page
 * re-renders every second for its timer, and redrawing the question's HTML each time costs frames.
 */
export const PracticeHtmlContent = memo(function PracticeHtmlContent({
  html,
  fontSize,
  enableImageRetry,
}: PracticeHtmlContentProps) {
  const colors = useBusinessColors();
  return (
    <ComponentHtmlContent
      html={html}
      textStyle={TextStyleUtil.regular(colors.textPrimary, fontSize)}
      imagePlaceholderColor={colors.divider}
      imageIconColor={colors.textSecondary}
      enableImageRetry={enableImageRetry}
      imageMaxUpscale={1.5}
      scriptMinFontSize={12}
    />
  );
});
