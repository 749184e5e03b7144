import { useVideoPlayer, VideoView } from 'expo-video';
import { useImperativeHandle, useRef, type ComponentProps, type Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// A silent, looping preview of a video without controls, that can open the full-screen
// player. expo-video serves the device and the web alike.

export interface VideoPreviewHandle {
  /** Opens the full-screen player and plays, unless the video is already playing. */
  playFullScreen(): void;
}

export interface VideoPreviewProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<VideoPreviewHandle>;
}

export function VideoPreview({ uri, style, ref }: VideoPreviewProps) {
  const player = useVideoPlayer(uri, (p) => {
    p.loop = true;
    p.muted = true;
  });
  // The full-screen calls of the view (both builds have them; the web typings leave them out).
  const view = useRef<{ enterFullscreen(): Promise<void> }>(null);
  useImperativeHandle(
    ref,
    () => ({
      playFullScreen() {
        if (player.playing) return;
        player.muted = false;
        void view.current?.enterFullscreen();
        player.play();
      },
    }),
    [player],
  );
  return (
    <VideoView
      ref={view as never}
      // The library's web typings ask for its web player class, which useVideoPlayer returns.
      player={player as ComponentProps<typeof VideoView>['player']}
      style={style}
      nativeControls={false}
      contentFit="contain"
      onFullscreenExit={() => {
        player.pause();
        player.muted = true;
      }}
    />
  );
}
