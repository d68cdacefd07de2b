/** One slide of the banner carousel. */
export interface ComponentBannerItem {
  /** Background image address; empty: no image. */
  readonly imageUrl: string;
  readonly title?: string;
  readonly subtitle?: string;
  readonly actionText?: string;
  /** Tapping the pill runs this instead of the slide's tap. */
  readonly onAction?: () => void;
}

/** Given and not empty; the carousel does not trim. */
export function isPresentText(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}
