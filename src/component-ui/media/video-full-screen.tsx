import { useEffect } from 'react';
import { showPopup, type PopupControls } from '@business-feedback';
import { videoSystem } from '@platform/video-system';
import { ComponentVideoPlayerConfig } from './component-video-player-config';
import { ComponentVideoPlayerScope } from './component-video-player-scope';
import type { ComponentVideoPlayerSession } from './component-video-player-session';
import { ComponentVideoPlayerView } from './component-video-player-view';
import styles from './video-full-screen.module.css';

/** The full-screen page of one player: the same media, shown over the whole app. */
export function ComponentVideoPlayerFullScreenPage({
  session,
}: {
  readonly session: ComponentVideoPlayerSession;
}) {
  return (
    <div
      className={styles.page}
      role="dialog"
      aria-modal="true"
      aria-label="全屏播放"
      data-testid="video-full-screen"
    >
      <ComponentVideoPlayerScope session={session}>
        <ComponentVideoPlayerView />
      </ComponentVideoPlayerScope>
    </div>
  );
}

/** Tells the presenter which entry it opened, once that entry is on screen. */
function FullScreenEntry({
  session,
  controls,
  onShown,
}: {
  readonly session: ComponentVideoPlayerSession;
  readonly controls: PopupControls<void>;
  readonly onShown: (controls: PopupControls<void>) => void;
}) {
  useEffect(() => onShown(controls), [controls, onShown]);
  return <ComponentVideoPlayerFullScreenPage session={session} />;
}

async function restore(action: () => Promise<void>): Promise<void> {
  try {
    await action();
  } catch {
    // The inline player comes back whatever the system says.
  }
}

export const ComponentVideoPlayerFullScreen = {
  /**
   * Shows the session full screen; completes when full screen has ended. Whatever fails on the
   * way in, the inline player, the system bars and the orientations come back.
   */
  async present(
    session: ComponentVideoPlayerSession,
    onShown: (controls: PopupControls<void>) => void,
  ): Promise<void> {
    const chrome = videoSystem().chrome;
    session.updateFullScreen(true);
    try {
      await chrome.enterImmersive();
      await chrome.setAllowedOrientations(ComponentVideoPlayerConfig.fullScreenOrientations);
      await showPopup<void>(
        (controls) => <FullScreenEntry session={session} controls={controls} onShown={onShown} />,
        // A page, so that route observers see the player's page as covered.
        { kind: 'page' },
      );
    } finally {
      session.updateFullScreen(false);
      await restore(() => chrome.exitImmersive());
      await restore(() =>
        chrome.setAllowedOrientations(ComponentVideoPlayerConfig.exitFullScreenOrientations),
      );
    }
  },
};

/** Opens and closes the full-screen page of one player. */
export class VideoFullScreenPresenter {
  private _isPresented = false;
  private _controls: PopupControls<void> | undefined;
  private _closeRequested = false;

  get isPresented(): boolean {
    return this._isPresented;
  }

  async toggle(session: ComponentVideoPlayerSession): Promise<void> {
    if (this._isPresented) {
      this.close();
      return;
    }
    this._isPresented = true;
    this._closeRequested = false;
    try {
      await ComponentVideoPlayerFullScreen.present(session, this._onShown);
    } finally {
      this._isPresented = false;
      this._controls = undefined;
      this._closeRequested = false;
    }
  }

  /** Closes the page this presenter opened, and only that one; nothing when none is up. */
  close(): void {
    if (!this._isPresented) return;
    if (this._controls) this._controls.close();
    else this._closeRequested = true;
  }

  private readonly _onShown = (controls: PopupControls<void>) => {
    if (!this._isPresented) return;
    this._controls = controls;
    if (this._closeRequested) controls.close();
  };
}
