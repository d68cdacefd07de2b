import styles from './component-refresh-view.module.css';

export interface ComponentRefreshIndicatorProps {
  readonly color: string;
  readonly background: string;
  /** Turns while an action runs; otherwise shows how far the pull has come. */
  readonly spinning: boolean;
  /** How far the pull has come while not spinning, 0 to 1. */
  readonly progress: number;
  /** What the indicator stands for, for assistive technology. */
  readonly label: string;
}

const RADIUS = 8;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** A material-style circular indicator: a ring on a small raised disc. */
export function ComponentRefreshIndicator({
  color,
  background,
  spinning,
  progress,
  label,
}: ComponentRefreshIndicatorProps) {
  const share = Math.min(1, Math.max(0, progress));
  const drawn = spinning ? 0.7 : share * 0.8;
  return (
    <span
      className={styles.disc}
      style={{ background }}
      role="progressbar"
      aria-label={label}
      aria-busy={spinning}
      // A running action has no measure; a pull has its distance.
      aria-valuemin={spinning ? undefined : 0}
      aria-valuemax={spinning ? undefined : 100}
      aria-valuenow={spinning ? undefined : Math.round(share * 100)}
      data-spinning={spinning}
    >
      <svg
        className={spinning ? styles.spin : undefined}
        width="20"
        height="20"
        viewBox="0 0 20 20"
        aria-hidden="true"
      >
        <circle
          cx="10"
          cy="10"
          r={RADIUS}
          fill="none"
          stroke={color}
          strokeWidth="2.5"
          strokeLinecap="round"
          strokeDasharray={`${drawn * CIRCUMFERENCE} ${CIRCUMFERENCE}`}
          transform="rotate(-90 10 10)"
        />
      </svg>
    </span>
  );
}

/** An outlined inbox: the end of a list that has no more pages. */
export function ComponentRefreshNoMoreIcon({ color }: { readonly color: string }) {
  return (
    <svg
      width="28"
      height="28"
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth="1.5"
      strokeLinejoin="round"
      strokeLinecap="round"
      aria-hidden="true"
    >
      <path d="M5.5 4.5h13l2.5 8.5v5.5a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V13z" />
      <path d="M3 13h5l1.5 2.5h5L16 13h5" />
    </svg>
  );
}
