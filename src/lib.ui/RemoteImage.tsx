import { Image, type ImageContentFit } from 'expo-image';
import React from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export type RemoteImageProps = {
  /** The picture's network address; nothing is drawn without one. */
  uri?: string | null;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  /** A Gaussian blur of the picture, its radius in points. */
  blurRadius?: number;
  /** Told the picture's own size in pixels once it has loaded. */
  onLoad?: (width: number, height: number) => void;
  testID?: string;
};

/** Every network picture of the app goes through here (cached on disk and in memory). */
export function RemoteImage({
  uri,
  style,
  contentFit = 'cover',
  blurRadius,
  onLoad,
  testID,
}: RemoteImageProps): React.ReactElement {
  return (
    <Image
      testID={testID}
      source={uri ? { uri } : null}
      style={style}
      contentFit={contentFit}
      blurRadius={blurRadius}
      cachePolicy="memory-disk"
      onLoad={onLoad ? (e) => onLoad(e.source.width, e.source.height) : undefined}
    />
  );
}
