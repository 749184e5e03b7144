import { useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { VideoPreviewProps } from './VideoPreview';

// Jest has no video decoder: a box that counts the full-screen plays it was asked for.
export const fullScreenPlays: string[] = [];

export function VideoPreview({ uri, style, ref }: VideoPreviewProps) {
  useImperativeHandle(ref, () => ({ playFullScreen: () => fullScreenPlays.push(uri) }), [uri]);
  return <View style={style} testID={`video-preview-${uri}`} />;
}
