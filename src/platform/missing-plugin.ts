import { CapacitorException, ExceptionCode } from '@capacitor/core';

/** Whether `error` says the host application has no native side for a plugin or method. */
export function isMissingPluginError(error: unknown): boolean {
  if (error instanceof CapacitorException) return error.code === ExceptionCode.Unimplemented;
  const code =
    typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
  return code === 'UNIMPLEMENTED' || code === 'NOT_FOUND';
}
