import { Platform } from 'react-native';

import { Util } from '@/lib.basic/Util';

import { downloadPosterImage } from './posterDownload';
import {
  type PosterDrawing,
  posterSteps,
  QR_SIZE,
  type PosterValues,
  type QrCodeImage,
} from './posterLayout';

// The help-code poster: a 750 × 1334 PNG of the goods, the missing helps, the user whose loot it
// is, a QR code of the help-code payload and the code. Each call downloads and draws anew, in
// order: the goods picture, then the avatar (none for a user without one), then the QR code,
// then the picture.

export type HelpCodePosterArgs = {
  /** The helps still missing: a number, or a text the server sent. */
  want: number | string;
  goodsImage: string;
  goodsTitle: string;
  /** The avatar's address; a blank one draws the app's default avatar. */
  avatar: string;
  username: string;
  /** The text the QR code holds: the help-code payload. */
  qrcode: string;
  helpCode: string;
};

/**
 * The QR code of `text` at level L (the smallest version that holds it) as a 180 × 180 image:
 * dark squares on white, one per module with a hairline between neighbours, inside a quiet
 * border of one module.
 */
export async function _getQrCodeImage(text: string): Promise<QrCodeImage> {
  // Loaded with the first poster, not with the app.
  const QRCode = await import('qrcode');
  const code = (QRCode.default ?? QRCode).create(text, { errorCorrectionLevel: 'L' });
  const count = code.modules.size;
  const module = QR_SIZE / (count + 2);
  const gap = module * 0.08;
  const cells: QrCodeImage['cells'] = [];
  for (let row = 0; row < count; row++) {
    for (let col = 0; col < count; col++) {
      if (!code.modules.get(row, col)) continue;
      cells.push({
        x: (col + 1) * module + gap / 2,
        y: (row + 1) * module + gap / 2,
        side: module - gap,
      });
    }
  }
  return { size: QR_SIZE, cells };
}

/** Draws the steps: a canvas in the browser, captured views on phones. */
async function rasterise(drawing: PosterDrawing): Promise<Uint8Array> {
  // Either drawing is loaded with the first poster.
  if (Platform.OS === 'web') {
    const { drawPosterOnCanvas } = await import('./posterCanvas');
    return drawPosterOnCanvas(drawing);
  }
  const { capturePosterView } = await import('./PosterView');
  return capturePosterView(drawing);
}

/** The poster's PNG bytes; rejects when any step fails (no partial poster). */
export async function getHelpCodeShareImage(args: HelpCodePosterArgs): Promise<Uint8Array> {
  const goods = await downloadPosterImage(args.goodsImage);
  // A user without an avatar still gets a poster; an avatar that fails to download fails it.
  const defaultAvatar = Util.isNullOrWhitespace(args.avatar);
  const avatar = defaultAvatar ? null : await downloadPosterImage(args.avatar);
  const qr = await _getQrCodeImage(args.qrcode);
  const values: PosterValues = {
    want: args.want,
    goodsTitle: args.goodsTitle,
    username: args.username,
    helpCode: args.helpCode,
    defaultAvatar,
  };
  return HelpCodePoster.rasterise({ steps: posterSteps(values, qr), goods, avatar });
}

/** The rasteriser, replaceable in tests that have neither a canvas nor a view capture. */
export const HelpCodePoster = { rasterise };
