import { useEffect, useRef, useState, type ReactNode } from 'react';
import { navigationImages } from '@business-assets';
import { BusinessToast } from '@business-feedback';
import { exitApp } from '@platform/app-lifecycle';
import { PrivacyConsentManager } from './privacy-consent-manager';

/** A second back press within this time leaves the app. */
export const blockedBackWindowMs = 2000;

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

/** What one gate keeps between frames: whether its dialog is up, and the last blocked back. */
class StartupPrivacyGateSession {
  private _onScreen = false;
  private _ran = false;
  private _dialogShowing = false;
  private _lastBlockedBackAt: number | undefined;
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
      const { showBusinessStartupPrivacyDialog } = await import('./startup-privacy-dialog');
      accepted = await showBusinessStartupPrivacyDialog({
        backIcon: <img src={navigationImages.startupPrivacyBack} width={24} height={24} alt="" />,
        onAccept: () => this.saveAcceptance(),
        onBlockedBack: () => this.handleBlockedBack(),
        onReject: () => this.reject(),
      });
    } finally {
      this._dialogShowing = false;
    }
    if (this._onScreen && accepted) void this._onAccepted();
  }

  private async saveAcceptance(): Promise<boolean> {
    try {
      if (await this.manager.accept()) return true;
    } catch {
      // Reported below like a refused write.
    }
    BusinessToast.show('隐私授权保存失败，请重试');
    return false;
  }

  private reject(): void {
    void exitApp();
  }

  private handleBlockedBack(): void {
    const now = Date.now();
    const last = this._lastBlockedBackAt;
    if (last === undefined || now - last > blockedBackWindowMs) {
      this._lastBlockedBackAt = now;
      BusinessToast.show('使用 App 需要同意隐私协议，不同意将退出');
      return;
    }
    this.reject();
  }
}
