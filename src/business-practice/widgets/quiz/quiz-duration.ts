/** Minutes (at least two digits, never capped) and seconds: 65 → "01:05", 7500 → "125:00". */
export function formatQuizDuration(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  const minutes = Math.trunc(whole / 60);
  const rest = whole % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}
