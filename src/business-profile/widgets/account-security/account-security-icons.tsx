// Line icons drawn in the current text colour, 20 × 20.

const frame = {
  width: 20,
  height: 20,
  viewBox: '0 0 20 20',
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.6,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  'aria-hidden': true,
  focusable: false,
} as const;

/**
 * The dot is a filled circle, so it overrides the hollow fill and the stroke it would otherwise
 * inherit from the spread `frame`.
 */
export function HelpIcon() {
  return (
    <svg {...frame}>
      <circle cx="10" cy="10" r="7.5" />
      <path d="M7.9 7.8a2.2 2.2 0 1 1 3.1 2c-.6.3-1 .8-1 1.4v.4" />
      <circle cx="10" cy="14.2" r=".5" fill="currentColor" stroke="none" />
    </svg>
  );
}

/**
 * The second path holds the folded corner and two text lines; its `M` commands lift the pen
 * between them.
 */
export function DocumentIcon() {
  return (
    <svg {...frame}>
      <path d="M5 2.8h6.6L15 6.2v11H5z" />
      <path d="M11.4 2.8v3.6H15M7.6 10h4.8M7.6 13.2h4.8" />
    </svg>
  );
}

/**
 * The tick is a separate open path inside the closed shield outline.
 */
export function PrivacyIcon() {
  return (
    <svg {...frame}>
      <path d="M10 2.6l6 2.3v4.6c0 3.8-2.6 6.6-6 7.9-3.4-1.3-6-4.1-6-7.9V4.9z" />
      <path d="M7.4 10l1.8 1.8 3.4-3.5" />
    </svg>
  );
}

/**
 * One path holds the open door frame, the arrow head and its shaft.
 */
export function LogoutIcon() {
  return (
    <svg {...frame}>
      <path d="M8.2 3.4H4.6v13.2h3.6M12.4 6.4 16 10l-3.6 3.6M16 10H8" />
    </svg>
  );
}
