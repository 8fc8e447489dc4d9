import jsQR from 'jsqr';
import { Platform } from 'react-native';

// QR codes from still images (a photo's file). The camera's frames go through the same jsQR
// call in QrReader. Phones and Jest read the pixels with pngjs or jpeg-js, loaded on first use;
// the web build lets the browser decode the file onto a canvas.

/** The text of the QR code in these RGBA pixels, or null when they hold none. */
export function decodeQrFromRgba(
  data: Uint8ClampedArray,
  width: number,
  height: number,
): string | null {
  const code = jsQR(data, width, height, { inversionAttempts: 'attemptBoth' });
  return code && code.data.length > 0 ? code.data : null;
}

// A QR code needs few pixels; large photos are sampled down before decoding so a 12-megapixel
// picture costs a fraction of a second rather than several.
const MAX_SIDE = 1600;

type Rgba = { data: Uint8Array | Uint8ClampedArray; width: number; height: number };

function scaledDown({ data, width, height }: Rgba): Rgba {
  const scale = Math.min(1, MAX_SIDE / Math.max(width, height));
  if (scale === 1) return { data, width, height };
  const w = Math.max(1, Math.floor(width * scale));
  const h = Math.max(1, Math.floor(height * scale));
  const out = new Uint8ClampedArray(w * h * 4);
  for (let y = 0; y < h; y++) {
    const sy = Math.min(height - 1, Math.floor(y / scale));
    for (let x = 0; x < w; x++) {
      const sx = Math.min(width - 1, Math.floor(x / scale));
      const from = (sy * width + sx) * 4;
      const to = (y * w + x) * 4;
      out[to] = data[from];
      out[to + 1] = data[from + 1];
      out[to + 2] = data[from + 2];
      out[to + 3] = data[from + 3];
    }
  }
  return { data: out, width: w, height: h };
}

const isPng = (b: Uint8Array) =>
  b.length > 8 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47;
const isJpeg = (b: Uint8Array) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8;

async function pixelsOfPng(bytes: Uint8Array): Promise<Rgba> {
  const { PNG } = await import('pngjs/browser');
  // The self-contained build reads only its own Buffer type, whose constructor is reached
  // through a buffer it made.
  const BundledBuffer = PNG.sync.write(new PNG({ width: 1, height: 1 })).constructor as unknown as {
    from(bytes: Uint8Array): Buffer;
  };
  const png = PNG.sync.read(BundledBuffer.from(bytes));
  return { data: png.data, width: png.width, height: png.height };
}

async function pixelsOfJpeg(bytes: Uint8Array): Promise<Rgba> {
  const jpeg = await import('jpeg-js');
  const image = (jpeg.default ?? jpeg).decode(bytes, {
    useTArray: true,
    formatAsRGBA: true,
    maxMemoryUsageInMB: 256,
  });
  return { data: image.data, width: image.width, height: image.height };
}

async function pixelsInBrowser(bytes: Uint8Array): Promise<Rgba> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  try {
    const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height));
    const w = Math.max(1, Math.round(bitmap.width * scale));
    const h = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('no canvas in this browser');
    context.drawImage(bitmap, 0, 0, w, h);
    return { data: context.getImageData(0, 0, w, h).data, width: w, height: h };
  } finally {
    bitmap.close();
  }
}

/**
 * The text of the QR code in an image file's bytes (PNG or JPEG; in the browser any format it
 * reads), or null when the image holds none. Rejects when the image cannot be read.
 */
export async function decodeQrFromImageBytes(bytes: Uint8Array): Promise<string | null> {
  let pixels: Rgba;
  if (Platform.OS === 'web' && typeof createImageBitmap === 'function') {
    pixels = await pixelsInBrowser(bytes);
  } else if (isPng(bytes)) {
    pixels = scaledDown(await pixelsOfPng(bytes));
  } else if (isJpeg(bytes)) {
    pixels = scaledDown(await pixelsOfJpeg(bytes));
  } else {
    throw new Error('not a PNG or JPEG image');
  }
  const { data, width, height } = pixels;
  const clamped =
    data instanceof Uint8ClampedArray
      ? data
      : new Uint8ClampedArray(data.buffer, data.byteOffset, data.byteLength);
  return decodeQrFromRgba(clamped, width, height);
}
