// Draws the 124 frames of the loot animation that loops over a loot goods' red button, and
// writes the Images entries that bundle them (src/lib.ui/LootAnimImages.ts).
// Run with: npx tsx scripts/make-loot-frames.ts
//
// A frame is 220 x 240 points, rendered at one, two and three pixels a point ("loot_anim_N.png",
// "@2x", "@3x"), so any bundler finds the file a require names. The picture hangs 42 points
// beyond the page's right edge with its top 178 points above the line it lands on, so in frame
// coordinates the red button (110 x 36, 15 from the page's right edge, its bottom 23 above the
// landing line) spans x 53..163 and y 119..155. A red "抢" coin hovers above the button, spins
// once per loop, bobs, and throws out rays and sparkles while a glow pulses round the button.
// Every motion is periodic in the loop, so frame 123 runs smoothly into frame 0.
//
// The frames are stored as palette PNGs (48 colours, each with its own opacity), which keeps
// each under 8 KB and the frames of each scale under 1 MB; text needs the Noto CJK fonts
// (Debian: fonts-noto-cjk).

import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';

const ROOT = join(__dirname, '..');
const FRAME_DIR = 'assets/images/video/loot_anim';
const TABLE_FILE = 'src/lib.ui/LootAnimImages.ts';
const FRAME_COUNT = 124;
const WIDTH = 220;
const HEIGHT = 240;
const SCALES = [1, 2, 3] as const;
const FONT_DIR = '/usr/share/fonts/opentype/noto';
const FONT_FILES = [join(FONT_DIR, 'NotoSansCJK-Bold.ttc')];
const FONT_FAMILY = 'Noto Sans CJK SC';
// Enough shades for smooth edges at three pixels a point while every frame stays small.
const PALETTE_SIZE = 48;
const MAX_FRAME_BYTES = 8 * 1024;
const MAX_TOTAL_BYTES = 1024 * 1024;

// ---------------------------------------------------------------------------------------------
// Drawing

const BUTTON = { x: 53, y: 119, width: 110, height: 36 };
const COIN = { cx: 108, cy: 68, r: 29 };

const TAU = Math.PI * 2;
const f = (n: number) => Number(n.toFixed(2));

/** 0 → 1 → 0 over one period, smooth at both ends. */
function wave(phase: number): number {
  return 0.5 - 0.5 * Math.cos(TAU * phase);
}

/** A four-pointed sparkle; nothing while it is too small to see. */
function star(cx: number, cy: number, size: number, colour: string): string {
  if (size <= 0.05) return '';
  const s = size;
  const w = size * 0.28;
  return `<path d="M${f(cx)} ${f(cy - s)} Q${f(cx + w)} ${f(cy - w)} ${f(cx + s)} ${f(cy)}
    Q${f(cx + w)} ${f(cy + w)} ${f(cx)} ${f(cy + s)} Q${f(cx - w)} ${f(cy + w)} ${f(cx - s)} ${f(cy)}
    Q${f(cx - w)} ${f(cy - w)} ${f(cx)} ${f(cy - s)}Z" fill="${colour}"/>`;
}

// Sparkles round the coin: position, largest size, phase offset in the loop, colour.
const SPARKLES: [number, number, number, number, string][] = [
  [64, 42, 7, 0.0, '#FFE27A'],
  [152, 30, 6, 0.25, '#FFFFFF'],
  [158, 92, 7, 0.5, '#FFE27A'],
  [60, 98, 5.5, 0.75, '#FFFFFF'],
];

function frameSvg(index: number): string {
  const t = index / FRAME_COUNT;
  // Two slow pulses and two bobs per loop.
  const pulse = wave(2 * t);
  const bob = 3 * Math.sin(TAU * 2 * t);
  const cy = COIN.cy + bob;

  // The coin spins once at the start of every loop: its width goes to an edge and back.
  const spin = t < 0.2 ? Math.abs(Math.cos((Math.PI * t) / 0.2)) : 1;
  const scaleX = Math.max(0.06, spin);
  const coinScale = 1 + 0.05 * pulse;

  // Eight rays behind the coin, turning by one ray spacing per loop.
  const rays: string[] = [];
  const inner = COIN.r + 4;
  const outer = COIN.r + 16 + 5 * pulse;
  for (let k = 0; k < 8; k++) {
    const angle = TAU * (k / 8 + t / 8);
    const spread = 0.07;
    const point = (r: number, a: number) =>
      `${f(COIN.cx + r * Math.cos(a))} ${f(cy + r * Math.sin(a))}`;
    rays.push(
      `M${point(inner, angle - spread)} L${point(outer, angle)} L${point(inner, angle + spread)}Z`,
    );
  }

  // A glow round the button, opening out as it pulses.
  const glow = [0, 1]
    .map((ring) => {
      const grow = 2 + ring * 4 + 2.5 * pulse;
      const opacity = (0.7 - ring * 0.3) * (0.5 + 0.5 * pulse);
      return `<rect x="${f(BUTTON.x - grow)}" y="${f(BUTTON.y - grow)}"
        width="${f(BUTTON.width + 2 * grow)}" height="${f(BUTTON.height + 2 * grow)}"
        rx="${f(3 + grow)}" fill="none" stroke="#FF4C4C" stroke-width="2.4"
        stroke-opacity="${f(opacity)}"/>`;
    })
    .join('');

  const sparkles = SPARKLES.map(([x, y, size, offset, colour]) => {
    const life = wave(2 * t + offset);
    return star(x, y + bob * 0.5, size * life, colour);
  }).join('');

  const coin = `
  <g transform="translate(${COIN.cx} ${f(cy)}) scale(${f(scaleX * coinScale)} ${f(coinScale)})">
    <circle r="${COIN.r}" fill="#FF4C4C" stroke="#FFB526" stroke-width="4"/>
    <text x="0" y="1" text-anchor="middle" dominant-baseline="central" font-family="${FONT_FAMILY}"
          font-weight="bold" font-size="30" fill="#FFFFFF">抢</text>
  </g>`;

  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  ${glow}
  <path d="${rays.join(' ')}" fill="#FFD466"/>
  ${coin}
  ${sparkles}
</svg>`;
}

// ---------------------------------------------------------------------------------------------
// Palette PNG

type Colour = [number, number, number, number];

/**
 * Up to `size` colours for the picture by median cut. Works on premultiplied colour, so every
 * fully transparent pixel is one colour and faint pixels spend little of the palette.
 */
function palette(pixels: Buffer, size: number): { colours: Colour[]; lookup: Map<number, number> } {
  const counts = new Map<number, number>();
  for (let i = 0; i < pixels.length; i += 4) {
    const key = pixels.readUInt32BE(i);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  type Entry = { c: Colour; key: number; n: number };
  const entries: Entry[] = [...counts].map(([key, n]) => ({
    key,
    n,
    c: [(key >>> 24) & 255, (key >>> 16) & 255, (key >>> 8) & 255, key & 255],
  }));
  let boxes: Entry[][] = [entries];
  const spread = (box: Entry[]) => {
    let best = -1;
    let axis = 0;
    for (let a = 0; a < 4; a++) {
      let lo = 255;
      let hi = 0;
      for (const e of box) {
        lo = Math.min(lo, e.c[a]);
        hi = Math.max(hi, e.c[a]);
      }
      if (hi - lo > best) {
        best = hi - lo;
        axis = a;
      }
    }
    return { range: best, axis };
  };
  while (boxes.length < size) {
    let pick = -1;
    let pickScore = 0;
    let pickAxis = 0;
    boxes.forEach((box, i) => {
      if (box.length < 2) return;
      const { range, axis } = spread(box);
      const weight = box.reduce((sum, e) => sum + e.n, 0);
      const score = range * Math.sqrt(weight);
      if (range > 0 && score > pickScore) {
        pick = i;
        pickScore = score;
        pickAxis = axis;
      }
    });
    if (pick < 0) break;
    const box = boxes[pick].sort((a, b) => a.c[pickAxis] - b.c[pickAxis]);
    const total = box.reduce((sum, e) => sum + e.n, 0);
    let running = 0;
    let cut = 1;
    for (; cut < box.length - 1; cut++) {
      running += box[cut - 1].n;
      if (running >= total / 2) break;
    }
    boxes = [...boxes.slice(0, pick), box.slice(0, cut), box.slice(cut), ...boxes.slice(pick + 1)];
  }
  const colours: Colour[] = [];
  const lookup = new Map<number, number>();
  boxes.forEach((box, index) => {
    const total = box.reduce((sum, e) => sum + e.n, 0);
    const mean = [0, 1, 2, 3].map((a) =>
      Math.round(box.reduce((sum, e) => sum + e.c[a] * e.n, 0) / total),
    ) as Colour;
    colours.push(mean);
    for (const e of box) lookup.set(e.key, index);
  });
  return { colours, lookup };
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit palette PNG of premultiplied RGBA pixels. */
function encodePalettePng(width: number, height: number, pixels: Buffer): Buffer {
  const { colours, lookup } = palette(pixels, PALETTE_SIZE);
  const indices = Buffer.alloc(width * height);
  for (let i = 0; i < indices.length; i++) indices[i] = lookup.get(pixels.readUInt32BE(i * 4))!;

  // Palette rows compress best unfiltered (filter type 0 before every row).
  const raw = Buffer.alloc(height * (width + 1));
  for (let y = 0; y < height; y++) {
    indices.copy(raw, y * (width + 1) + 1, y * width, (y + 1) * width);
  }
  const idat = deflateSync(raw, { level: 9, memLevel: 9 });

  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bits a pixel
  ihdr[9] = 3; // palette colour
  const plte = Buffer.alloc(colours.length * 3);
  const trns = Buffer.alloc(colours.length);
  colours.forEach(([r, g, b, a], i) => {
    // Back from premultiplied to plain colour.
    const plain = (c: number) => (a === 0 ? 0 : Math.min(255, Math.round((c * 255) / a)));
    plte[i * 3] = plain(r);
    plte[i * 3 + 1] = plain(g);
    plte[i * 3 + 2] = plain(b);
    trns[i] = a;
  });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
    chunk('tRNS', trns),
    chunk('IDAT', idat),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------------------------------------

/** The asset path a frame is known by, which is also its 1x file. */
function assetPath(index: number): string {
  return `${FRAME_DIR}/loot_anim_${index}.png`;
}

function fileName(index: number, scale: number): string {
  return `loot_anim_${index}${scale === 1 ? '' : `@${scale}x`}.png`;
}

function tableSource(): string {
  const lines = Array.from(
    { length: FRAME_COUNT },
    (_, i) => `  '${assetPath(i)}': require('../../${assetPath(i)}'),`,
  );
  return `// Written by scripts/make-loot-frames.ts; run it again instead of editing by hand.
import type { ImageSourcePropType } from 'react-native';

/**
 * The loot animation's frames, keyed by their asset paths. Metro bundles an image only from a
 * static require(), so the entries are written out one by one; each has 1x, 2x and 3x files.
 */
export const LootAnimImages = {
${lines.join('\n')}
} satisfies Record<string, ImageSourcePropType>;
`;
}

function main(): void {
  if (!FONT_FILES.every((file) => existsSync(file))) {
    console.error(`the loot frames need the Noto CJK fonts in ${FONT_DIR}; nothing written`);
    process.exitCode = 1;
    return;
  }
  const dir = join(ROOT, FRAME_DIR);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  let failed = false;
  for (const scale of SCALES) {
    let total = 0;
    let largest = 0;
    for (let i = 0; i < FRAME_COUNT; i++) {
      const rendered = new Resvg(frameSvg(i), {
        fitTo: { mode: 'width', value: WIDTH * scale },
        font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: FONT_FAMILY },
      }).render();
      const png = encodePalettePng(rendered.width, rendered.height, rendered.pixels);
      writeFileSync(join(dir, fileName(i, scale)), png);
      total += png.length;
      largest = Math.max(largest, png.length);
    }
    console.log(
      `${FRAME_COUNT} frames of ${WIDTH * scale}x${HEIGHT * scale} in ${FRAME_DIR}: ` +
        `${total} bytes, largest ${largest}`,
    );
    if (largest > MAX_FRAME_BYTES || total > MAX_TOTAL_BYTES) failed = true;
  }
  writeFileSync(join(ROOT, TABLE_FILE), tableSource());
  if (failed) {
    console.error('over the size budget');
    process.exitCode = 1;
  }
}

main();
