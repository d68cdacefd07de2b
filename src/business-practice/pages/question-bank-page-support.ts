import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { BusinessNavigator } from '@business-router';

export function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => resolve());
  });
}

export interface QuestionBankPageClose {
  /** The page has started to close. */
  readonly isPopping: RefObject<boolean>;
  /** Pops the page with `result` (read when popping) after the current frame, once. */
  readonly close: (result: boolean | (() => boolean)) => void;
}

/**
 * Closing once: later calls are ignored while a close runs. The navigator pops only when
 * something lies below; a page still shown a frame after its pop was not popped, so it takes
 * its back control again instead of staying stuck.
 */
export function useQuestionBankPageClose(mounted: RefObject<boolean>): QuestionBankPageClose {
  const isPopping = useRef(false);
  const close = useCallback(
    (result: boolean | (() => boolean)) => {
      if (isPopping.current) return;
      isPopping.current = true;
      requestAnimationFrame(() => {
        if (!mounted.current) return;
        BusinessNavigator.pop(typeof result === 'function' ? result() : result);
        requestAnimationFrame(() => {
          if (mounted.current) isPopping.current = false;
        });
      });
    },
    [mounted],
  );
  return { isPopping, close };
}

/** Lets the navigator ask the page first on a system back, until the page starts to close. */
export function useQuestionBankSystemBack(
  registerBackHandler: ((handler: () => boolean) => () => void) | undefined,
  isPopping: RefObject<boolean>,
  onBack: () => void,
): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!registerBackHandler) return undefined;
    return registerBackHandler(() => {
      if (isPopping.current) return false;
      latest.current();
      return true;
    });
  }, [registerBackHandler, isPopping]);
}
