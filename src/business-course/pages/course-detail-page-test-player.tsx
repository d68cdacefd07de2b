// Test double: a player that records what the page asks of it and can open its full screen.
import { useEffect, useRef } from 'react';
import { showPopup } from '@business-feedback';
import type { ComponentVideoPlayerProps } from '@component-ui/media';

export const fakePlayer = {
  /** The latest props the page gave. */
  props: undefined as ComponentVideoPlayerProps | undefined,
  /** Every playback permission the controller passed on, in order. */
  activeCalls: [] as boolean[],
  isFullScreen: false,
  reset(): void {
    this.props = undefined;
    this.activeCalls = [];
    this.isFullScreen = false;
  },
};

export function FakeVideoPlayer(props: ComponentVideoPlayerProps) {
  const { controller } = props;
  useEffect(() => {
    fakePlayer.props = props;
  });
  const attachment = useRef({
    setPlaybackActive: (active: boolean) => fakePlayer.activeCalls.push(active),
    get isFullScreen() {
      return fakePlayer.isFullScreen;
    },
  });
  useEffect(() => {
    const player = attachment.current;
    controller._attach(player);
    return () => controller._detach(player);
  }, [controller]);
  const enterFullScreen = () => {
    // As the real player: the flag is set before the push and cleared once the view closed.
    fakePlayer.isFullScreen = true;
    void showPopup<void>(
      ({ close }) => (
        <button type="button" onClick={() => close()}>
          退出全屏
        </button>
      ),
      { kind: 'page' },
    ).then(() => {
      fakePlayer.isFullScreen = false;
    });
  };
  return (
    <div data-testid="video-player" data-url={props.url} data-auto-play={String(props.autoPlay)}>
      <button type="button" onClick={enterFullScreen}>
        全屏
      </button>
    </div>
  );
}
