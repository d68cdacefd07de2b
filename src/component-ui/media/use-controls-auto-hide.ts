import { useEffect, useRef, useState } from 'react';
import { useMountedRef } from '@component-foundation/mvvm';
import { ComponentVideoPlayerConfig } from './component-video-player-config';

export interface ControlsAutoHide {
  readonly hidden: boolean;
  /** Shows the controls and starts the countdown to hide them again. */
  show(): void;
  /** Hides the controls now. */
  hide(): void;
  /** Shows the controls with no countdown. */
  pin(): void;
  /** `show` when hidden, else `hide`. */
  toggle(): void;
  /** Starts the countdown afresh when `shouldAutoHide` allows it; none while seeking. */
  restart(): void;
  cancel(): void;
  /** A drag of the progress bar holds the controls until it ends. */
  seekStart(): void;
  seekEnd(): void;
}

/**
 * The controls' auto-hide: after `hideControlsTimer` without interaction they hide, but only while
 * `shouldAutoHide` returns true at the time the countdown starts.
 */
export function useControlsAutoHide(shouldAutoHide: () => boolean): ControlsAutoHide {
  const [hidden, setHidden] = useState(false);
  const seekingRef = useRef(false);
  const timerRef = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const shouldAutoHideRef = useRef(shouldAutoHide);

  useEffect(() => {
    shouldAutoHideRef.current = shouldAutoHide;
  });

  const mountedRef = useMountedRef();

  const cancel = () => {
    clearTimeout(timerRef.current);
    timerRef.current = undefined;
  };

  const restart = () => {
    cancel();
    if (seekingRef.current) return;
    if (shouldAutoHideRef.current()) {
      timerRef.current = setTimeout(() => {
        timerRef.current = undefined;
        if (mountedRef.current) setHidden(true);
      }, ComponentVideoPlayerConfig.hideControlsTimer);
    }
  };

  const show = () => {
    setHidden(false);
    restart();
  };

  const hide = () => {
    cancel();
    setHidden(true);
  };

  return {
    hidden,
    show,
    hide,
    pin: () => {
      cancel();
      setHidden(false);
    },
    toggle: () => (hidden ? show() : hide()),
    restart,
    cancel,
    seekStart: () => {
      cancel();
      seekingRef.current = true;
    },
    seekEnd: () => {
      seekingRef.current = false;
      restart();
    },
  };
}
