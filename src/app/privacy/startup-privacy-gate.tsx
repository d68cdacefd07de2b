import { useEffect, useRef, useState, type ReactNode } from 'react';
import { PrivacyConsentManager } from './privacy-consent-manager';

export { blockedBackWindowMs } from './startup-privacy-timing';

export interface StartupPrivacyGateProps {
  /** The view to show; the consent dialog opens over it until consent is stored. */
  readonly child: ReactNode;
  /** Runs, without being awaited, after the user accepted. */
  readonly onAccepted: () => unknown;
}

/** Shows `child` and, until consent is stored, the consent dialog over it. */
export function StartupPrivacyGate({ child, onAccepted }: StartupPrivacyGateProps) {
  const [gate] = useState(() => new StartupPrivacyGateSession(PrivacyConsentManager.instance));
  const onAcceptedRef = useRef(onAccepted);

  useEffect(() => {
    onAcceptedRef.current = onAccepted;
  });

  useEffect(() => gate.attach(() => onAcceptedRef.current()), [gate]);

  return <>{child}</>;
}

/** What one gate keeps between frames: whether its dialog is up. */
class StartupPrivacyGateSession {
  private _onScreen = false;
  private _ran = false;
  private _dialogShowing = false;
  private _onAccepted: () => unknown = () => undefined;

  constructor(private readonly manager: PrivacyConsentManager) {}

  /**
   * The gate is on screen; after the next frame the dialog opens if needed, once per gate even
   * when the view mounts again. Returns the detach.
   */
  attach(onAccepted: () => unknown): () => void {
    this._onScreen = true;
    this._onAccepted = onAccepted;
    let frame: number | undefined;
    if (!this._ran) {
      frame = requestAnimationFrame(() => {
        frame = undefined;
        if (this._ran) return;
        this._ran = true;
        void this.showIfNeeded();
      });
    }
    return () => {
      this._onScreen = false;
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }

  private async showIfNeeded(): Promise<void> {
    if (!this._onScreen || this._dialogShowing) return;
    if (this.manager.isLoaded && this.manager.isAccepted) return;
    this._dialogShowing = true;
    let accepted: boolean;
    try {
      // The dialog is needed once per install: its code loads only when it is shown.
      const { askStartupPrivacyConsent } = await import('./startup-privacy-consent');
      accepted = await askStartupPrivacyConsent(this.manager);
    } finally {
      this._dialogShowing = false;
    }
    if (this._onScreen && accepted) void this._onAccepted();
  }
}
