import React from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';

import { Util } from '@/lib.basic/Util';

import { AssetImage } from './AssetImage';
import { Colors } from './Colors';
import { Images } from './Images';
import { RemoteImage } from './RemoteImage';

export type AvatarProps = {
  /** Corner radius of the picture. */
  radius: number;
  imageUrl?: string | null;
  /** Colour of the ring and of the area under it. */
  borderColor?: ColorValue;
  borderWidth?: number;
  width: number;
  height: number;
  testID?: string;
};

export type RoundAvatarProps = {
  imageUrl?: string | null;
  /** Diameter of the picture; a ring adds twice its width. */
  size: number;
  borderWidth?: number;
  borderColor?: ColorValue;
  testID?: string;
};

const PLACEHOLDER_MAX = 50;

/**
 * A network picture in a rounded frame, over a grey area with a placeholder in the middle that
 * shows until (or instead of) the picture. `<Avatar.round size={40} />` is the user picture.
 */
function PlainAvatar({
  radius,
  imageUrl,
  borderColor = 'transparent',
  borderWidth = 0,
  width,
  height,
  testID = 'avatar',
}: AvatarProps): React.ReactElement {
  const placeholder = Math.min(width / 2, height / 2, PLACEHOLDER_MAX);
  const hasImage = imageUrl != null && !Util.isNullOrWhitespace(imageUrl);
  return (
    <View
      testID={testID}
      style={[
        { backgroundColor: borderColor, borderRadius: radius + borderWidth },
        borderWidth > 0 && { borderColor, borderWidth },
      ]}
    >
      <View
        testID={`${testID}.clip`}
        style={{ width, height, borderRadius: radius, overflow: 'hidden' }}
      >
        <View style={[StyleSheet.absoluteFill, styles.grey]} />
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <AssetImage
            testID={`${testID}.placeholder`}
            source={Images['assets/images/comment/image_placeholder@3x.png']}
            style={{ width: placeholder, height: placeholder }}
            resizeMode="contain"
          />
        </View>
        {hasImage ? (
          <RemoteImage
            testID={`${testID}.image`}
            uri={imageUrl}
            style={{ width, height }}
            contentFit="cover"
          />
        ) : (
          <View style={{ width, height }} />
        )}
      </View>
    </View>
  );
}

/** The round user picture: `size` across, with an optional ring around it. */
function RoundAvatar({ size, ...rest }: RoundAvatarProps): React.ReactElement {
  return <PlainAvatar {...rest} width={size} height={size} radius={size / 2} />;
}

export const Avatar = Object.assign(PlainAvatar, { round: RoundAvatar });

const styles = StyleSheet.create({
  grey: { backgroundColor: Colors.pageGrey },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
