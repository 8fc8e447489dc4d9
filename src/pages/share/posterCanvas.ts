/*
 * Paints the poster's steps on a 2D canvas and encodes the result as PNG bytes. drawPosterOnCanvas
 * first loads and decodes the pictures, because draw runs synchronously and cannot wait for them.
 * draw then paints the steps in list order, later ones over earlier ones, and calls itself for the
 * contents of a clip. Coordinates stay in poster pixels at every depth, and a failure at any stage
 * rejects the whole poster.
 */
import { Asset } from 'expo-asset';

import { Colors } from '@/lib.ui/Colors';
import { Images } from '@/lib.ui/Images';

import {
  picturesOf,
  wrapLines,
  POSTER_HEIGHT,
  POSTER_WIDTH,
  type PosterDrawing,
  type PosterPicture,
  type PosterStep,
} from './posterLayout';

// The browser draws the poster on a canvas of its final size: the web build's view capture
// (html2canvas) cannot be trusted with clipped pictures and gradients off-screen.

const FONT_FAMILY = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif';
/**
 * A multiple of the font size: lines of 28px text start 37.8px apart.
 */
const LINE_HEIGHT = 1.35;

type Drawable = CanvasImageSource;

async function bitmapOf(bytes: Uint8Array, type: string): Promise<Drawable> {
  // Rejects for bytes that are no picture the browser reads.
  return createImageBitmap(new Blob([bytes as BlobPart], { type }));
}

async function assetPicture(module: number): Promise<Drawable> {
  const asset = Asset.fromModule(module);
  const response = await fetch(asset.uri);
  // fetch resolves even for an error status, so the status needs its own check.
  if (!response.ok) throw new Error('poster picture missing');
  return createImageBitmap(await response.blob());
}

/**
 * Only builds the path; the caller decides what to do with it. beginPath drops any earlier path,
 * which would otherwise join the clip.
 */
function roundedRect(
  ctx: CanvasRenderingContext2D,
  s: { left: number; top: number; right: number; bottom: number },
  r: number,
) {
  ctx.beginPath();
  ctx.roundRect(s.left, s.top, s.right - s.left, s.bottom - s.top, r);
}

function draw(
  ctx: CanvasRenderingContext2D,
  steps: PosterStep[],
  pictures: Partial<Record<PosterPicture, Drawable>>,
) {
  for (const step of steps) {
    // Text steps are placed by left, top and width, so their case must not read box.
    const { box } = step as { box: { left: number; top: number; right: number; bottom: number } };
    switch (step.kind) {
      case 'fill':
        ctx.fillStyle = step.color;
        ctx.fillRect(box.left, box.top, box.right - box.left, box.bottom - box.top);
        break;
      case 'picture': {
        const picture = pictures[step.picture];
        if (picture === undefined) throw new Error(`no ${step.picture} picture for the poster`);
        ctx.drawImage(picture, box.left, box.top, box.right - box.left, box.bottom - box.top);
        break;
      }
      case 'gradient': {
        // The gradient is laid out in poster coordinates and the rectangle shows its slice of it.
        // Three colours get stops at 0, 0.5 and 1.
        const gradient = ctx.createLinearGradient(step.fromX, 0, step.toX, 0);
        step.colors.forEach((c, i) => gradient.addColorStop(i / (step.colors.length - 1), c));
        ctx.fillStyle = gradient;
        ctx.fillRect(box.left, box.top, box.right - box.left, box.bottom - box.top);
        break;
      }
      case 'text': {
        // The font must be set before wrapLines runs, since measureText uses the context's current
        // font.
        ctx.font = `${step.fontWeight} ${step.fontSize}px ${FONT_FAMILY}`;
        ctx.fillStyle = step.color;
        ctx.textBaseline = 'top';
        ctx.textAlign = step.align;
        const lines = wrapLines(
          step.text,
          step.width,
          step.maxLines,
          (s) => ctx.measureText(s).width,
        );
        // Centred text is drawn around x: left 100 and width 200 give 200.
        const x = step.align === 'center' ? step.left + step.width / 2 : step.left;
        lines.forEach((line, i) =>
          ctx.fillText(line, x, step.top + i * step.fontSize * LINE_HEIGHT),
        );
        break;
      }
      case 'qr': {
        const scale = (box.right - box.left) / step.image.size;
        ctx.fillStyle = Colors.white;
        ctx.fillRect(box.left, box.top, box.right - box.left, box.bottom - box.top);
        ctx.fillStyle = Colors.black;
        // Whole pixels: smoothed module edges turn the gaps grey and scanners lose the code.
        for (const cell of step.image.cells) {
          // Rounding both edges, not the width, keeps neighbours touching. At scale 4.5 from left
          // 0, one-unit cells at 1 and 2 span 5 to 9 and 9 to 14.
          const x0 = Math.round(box.left + cell.x * scale);
          const y0 = Math.round(box.top + cell.y * scale);
          const x1 = Math.round(box.left + (cell.x + cell.side) * scale);
          const y1 = Math.round(box.top + (cell.y + cell.side) * scale);
          ctx.fillRect(x0, y0, x1 - x0, y1 - y0);
        }
        break;
      }
      case 'clip':
        // A clip can only be narrowed, so restoring the saved state is what frees the following
        // steps from it. Nested clips intersect.
        ctx.save();
        roundedRect(ctx, box, step.radius);
        ctx.clip();
        draw(ctx, step.steps, pictures);
        ctx.restore();
        break;
    }
  }
}

/** The poster's PNG bytes, drawn on a 750 × 1334 canvas. */
export async function drawPosterOnCanvas(drawing: PosterDrawing): Promise<Uint8Array> {
  const pictures: Partial<Record<PosterPicture, Drawable>> = {
    background: await assetPicture(Images['assets/images/goods/loot_share_bg@3x.png']),
    goods: await bitmapOf(drawing.goods.bytes, drawing.goods.contentType),
  };
  if (drawing.avatar != null) {
    pictures.avatar = await bitmapOf(drawing.avatar.bytes, drawing.avatar.contentType);
  }
  // Fetched only when a step draws it, so other posters do not depend on this request.
  if (picturesOf(drawing.steps).includes('placeholder')) {
    pictures.placeholder = await assetPicture(
      Images['assets/images/comment/image_placeholder@3x.png'],
    );
  }
  const canvas = document.createElement('canvas');
  canvas.width = POSTER_WIDTH;
  canvas.height = POSTER_HEIGHT;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas in this browser');
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, POSTER_WIDTH, POSTER_HEIGHT);
  ctx.clip();
  draw(ctx, drawing.steps, pictures);
  ctx.restore();
  // toBlob reports through a callback and passes null when encoding fails.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (blob == null) throw new Error('the poster could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}
