// The help-code poster as a list of drawing steps in poster pixels (750 × 1334, origin top
// left). The browser draws them on a canvas and phones lay them out as views to capture; both
// follow this one list, in its order.

import { Colors } from '@/lib.ui/Colors';

import type { DownloadedImage } from './posterDownload';

export const POSTER_WIDTH = 750;
export const POSTER_HEIGHT = 1334;
export const QR_SIZE = 180;

export type Box = { left: number; top: number; right: number; bottom: number };

/**
 * The poster's pictures: the background asset, the two downloads, and the app's placeholder,
 * which stands in the middle of the grey square of a user without an avatar.
 */
export type PosterPicture = 'background' | 'goods' | 'avatar' | 'placeholder';

/** A QR code as dark squares in a `size` × `size` square on white. */
export type QrCodeImage = {
  size: number;
  cells: { x: number; y: number; side: number }[];
};

export type PosterText = {
  text: string;
  left: number;
  top: number;
  width: number;
  fontSize: number;
  fontWeight: '300' | '400' | '500';
  color: string;
  align: 'left' | 'center';
  /** Lines shown at most, the last cut with "..."; null: no limit. */
  maxLines: number | null;
};

export type PosterStep =
  | { kind: 'fill'; box: Box; color: string }
  | { kind: 'picture'; box: Box; picture: PosterPicture }
  | {
      kind: 'gradient';
      box: Box;
      colors: string[];
      /** The horizontal span the colours run along, in poster x. */
      fromX: number;
      toX: number;
    }
  | ({ kind: 'text' } & PosterText)
  | { kind: 'qr'; box: Box; image: QrCodeImage }
  | { kind: 'clip'; box: Box; radius: number; steps: PosterStep[] };

/** What a rasteriser gets: the steps and the downloaded pictures (no avatar: none to draw). */
export type PosterDrawing = {
  steps: PosterStep[];
  goods: DownloadedImage;
  avatar: DownloadedImage | null;
};

export type PosterValues = {
  want: number | string;
  goodsTitle: string;
  username: string;
  helpCode: string;
  /** The user has no avatar: the square shows the app's default one. */
  defaultAvatar?: boolean;
};

/** What the headline says for this many missing helps. */
export function posterHeadline(want: number | string): string {
  return '此商品助力' + String(want) + '次 即可免费领取';
}

const AVATAR_BOX: Box = { left: 120, top: 926, right: 200, bottom: 1006 };
const AVATAR_STEPS: PosterStep[] = [{ kind: 'picture', box: AVATAR_BOX, picture: 'avatar' }];
// As the app draws a user without a picture: grey, with the placeholder at half its side.
const DEFAULT_AVATAR_STEPS: PosterStep[] = [
  { kind: 'fill', box: AVATAR_BOX, color: Colors.pageGrey },
  {
    kind: 'picture',
    box: { left: 140, top: 946, right: 180, bottom: 986 },
    picture: 'placeholder',
  },
];

/** The pictures these steps draw, each once. */
export function picturesOf(steps: PosterStep[]): PosterPicture[] {
  const found = new Set<PosterPicture>();
  for (const step of steps) {
    if (step.kind === 'picture') found.add(step.picture);
    if (step.kind === 'clip') picturesOf(step.steps).forEach((p) => found.add(p));
  }
  return [...found];
}

/** The five steps of the poster. */
export function posterSteps(values: PosterValues, qr: QrCodeImage): PosterStep[] {
  const all: Box = { left: 0, top: 0, right: POSTER_WIDTH, bottom: POSTER_HEIGHT };
  return [
    // 1. Background.
    { kind: 'fill', box: all, color: Colors.white },
    { kind: 'picture', box: all, picture: 'background' },
    // 2. Headline.
    {
      kind: 'text',
      text: posterHeadline(values.want),
      left: 120,
      top: 244,
      width: 482,
      fontSize: 30,
      fontWeight: '400',
      color: Colors.white,
      align: 'center',
      maxLines: 2,
    },
    // 3. The goods square with its band and title.
    {
      kind: 'clip',
      box: { left: 116, top: 358, right: 636, bottom: 878 },
      radius: 4,
      steps: [
        {
          kind: 'picture',
          box: { left: 116, top: 358, right: 636, bottom: 878 },
          picture: 'goods',
        },
        {
          kind: 'gradient',
          box: { left: 116, top: 780, right: 636, bottom: 878 },
          colors: [Colors.helpCodeFrameRed, Colors.helpCodeFramePurple, Colors.helpCodeFrameBlue],
          fromX: 0,
          toX: 534,
        },
        {
          kind: 'text',
          text: values.goodsTitle,
          left: 138,
          top: 790,
          width: 241,
          fontSize: 28,
          fontWeight: '300',
          color: Colors.white,
          align: 'left',
          maxLines: 2,
        },
      ],
    },
    // 4. The user.
    {
      kind: 'clip',
      box: { left: 120, top: 926, right: 200, bottom: 1006 },
      radius: 20,
      steps: values.defaultAvatar ? DEFAULT_AVATAR_STEPS : AVATAR_STEPS,
    },
    {
      kind: 'text',
      text: values.username,
      left: 220,
      top: 920,
      width: 400,
      fontSize: 30,
      fontWeight: '400',
      color: Colors.red,
      align: 'left',
      maxLines: 2,
    },
    // 5. The code.
    { kind: 'fill', box: { left: 84, top: 1084, right: 280, bottom: 1280 }, color: Colors.white },
    { kind: 'qr', box: { left: 92, top: 1092, right: 272, bottom: 1272 }, image: qr },
    {
      kind: 'text',
      text: values.helpCode,
      left: 442,
      top: 1210,
      width: 200,
      fontSize: 40,
      fontWeight: '500',
      color: Colors.red,
      align: 'left',
      maxLines: null,
    },
  ];
}

/**
 * Cuts `text` into lines of at most `width` as `measure` tells, character by character (the
 * titles are mostly Chinese), the last allowed line ending in "..." when more text follows.
 */
export function wrapLines(
  text: string,
  width: number,
  maxLines: number | null,
  measure: (s: string) => number,
): string[] {
  const chars = [...text];
  const lines: string[] = [];
  let line = '';
  for (let i = 0; i < chars.length; i++) {
    const ch = chars[i];
    if (ch === '\n' || (line.length > 0 && measure(line + ch) > width)) {
      lines.push(line);
      line = ch === '\n' ? '' : ch;
      if (maxLines != null && lines.length === maxLines) {
        return ellipsize(lines, width, measure);
      }
      continue;
    }
    line += ch;
  }
  if (line.length > 0 || lines.length === 0) lines.push(line);
  return lines;
}

function ellipsize(lines: string[], width: number, measure: (s: string) => number): string[] {
  let last = [...lines[lines.length - 1]];
  while (last.length > 0 && measure(last.join('') + '...') > width) last = last.slice(0, -1);
  return [...lines.slice(0, -1), last.join('') + '...'];
}
