import { getAssetByID } from '@react-native/assets-registry/registry';
import React, { useEffect, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  PixelRatio,
  Platform,
  type StyleProp,
  StyleSheet,
  View,
} from 'react-native';

export type AssetImageProps = {
  /** A bundled picture from the `Images` table. */
  source: ImageSourcePropType;
  /** Gives the box its size; the picture fills it. */
  style: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain';
  /** Android's fade-in of a freshly decoded picture, in ms (frames of an animation take 0). */
  fadeDuration?: number;
  testID?: string;
};

/**
 * A bundled picture in a box whose size its style gives. On a phone this is React Native's image.
 * In the web build that image measures itself after every layout, for resize modes the app does
 * not use, and the video feed's icons alone cost thousands of forced layouts while its first
 * pages were built; there the picture is an <img> that fills its box instead.
 */
export function AssetImage(props: AssetImageProps): React.ReactElement {
  if (Platform.OS !== 'web') {
    return (
      <Image
        testID={props.testID}
        source={props.source}
        style={props.style}
        resizeMode={props.resizeMode}
        fadeDuration={props.fadeDuration}
      />
    );
  }
  return <WebAssetImage {...props} />;
}

// Pictures the browser has loaded once show at once when a page is built again.
const loaded = new Set<string>();

/** The address of a bundled picture at the scale nearest the screen's, as the web image takes it. */
function webUri(source: ImageSourcePropType): string | null {
  if (typeof source !== 'number') {
    return !Array.isArray(source) && typeof source === 'object' ? (source.uri ?? null) : null;
  }
  const asset = getAssetByID(source);
  if (!asset) return null;
  const preferred = PixelRatio.get();
  const scale = asset.scales.reduce(
    (best, next) => (Math.abs(next - preferred) < Math.abs(best - preferred) ? next : best),
    asset.scales[0] ?? 1,
  );
  const suffix = scale !== 1 ? `@${scale}x` : '';
  return `${asset.httpServerLocation}/${asset.name}${suffix}.${asset.type}`;
}

function WebAssetImage({ source, style, resizeMode = 'cover', testID }: AssetImageProps) {
  const uri = webUri(source);
  // Drawn once loaded, as React Native's web image does, so the box never shows a broken image.
  const [, setLoadedUri] = useState<string | null>(null);
  const shown = uri != null && loaded.has(uri);
  useEffect(() => {
    if (!uri || loaded.has(uri)) return;
    let current = true;
    const probe = new window.Image();
    probe.onload = () => {
      loaded.add(uri);
      if (current) setLoadedUri(uri);
    };
    probe.src = uri;
    return () => {
      current = false;
      probe.onload = null;
    };
  }, [uri]);
  return (
    <View testID={testID} style={[styles.box, style]}>
      {shown ? (
        <img src={uri} alt="" draggable={false} style={{ ...webFill, objectFit: resizeMode }} />
      ) : null}
    </View>
  );
}

const webFill = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  display: 'block',
} as const;

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
