/*
 * Turns a drawing, given as steps in poster pixels, into image bytes by rendering native views and
 * capturing them. capturePosterView prepares the image sources and hands captureOffscreen a render
 * callback; Steps maps each step to one view and renders itself again for the contents of a clip.
 * Pictures load asynchronously, so each load feeds a shared counter, and the capture is released
 * when the counter reaches the number picturesOf reported. A picture that cannot be decoded goes
 * to the fail callback instead.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Image, View, type ImageSourcePropType } from 'react-native';
import Svg, { Rect } from '@/lib.ui/svg';

import { Colors } from '@/lib.ui/Colors';
import { Images } from '@/lib.ui/Images';
import { captureOffscreen } from '@/lib.ui/OffscreenCapture';
import { Text } from '@/lib.ui/Text';

import {
  picturesOf,
  POSTER_HEIGHT,
  POSTER_WIDTH,
  type Box,
  type PosterDrawing,
  type PosterPicture,
  type PosterStep,
} from './posterLayout';

// Phones lay the poster's steps out as views at half its pixel size, out of sight, and capture
// them resized to exactly 750 × 1334 pixels.

const SCALE = 0.5;

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  // Spreading a whole picture into one call could exceed the engine's argument limit, so the bytes
  // go in chunks of 32,768. 70,000 bytes take three rounds: 32,768, 32,768 and 4,464, since
  // subarray stops at the end of the data.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  // btoa accepts only character codes up to 255, which holds here because each character came from
  // one byte.
  return btoa(binary);
}

/**
 * Converts a box from poster pixels to layout units relative to its parent view. With origin.left
 * 40, a box from 100 to 300 gets left (100 - 40) * 0.5 = 30 and width 100; the origin never
 * affects the size.
 */
const frame = (box: Box, origin: { left: number; top: number }) => ({
  position: 'absolute' as const,
  left: (box.left - origin.left) * SCALE,
  top: (box.top - origin.top) * SCALE,
  width: (box.right - box.left) * SCALE,
  height: (box.bottom - box.top) * SCALE,
});

type Pictures = Partial<Record<PosterPicture, ImageSourcePropType>>;

function Steps(props: {
  steps: PosterStep[];
  /**
   * The parent view's top left corner in poster pixels, not in scaled units.
   */
  origin: { left: number; top: number };
  pictures: Pictures;
  loaded: () => void;
  failed: (error: Error) => void;
}): React.ReactElement {
  const { origin, pictures, loaded, failed } = props;
  return (
    <>
      {props.steps.map((step, i) => {
        switch (step.kind) {
          case 'fill':
            return (
              <View key={i} style={[frame(step.box, origin), { backgroundColor: step.color }]} />
            );
          case 'picture':
            return (
              <Image
                key={i}
                source={pictures[step.picture]}
                resizeMode="stretch"
                style={frame(step.box, origin)}
                onLoad={loaded}
                onError={() => failed(new Error('a poster picture could not be decoded'))}
              />
            );
          case 'gradient': {
            // The colours run from fromX to toX of the poster; the band shows its part of them.
            const width = step.box.right - step.box.left;
            // Locations are fractions of the band, so they can fall outside 0 to 1. For a band
            // from 200 to 600 and colours from 0 to 750, start is -0.5 and end 1.375; the middle
            // one of three colours sits at 0.4375, which is poster x 375. At least two colours are
            // needed, as the spacing divides by their number less one.
            const start = (step.fromX - step.box.left) / width;
            const end = (step.toX - step.box.left) / width;
            return (
              <LinearGradient
                key={i}
                colors={step.colors as [string, string, ...string[]]}
                locations={
                  step.colors.map(
                    (_, k) => start + ((end - start) * k) / (step.colors.length - 1),
                  ) as [number, number, ...number[]]
                }
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 0 }}
                style={frame(step.box, origin)}
              />
            );
          }
          // No height is set: the text wraps at the step's width and grows downwards until
          // maxLines cuts it, or without limit when that is null.
          case 'text':
            return (
              <Text
                key={i}
                numberOfLines={step.maxLines ?? undefined}
                ellipsizeMode="tail"
                style={{
                  position: 'absolute',
                  left: (step.left - origin.left) * SCALE,
                  top: (step.top - origin.top) * SCALE,
                  width: step.width * SCALE,
                  fontSize: step.fontSize * SCALE,
                  fontWeight: step.fontWeight,
                  color: step.color,
                  textAlign: step.align,
                }}
              >
                {step.text}
              </Text>
            );
          // The viewBox lets cells keep the code's own units while the Svg scales them. A code of
          // size 29 in a box 290 pixels wide gets a side of 145, so 5 per unit. The white square
          // must come first, or it would cover the cells.
          case 'qr': {
            const side = (step.box.right - step.box.left) * SCALE;
            return (
              <View key={i} style={frame(step.box, origin)}>
                <Svg
                  width={side}
                  height={side}
                  viewBox={`0 0 ${step.image.size} ${step.image.size}`}
                >
                  <Rect
                    x={0}
                    y={0}
                    width={step.image.size}
                    height={step.image.size}
                    fill={Colors.white}
                  />
                  {step.image.cells.map((c, k) => (
                    <Rect
                      key={k}
                      x={c.x}
                      y={c.y}
                      width={c.side}
                      height={c.side}
                      fill={Colors.black}
                    />
                  ))}
                </Svg>
              </View>
            );
          }
          // Children are positioned inside the clipping view, so the origin moves to its corner. A
          // child at 120 in a clip at 100 gets left 10, and 50 + 10 puts it at 60, half of 120.
          // The new steps and origin must follow the spread to replace the inherited ones; the
          // load callbacks pass through, so nested pictures count too.
          case 'clip':
            return (
              <View
                key={i}
                style={[
                  frame(step.box, origin),
                  { borderRadius: step.radius * SCALE, overflow: 'hidden' },
                ]}
              >
                <Steps
                  {...props}
                  steps={step.steps}
                  origin={{ left: step.box.left, top: step.box.top }}
                />
              </View>
            );
        }
        return null;
      })}
    </>
  );
}

/** The poster's PNG bytes, captured from views drawn out of sight. */
export function capturePosterView(drawing: PosterDrawing): Promise<Uint8Array> {
  const { goods, avatar } = drawing;
  const pictures: Pictures = {
    background: Images['assets/images/goods/loot_share_bg@3x.png'],
    goods: { uri: `data:${goods.contentType};base64,${base64Of(goods.bytes)}` },
    placeholder: Images['assets/images/comment/image_placeholder@3x.png'],
  };
  // Without an avatar the key stays unset.
  if (avatar != null) {
    pictures.avatar = { uri: `data:${avatar.contentType};base64,${base64Of(avatar.bytes)}` };
  }
  // Captured once every picture the steps draw has loaded.
  const expected = picturesOf(drawing.steps).length;
  return captureOffscreen(
    (ready, fail) => {
      let count = 0;
      const loaded = () => {
        count += 1;
        // Equality makes this fire once, on the last awaited load. It relies on picturesOf giving
        // one entry for each Image mounted, those inside clips included.
        if (count === expected) ready();
      };
      return (
        <Steps
          steps={drawing.steps}
          origin={{ left: 0, top: 0 }}
          pictures={pictures}
          loaded={loaded}
          failed={fail}
        />
      );
    },
    { width: POSTER_WIDTH * SCALE, height: POSTER_HEIGHT * SCALE },
    { width: POSTER_WIDTH, height: POSTER_HEIGHT },
  );
}
