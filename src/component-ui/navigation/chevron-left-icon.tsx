/**
 * Draws a decorative chevron at the given size: the path is laid out in a 24-unit box, so size 18
 * scales it by 0.75, and assistive technology skips it.
 */
export interface ChevronLeftIconProps {
  readonly size: number;
}

/** A left chevron drawn in the current text colour. */
export function ChevronLeftIcon({ size }: ChevronLeftIconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', flex: 'none' }}
    >
      <path
        d="M15 5.5 8.5 12l6.5 6.5"
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
