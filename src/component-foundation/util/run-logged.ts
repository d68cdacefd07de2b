import { devLog } from './dev-log';
import { typeName } from './log-sanitizer';

/**
 * Runs a tap or lifecycle action without waiting for it. A failure, thrown or as a rejected
 * promise, is written to the development log by its type only, never raised to the view.
 */
export function runLogged(label: string, action: () => unknown): void {
  const log = (error: unknown) => devLog(`${label} failed type=${typeName(error)}`);
  try {
    const result = action();
    if (result instanceof Promise) result.catch(log);
  } catch (error) {
    log(error);
  }
}
