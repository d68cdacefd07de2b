import styles from './circular-spinner.module.css';

export interface CircularSpinnerProps {
  /** Width and height in CSS pixels. */
  readonly size: number;
  readonly strokeWidth: number;
  /** CSS colour text. */
  readonly color: string;
  /** What is loading, for assistive technology; "加载中" when not given. */
  readonly label?: string;
}

/** An indeterminate circular spinner: a turning three-quarter ring. */
export function CircularSpinner({
  size,
  strokeWidth,
  color,
  label = '加载中',
}: CircularSpinnerProps) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      className={styles.spinner}
      role="progressbar"
      aria-label={label}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.75} ${circumference}`}
      />
    </svg>
  );
}

export interface PageLoadingSpinnerProps {
  /** What is loading, for assistive technology; "加载中" when not given. */
  readonly label?: string;
}

/** The spinner of a page's or a section's first load: 36 across, in the brand colour. */
export function PageLoadingSpinner({ label }: PageLoadingSpinnerProps) {
  return (
    <CircularSpinner size={36} strokeWidth={4} color="var(--bc-brand-primary)" label={label} />
  );
}
