/*
 * Checks the loot animation from its picture files up to its timing on screen. The first groups
 * read the PNGs and the image table from disk and test the two pure functions, bounceOut and
 * frameAt, against tables. The component tests then run on fake timers: they advance the clock,
 * read the drop's top or the visible frame from the rendered styles, and compare with values
 * worked out from the same exported constants. Pausing is tested by rerendering with running set
 * to false.
 */
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Images } from '@/lib.ui/Images';
import { LootAnimImages } from '@/lib.ui/LootAnimImages';
import { advanceTimers } from '@/test/timers';

import {
  bounceOut,
  DROP_MS,
  FRAME_MS,
  frameAt,
  VideoLootAnimation,
  VideoLootAsset,
} from './VideoLootAnimation';

/**
 * Three levels up from src/pages/video is the project root, against which the asset paths are
 * resolved.
 */
const ROOT = join(__dirname, '..', '..', '..');
const DROP_HEIGHT = 700;
/**
 * The landing line for this drop height: 700 − 178 = 522, the top that the picture must rest at.
 */
const END = DROP_HEIGHT - 178;
/**
 * At 50 ms a frame, one loop is 124 × 50 = 6200 ms.
 */
const LOOP_MS = 124 * FRAME_MS;

describe('VideoLootAsset', () => {
  it('lists the 124 frames in order, built once', () => {
    const list = VideoLootAsset.assetList;
    expect(list).toHaveLength(124);
    expect(list[0]).toBe('assets/images/video/loot_anim/loot_anim_0.png');
    expect(list[57]).toBe('assets/images/video/loot_anim/loot_anim_57.png');
    expect(list[123]).toBe('assets/images/video/loot_anim/loot_anim_123.png');
    // toBe compares identity, so the getter must hand out the same array each time and not an
    // equal copy.
    expect(VideoLootAsset.assetList).toBe(list);
  });

  it('finds every frame in the Images table', () => {
    for (const path of VideoLootAsset.assetList) expect(Images[path]).toBeDefined();
    // Array equality covers order too, so the table may hold no extra frame and must list them
    // from 0 to 123.
    expect(Object.keys(LootAnimImages)).toEqual(VideoLootAsset.assetList);
  });

  // Each file is the @3x picture of its asset path: 220 × 240 points, small enough to decode
  // all of them at start-up.
  it.each(VideoLootAsset.assetList.map((path) => [path]))('%s is a small 660 × 720 PNG', (path) => {
    const file = join(ROOT, path.replace(/\.png$/, '@3x.png'));
    // A PNG starts with a signature whose bytes 1 to 3 spell PNG; the header chunk that follows
    // holds width and height as big-endian 32-bit numbers at offsets 16 and 20.
    const bytes = readFileSync(file);
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([660, 720]);
    expect(statSync(file).size).toBeLessThan(8 * 1024);
  });

  it('keeps the frames under 1 MB together', () => {
    // 124 files just under 8 KiB stay below 992 KiB, so this total becomes the tighter limit only
    // if the limit per file is raised.
    const total = VideoLootAsset.assetList
      .map((path) => statSync(join(ROOT, path.replace(/\.png$/, '@3x.png'))).size)
      .reduce((a, b) => a + b, 0);
    expect(total).toBeLessThan(1024 * 1024);
  });

  it('bundles each frame from a static require of its own file', () => {
    const source = readFileSync(join(ROOT, 'src/lib.ui/LootAnimImages.ts'), 'utf8');
    // Read as text because the bundler resolves only literal require paths. The pattern captures
    // the key and the path after ../../, and both must be the same asset path, which catches a
    // frame wired to another frame's file.
    const entries = [...source.matchAll(/'([^']+)':\s*require\('\.\.\/\.\.\/([^']+)'\)/g)];
    expect(entries.map(([, key, file]) => [key, file])).toEqual(
      VideoLootAsset.assetList.map((path) => [path, path]),
    );
  });
});

describe('bounceOut', () => {
  // The curve touches 1 at 1, 2 and 2.5 parts of 2.75 and at the end; the rows between are the low
  // points of the rebounds, short of the line by 1/4, 1/16 and 1/64.
  it.each<[number, number]>([
    [0, 0],
    [1 / 2.75, 1],
    [1.5 / 2.75, 0.75],
    [2 / 2.75, 1],
    [2.25 / 2.75, 0.9375],
    [2.5 / 2.75, 1],
    [2.625 / 2.75, 0.984375],
    [1, 1],
  ])('at %f is %f', (t, value) => {
    expect(bounceOut(t)).toBeCloseTo(value, 10);
  });
});

describe('frameAt', () => {
  // frameAt takes a fraction of the loop, not milliseconds: 6175 / 6200 × 124 = 123.5, which is
  // frame 123. A full loop wraps to frame 0 and never gives 124.
  it.each<[number, number]>([
    [0, 0],
    [25, 0],
    [49, 0],
    [50, 1],
    [100, 2],
    [6150, 123],
    [6175, 123],
    [6200, 0],
  ])('%i ms into a loop shows frame %i', (ms, frame) => {
    expect(frameAt(ms / LOOP_MS)).toBe(frame);
  });
});

describe('VideoLootAnimation', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The cached nodes belong to the previous test's render, so they must be looked up again.
    frameNodes = [];
  });
  afterEach(() => jest.useRealTimers());

  function top(testID: string): number {
    return StyleSheet.flatten(screen.getByTestId(testID).props.style).top as number;
  }

  // The frame views stay mounted through the loop, so they are looked up once (a query is slow).
  let frameNodes: ReturnType<typeof screen.getAllByTestId> = [];
  // Returns the indexes of all frames with opacity 1, so a blank moment shows as an empty list and
  // an overlap as two entries.
  function visibleFrames(): number[] {
    if (frameNodes.length === 0) {
      frameNodes = VideoLootAsset.assetList.map((_, i) =>
        screen.getByTestId(`video_loot_animation.frame.${i}`),
      );
    }
    return frameNodes
      .map((node, i) => (StyleSheet.flatten(node.props.style).opacity === 1 ? i : -1))
      .filter((i) => i >= 0);
  }

  it('is a full-screen layer that takes no touches', () => {
    render(<VideoLootAnimation dropHeight={DROP_HEIGHT} running />);
    const layer = screen.getByTestId('video_loot_animation');
    expect(layer.props.pointerEvents).toBe('none');
    // The layer's size does not follow dropHeight, which is 700 here.
    expect(StyleSheet.flatten(layer.props.style)).toMatchObject({ width: 750, height: 1334 });
    expect(
      StyleSheet.flatten(screen.getByTestId('video_loot_animation.drop').props.style),
    ).toMatchObject({ width: 220, height: 240, right: -42 });
  });

  it('falls from the page top onto the landing line with a bounce', async () => {
    render(<VideoLootAnimation dropHeight={DROP_HEIGHT} running />);
    expect(top('video_loot_animation.drop')).toBe(0);
    expect(screen.getByTestId('video_loot_animation.drop').props.source).toBe(
      Images['assets/images/video/loot_anim/loot_anim_0.png'],
    );
    // It first touches the line a little after a third of the drop, then bounces back up.
    await advanceTimers(544);
    expect(top('video_loot_animation.drop')).toBeCloseTo(END * bounceOut(544 / DROP_MS), 6);
    expect(top('video_loot_animation.drop')).toBeGreaterThan(END * 0.99);
    await advanceTimers(816 - 544);
    expect(top('video_loot_animation.drop')).toBeCloseTo(END * 0.75, 0);
    // The clock now stands at DROP_MS − 1, the last millisecond of the drop; one more must swap
    // the single picture for the stack of frames.
    await advanceTimers(DROP_MS - 1 - 816);
    expect(screen.queryByTestId('video_loot_animation.frames')).toBeNull();
    await advanceTimers(1);
    expect(screen.queryByTestId('video_loot_animation.drop')).toBeNull();
    expect(top('video_loot_animation.frames')).toBe(END);
    expect(visibleFrames()).toEqual([0]);
  });

  it('then loops the frames at 50 ms each, restarting at frame 0', async () => {
    render(<VideoLootAnimation dropHeight={DROP_HEIGHT} running />);
    await advanceTimers(DROP_MS);
    expect(screen.getAllByTestId(/^video_loot_animation\.frame\.\d+$/)).toHaveLength(124);
    // Half way through each frame's 50 ms, through one whole loop.
    const seen: number[] = [];
    // Sampling in the middle of a frame keeps the check clear of the 50 ms boundaries. After 124
    // steps the clock is at 25 + 6200 ms, again inside frame 0.
    await advanceTimers(25);
    for (let i = 0; i < 124; i++) {
      seen.push(...visibleFrames());
      await advanceTimers(FRAME_MS);
    }
    expect(seen).toEqual(Array.from({ length: 124 }, (_, i) => i));
    // 25 ms into the second loop, then 50 ms into it.
    expect(visibleFrames()).toEqual([0]);
    await advanceTimers(25);
    expect(visibleFrames()).toEqual([1]);
    expect(top('video_loot_animation.frames')).toBe(END);
  }, 20000);

  it('shows each loop frame from its first millisecond', async () => {
    render(<VideoLootAnimation dropHeight={DROP_HEIGHT} running />);
    await advanceTimers(DROP_MS + 49);
    expect(visibleFrames()).toEqual([0]);
    await advanceTimers(1);
    expect(visibleFrames()).toEqual([1]);
    // From 50 ms this reaches 6175; frame 123 must then hold through 6199 and give way to frame 0
    // at 6200.
    await advanceTimers(6175 - 50);
    expect(visibleFrames()).toEqual([123]);
    await advanceTimers(24);
    expect(visibleFrames()).toEqual([123]);
    await advanceTimers(1);
    expect(visibleFrames()).toEqual([0]);
  });

  it('stops its timers when removed mid-loop', async () => {
    const { unmount } = render(<VideoLootAnimation dropHeight={DROP_HEIGHT} running />);
    await advanceTimers(DROP_MS + 3000);
    // Proves that a timer was pending, so the zero after unmounting means it was cleared.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('runs no timer before its page is current, then starts with the drop', async () => {
    const { rerender } = render(<VideoLootAnimation dropHeight={DROP_HEIGHT} running={false} />);
    expect(jest.getTimerCount()).toBe(0);
    // Time spent waiting before the first start does not count: after this second the drop still
    // begins at the top, and 544 ms later it is where a fresh drop would be.
    await advanceTimers(1000);
    expect(top('video_loot_animation.drop')).toBe(0);
    rerender(<VideoLootAnimation dropHeight={DROP_HEIGHT} running />);
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    await advanceTimers(544);
    expect(top('video_loot_animation.drop')).toBeCloseTo(END * bounceOut(544 / DROP_MS), 6);
  });

  it('stands still with no timer while its page is not current, mid-loop', async () => {
    const { rerender } = render(<VideoLootAnimation dropHeight={DROP_HEIGHT} running />);
    await advanceTimers(DROP_MS + 100);
    expect(visibleFrames()).toEqual([2]);
    rerender(<VideoLootAnimation dropHeight={DROP_HEIGHT} running={false} />);
    expect(jest.getTimerCount()).toBe(0);
    // The fake clock moves on even with no timer pending, and that is what the animation has to
    // catch up with on resuming.
    await advanceTimers(10000);
    expect(jest.getTimerCount()).toBe(0);
    expect(visibleFrames()).toEqual([2]);
    // Current again: it shows what it would have reached running all along, 10100 ms into the
    // loops (3900 ms into the second), and moves on from there.
    rerender(<VideoLootAnimation dropHeight={DROP_HEIGHT} running />);
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    // 100 + 10000 − 6200 = 3900 ms, and 3900 / 50 = 78. It is checked before the clock advances,
    // so the rerender itself must show the right frame.
    expect(visibleFrames()).toEqual([78]);
    await advanceTimers(FRAME_MS);
    expect(visibleFrames()).toEqual([79]);
  });

  it('stands still with no timer while its page is not current, mid-drop', async () => {
    const { rerender } = render(<VideoLootAnimation dropHeight={DROP_HEIGHT} running />);
    await advanceTimers(320);
    const stopped = top('video_loot_animation.drop');
    expect(stopped).toBeCloseTo(END * bounceOut(320 / DROP_MS), 6);
    rerender(<VideoLootAnimation dropHeight={DROP_HEIGHT} running={false} />);
    expect(jest.getTimerCount()).toBe(0);
    await advanceTimers(500);
    // While paused the position must stay exactly as it was; on resuming it jumps to 320 + 500 =
    // 820 ms of the drop.
    expect(top('video_loot_animation.drop')).toBe(stopped);
    rerender(<VideoLootAnimation dropHeight={DROP_HEIGHT} running />);
    expect(top('video_loot_animation.drop')).toBeCloseTo(END * bounceOut(820 / DROP_MS), 6);
    // Away past the end of the drop: back, it is in the loop.
    rerender(<VideoLootAnimation dropHeight={DROP_HEIGHT} running={false} />);
    // Brings the total to DROP_MS + 100 ms. The frames do not appear while paused, although the
    // drop's time is over; resuming goes straight to frame 100 / 50 = 2.
    await advanceTimers(DROP_MS - 820 + 2 * FRAME_MS);
    expect(screen.queryByTestId('video_loot_animation.frames')).toBeNull();
    rerender(<VideoLootAnimation dropHeight={DROP_HEIGHT} running />);
    expect(top('video_loot_animation.frames')).toBe(END);
    expect(visibleFrames()).toEqual([2]);
  });

  // The start time belongs to one mounted instance, so a new one does not continue the loop of the
  // last.
  it('starts with the drop again when built anew', async () => {
    const first = render(<VideoLootAnimation dropHeight={DROP_HEIGHT} running />);
    await advanceTimers(DROP_MS + 500);
    first.unmount();
    render(<VideoLootAnimation dropHeight={DROP_HEIGHT} running />);
    expect(top('video_loot_animation.drop')).toBe(0);
  });
});
