// Draws the app's own images as SVG and renders them to PNG at 1x, 2x and 3x, and draws the
// native app's icon and launch screen.
// Run with: npx tsx scripts/make-images.ts
//
// Every drawing below works in points (its viewBox is the image's size in points); each is
// rendered at one, two and three pixels a point, as "name.png", "name@2x.png" and
// "name@3x.png", so any bundler (the plain web export too) finds the file a require names.
// Text needs the Noto CJK fonts (Debian: fonts-noto-cjk).

import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

import { addressListDrawings } from './images-address-list';
import { goodsDrawings } from './images-goods';
import { accountDrawings } from './images-account';
import { helpDrawings } from './images-help';
import { helpOtherDrawings } from './images-helpother';
import { imDrawings } from './images-im';
import { lootDrawings } from './images-loot';
import { myDrawings } from './images-my';
import { myLootDrawings } from './images-myloot';
import { orderDrawings } from './images-order';
import { ordersDrawings } from './images-orders';
import { publishDrawings } from './images-publish';
import { publish2Drawings } from './images-publish2';
import { storeDrawings } from './images-store';
import { walletDrawings } from './images-wallet';

const ROOT = join(__dirname, '..');
const SCALES = [1, 2, 3] as const;
const FONT_DIR = '/usr/share/fonts/opentype/noto';
const FONT_FILES = [
  join(FONT_DIR, 'NotoSansCJK-Bold.ttc'),
  join(FONT_DIR, 'NotoSansCJK-Regular.ttc'),
];
const FONT_FAMILY = 'Noto Sans CJK SC';
// Keeps the committed files small.
const MAX_BYTES = 60 * 1024;
// The app icon and launch screen are drawn once, at the pixel size the native builds ask for.
const MAX_APP_BYTES = 200 * 1024;

type Drawing = {
  /** The "@3x" asset path the app knows the image by; its 1x and 2x siblings sit beside it. */
  path: string;
  width: number;
  height: number;
  body: string;
  needsFont?: boolean;
  /** Drawn once at one pixel a point, under `path` itself (the native app's icon and splash). */
  single?: boolean;
};

/** The file of `path` ("name@3x.png") at `scale`: "name.png", "name@2x.png" or the path itself. */
function scaledPath(path: string, scale: number): string {
  return path.replace(/@3x\.png$/, scale === 1 ? '.png' : `@${scale}x.png`);
}

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** A square image (every icon is one), `size` points a side. */
function square(path: string, size: number, body: string): Drawing {
  return { path, width: size, height: size, body };
}

// ---------------------------------------------------------------------------------------------
// Navigation and tab bar

const backIcon = `
  <path d="M14 3.5 L6.5 11 L14 18.5" fill="none" stroke="#FFFFFF" stroke-width="2.2"
        stroke-linecap="round" stroke-linejoin="round"/>`;

/** The sale button of the tab bar: a rounded shopping bag with a plus on it. */
function saleButton(bag: string, mark: string, handle: string): string {
  return `
  <path d="M17 16.5 V13.5 a5 5 0 0 1 10 0 V16.5" fill="none" stroke="${handle}" stroke-width="2.6"
        stroke-linecap="round"/>
  <rect x="8" y="15" width="28" height="23" rx="7" fill="${bag}"/>
  <path d="M22 21.5 V31.5 M17 26.5 H27" stroke="${mark}" stroke-width="2.8" stroke-linecap="round"/>`;
}

// ---------------------------------------------------------------------------------------------
// Goods page loot button

/** White lettering with a deep red outline, leaning forward like a call to action. */
function bannerText(text: string, size: number): string {
  return `
  <g transform="translate(60 23) skewX(-10)">
    <text x="0" y="0" text-anchor="middle" dominant-baseline="central" font-family="${FONT_FAMILY}"
          font-weight="bold" font-size="${size}" fill="#FFFFFF" stroke="#B8161C"
          stroke-width="${size / 9}" stroke-linejoin="round" paint-order="stroke"
          letter-spacing="1">${text}</text>
  </g>`;
}

// ---------------------------------------------------------------------------------------------
// Empty-state icons (90 x 90): a soft disc with a grey glyph and a small red accent.

const E = {
  disc: '#E4E7EE',
  main: '#C4C9D5',
  deep: '#A9AFBE',
  accent: '#FF8A8A',
  light: '#FFFFFF',
};

function emptyIcon(glyph: string): string {
  return `<circle cx="45" cy="45" r="40" fill="${E.disc}"/>${glyph}`;
}

function person(cx: number, top: number, scale: number, colour: string): string {
  const headR = 7.5 * scale;
  const headCy = top + headR;
  const bodyTop = headCy + headR + 2.5 * scale;
  const halfWidth = 13 * scale;
  const bodyHeight = 14 * scale;
  return `
  <circle cx="${cx}" cy="${headCy}" r="${headR}" fill="${colour}"/>
  <path d="M${cx - halfWidth} ${bodyTop + bodyHeight}
           V${bodyTop + halfWidth * 0.75}
           a${halfWidth} ${halfWidth * 0.75} 0 0 1 ${halfWidth * 2} 0
           V${bodyTop + bodyHeight} Z" fill="${colour}"/>`;
}

const heart = (cx: number, cy: number, s: number, colour: string) => `
  <path transform="translate(${cx} ${cy}) scale(${s})"
        d="M0 6 C-7 1 -7 -5 -3.5 -5.5 C-1.5 -5.8 0 -4.2 0 -3 C0 -4.2 1.5 -5.8 3.5 -5.5 C7 -5 7 1 0 6Z"
        fill="${colour}"/>`;

const emptyIcons: Record<string, string> = {
  // Two people, the nearer one in front.
  fans: `${person(53, 24, 0.85, E.deep)}${person(39, 27, 1, E.main)}${heart(62, 60, 1.1, E.accent)}`,
  // A heart.
  zan: `
  <path d="M45 66 C22 52 23 29 36 28.5 C41 28.3 44 31.5 45 34.5 C46 31.5 49 28.3 54 28.5
           C67 29 68 52 45 66Z" fill="${E.main}"/>
  <path d="M33 37 C33.5 34.5 35 33.3 37 33.2" fill="none" stroke="${E.light}" stroke-width="2.4"
        stroke-linecap="round"/>`,
  // A speech bubble.
  comment: `
  <path d="M30 27 H60 a8 8 0 0 1 8 8 V51 a8 8 0 0 1 -8 8 H44 L35 66 V59 H30 a8 8 0 0 1 -8 -8
           V35 a8 8 0 0 1 8 -8Z" fill="${E.main}"/>
  <circle cx="35" cy="43" r="3" fill="${E.light}"/>
  <circle cx="45" cy="43" r="3" fill="${E.light}"/>
  <circle cx="55" cy="43" r="3" fill="${E.accent}"/>`,
  // An envelope with a price tag peeking out.
  msgGoods: `
  <path d="M52 20 L64 24 L62 36 L50 32Z" fill="${E.accent}"/>
  <circle cx="58" cy="26.5" r="1.6" fill="${E.light}"/>
  <rect x="22" y="32" width="46" height="32" rx="5" fill="${E.main}"/>
  <path d="M24 35 L45 50 L66 35" fill="none" stroke="${E.light}" stroke-width="2.6"
        stroke-linecap="round" stroke-linejoin="round"/>`,
  // A gift box.
  myLoop: `
  <rect x="24" y="42" width="42" height="24" rx="3" fill="${E.main}"/>
  <rect x="21" y="33" width="48" height="11" rx="3" fill="${E.deep}"/>
  <rect x="41.5" y="33" width="7" height="33" fill="${E.accent}"/>
  <path d="M45 33 C40 24 31 25 33 30 C34.5 33 41 33 45 33 C49 33 55.5 33 57 30 C59 25 50 24 45 33Z"
        fill="none" stroke="${E.accent}" stroke-width="2.6" stroke-linejoin="round"/>`,
  // A person with a plus badge.
  follow: `${person(42, 24, 1.05, E.main)}
  <circle cx="60" cy="57" r="9" fill="${E.accent}"/>
  <path d="M60 52.5 V61.5 M55.5 57 H64.5" stroke="${E.light}" stroke-width="2.4" stroke-linecap="round"/>`,
  // A tray with an arrow going up.
  publish: `
  <path d="M24 50 V60 a4 4 0 0 0 4 4 H62 a4 4 0 0 0 4 -4 V50" fill="none" stroke="${E.main}"
        stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M45 54 V27 M34 37 L45 26 L56 37" fill="none" stroke="${E.deep}" stroke-width="5"
        stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="64" cy="28" r="3.5" fill="${E.accent}"/>`,
  // A shopping bag with a tick.
  bough: `
  <path d="M37 34 V30 a8 8 0 0 1 16 0 V34" fill="none" stroke="${E.deep}" stroke-width="3.4"
        stroke-linecap="round"/>
  <path d="M27 34 H63 L60 64 a3 3 0 0 1 -3 3 H33 a3 3 0 0 1 -3 -3Z" fill="${E.main}"
        stroke="${E.main}" stroke-width="2" stroke-linejoin="round"/>
  <path d="M37.5 50 L43 55.5 L53 45" fill="none" stroke="${E.light}" stroke-width="3.4"
        stroke-linecap="round" stroke-linejoin="round"/>`,
  // A price tag.
  sell: `
  <g transform="rotate(-40 45 45)">
    <path d="M30 33 H52 L63 45 L52 57 H30 a4 4 0 0 1 -4 -4 V37 a4 4 0 0 1 4 -4Z" fill="${E.main}"
          stroke="${E.main}" stroke-width="2" stroke-linejoin="round"/>
    <circle cx="52" cy="45" r="3" fill="${E.disc}"/>
    <path d="M34 41 H44 M34 49 H41" stroke="${E.light}" stroke-width="2.6" stroke-linecap="round"/>
  </g>
  <circle cx="63" cy="62" r="4" fill="${E.accent}"/>`,
  // A wallet with its clasp.
  wallet: `
  <path d="M27 31 L55 23 a3 3 0 0 1 3.8 2.4 L60 31" fill="${E.deep}"/>
  <rect x="22" y="30" width="46" height="34" rx="5" fill="${E.main}"/>
  <rect x="50" y="41" width="18" height="12" rx="4" fill="${E.deep}"/>
  <circle cx="57" cy="47" r="2.6" fill="${E.accent}"/>`,
  // A clipboard of helpers' records.
  lootOther: `
  <rect x="27" y="25" width="36" height="44" rx="4" fill="${E.main}"/>
  <rect x="37" y="21" width="16" height="8" rx="3" fill="${E.deep}"/>
  <path d="M34 40 H56 M34 48 H56 M34 56 H47" stroke="${E.light}" stroke-width="3"
        stroke-linecap="round"/>
  ${heart(56, 57, 0.85, E.accent)}`,
  // Wi-Fi arcs, struck through.
  noNetwork: `
  <g fill="none" stroke="${E.main}" stroke-width="5" stroke-linecap="round">
    <path d="M22 39 a33 33 0 0 1 46 0"/>
    <path d="M30 47 a22 22 0 0 1 30 0"/>
    <path d="M38 55 a11 11 0 0 1 14 0"/>
  </g>
  <circle cx="45" cy="62" r="3.6" fill="${E.main}"/>
  <path d="M27 25 L63 67" stroke="${E.accent}" stroke-width="4.5" stroke-linecap="round"/>`,
  // A warning sign.
  network_error: `
  <path d="M45 23 L69 64 H21Z" fill="${E.main}" stroke="${E.main}" stroke-width="6"
        stroke-linejoin="round"/>
  <path d="M45 37 V51" stroke="${E.light}" stroke-width="4.5" stroke-linecap="round"/>
  <circle cx="45" cy="58.5" r="2.8" fill="${E.accent}"/>`,
};

// ---------------------------------------------------------------------------------------------
// Loading-failure illustration (375 x 244): a cloud whose cable has come apart.

function loadingFailure(p: {
  ground: string;
  cloud: string;
  cloudShade: string;
  cable: string;
  plug: string;
  accent: string;
}): string {
  return `
  <ellipse cx="187.5" cy="212" rx="92" ry="9" fill="${p.ground}"/>
  <path d="M132 150 a30 30 0 0 1 6 -59 a40 40 0 0 1 76 -10 a34 34 0 0 1 36 69Z" fill="${p.cloud}"/>
  <path d="M132 150 a30 30 0 0 1 -2 -58 a32 32 0 0 0 20 58Z" fill="${p.cloudShade}"/>
  <circle cx="170" cy="118" r="5" fill="${p.cloudShade}"/>
  <circle cx="206" cy="118" r="5" fill="${p.cloudShade}"/>
  <path d="M176 136 q12 -8 24 0" fill="none" stroke="${p.cloudShade}" stroke-width="4"
        stroke-linecap="round"/>
  <g fill="none" stroke="${p.cable}" stroke-width="4" stroke-linecap="round">
    <path d="M96 196 C120 196 128 184 150 184"/>
    <path d="M279 196 C255 196 247 184 226 184"/>
  </g>
  <rect x="148" y="174" width="22" height="20" rx="4" fill="${p.plug}"/>
  <path d="M170 179 H178 M170 189 H178" stroke="${p.plug}" stroke-width="3.5" stroke-linecap="round"/>
  <rect x="206" y="174" width="22" height="20" rx="4" fill="${p.plug}"/>
  <path d="M199 179 h7 M199 189 h7" stroke="${p.cloudShade}" stroke-width="3.5"
        stroke-linecap="round"/>
  <g stroke="${p.accent}" stroke-width="3" stroke-linecap="round">
    <path d="M188 166 V158"/>
    <path d="M179 169 L174 163"/>
    <path d="M197 169 L202 163"/>
  </g>`;
}

// ---------------------------------------------------------------------------------------------
// Picture placeholder (50 x 50): a framed landscape, shown over the grey of a picture still loading.

const imagePlaceholder = `
  <rect x="6" y="10" width="38" height="30" rx="4" fill="none" stroke="#C9CDD8" stroke-width="3"/>
  <circle cx="17" cy="20" r="3.5" fill="#C9CDD8"/>
  <path d="M9 37 L20 26 L27 32 L33 25 L42 35 V37Z" fill="#C9CDD8" stroke="#C9CDD8" stroke-width="1.5"
        stroke-linejoin="round"/>`;

// ---------------------------------------------------------------------------------------------
// Video overlay (white glyphs with a soft shadow, drawn over any video) and the share sheet

const glyphShadow = `
  <defs>
    <filter id="shadow" x="-30%" y="-30%" width="160%" height="160%">
      <feDropShadow dx="0" dy="0.5" stdDeviation="1.2" flood-color="#000000" flood-opacity="0.35"/>
    </filter>
  </defs>`;

const shadowed = (body: string) => `${glyphShadow}<g filter="url(#shadow)">${body}</g>`;

const videoSearch = shadowed(`
  <circle cx="20" cy="20" r="8.5" fill="none" stroke="#FFFFFF" stroke-width="2.6"/>
  <path d="M26.4 26.4 L32 32" stroke="#FFFFFF" stroke-width="2.8" stroke-linecap="round"/>`);

/** A small shopping bag for the price button. */
const videoGoodsIcon = `
  <path d="M7 8 V6 a3 3 0 0 1 6 0 V8" fill="none" stroke="#FFFFFF" stroke-width="1.5"
        stroke-linecap="round"/>
  <rect x="3" y="7" width="14" height="10.5" rx="2.2" fill="#FFB23F"/>
  <circle cx="7.2" cy="10.2" r="0.9" fill="#FFFFFF"/>
  <circle cx="12.8" cy="10.2" r="0.9" fill="#FFFFFF"/>`;

const followNotYet = `
  <circle cx="8" cy="8" r="8" fill="#FF4C4C"/>
  <path d="M8 4.4 V11.6 M4.4 8 H11.6" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round"/>`;

const followDone = `
  <circle cx="8" cy="8" r="8" fill="#FFFFFF"/>
  <path d="M4.6 8.2 L7 10.5 L11.5 5.8" fill="none" stroke="#FF4C4C" stroke-width="1.8"
        stroke-linecap="round" stroke-linejoin="round"/>`;

const likeGlyph = (colour: string) => shadowed(heart(22, 22.5, 2.55, colour));

const videoComment = shadowed(`
  <path d="M22 9.5 C30.8 9.5 36 14.6 36 20.8 C36 27 30.8 32 22 32 C20.3 32 18.7 31.8 17.2 31.4
           L10.5 35 L11.8 28.6 C9.4 26.6 8 23.9 8 20.8 C8 14.6 13.2 9.5 22 9.5 Z" fill="#FFFFFF"/>
  <circle cx="16" cy="20.8" r="1.8" fill="#000000" fill-opacity="0.3"/>
  <circle cx="22" cy="20.8" r="1.8" fill="#000000" fill-opacity="0.3"/>
  <circle cx="28" cy="20.8" r="1.8" fill="#000000" fill-opacity="0.3"/>`);

/** A forward arrow bending out of a curve, the usual sign for passing something on. */
const videoShare = shadowed(`
  <path d="M24 10.5 L36 21.5 L24 32.5 V26 C16.5 25.6 11.6 28 8 34 C8.8 24.6 14 18.4 24 17.2 Z"
        fill="#FFFFFF" stroke="#FFFFFF" stroke-width="1" stroke-linejoin="round"/>`);

const goodsClose = `
  <path d="M14.5 14.5 L23.5 23.5 M23.5 14.5 L14.5 23.5" stroke="#B4B8C2" stroke-width="1.6"
        stroke-linecap="round"/>`;

const goodsGo = `
  <circle cx="9" cy="9" r="9" fill="#F55C23"/>
  <path d="M7.5 5.3 L11.2 9 L7.5 12.7" fill="none" stroke="#FFFFFF" stroke-width="1.8"
        stroke-linecap="round" stroke-linejoin="round"/>`;

/** A chat with a friend: two speech bubbles on a green disc. */
const weixinIcon = `
  <circle cx="22" cy="22" r="22" fill="#2BC35A"/>
  <ellipse cx="18.5" cy="18.5" rx="9.5" ry="7.8" fill="#FFFFFF"/>
  <path d="M12.5 23.6 L11.2 27.6 L16.2 25.4 Z" fill="#FFFFFF"/>
  <circle cx="15.3" cy="16.8" r="1.3" fill="#2BC35A"/>
  <circle cx="21.7" cy="16.8" r="1.3" fill="#2BC35A"/>
  <ellipse cx="27.5" cy="26" rx="8" ry="6.6" fill="#FFFFFF" stroke="#2BC35A" stroke-width="1.4"/>
  <path d="M32.6 30 L33.8 33.4 L29.6 31.6 Z" fill="#FFFFFF"/>
  <circle cx="24.9" cy="24.8" r="1.1" fill="#2BC35A"/>
  <circle cx="30.1" cy="24.8" r="1.1" fill="#2BC35A"/>`;

/** The moments timeline: six coloured petals turning around a white centre. */
const pyqIcon = (() => {
  const colours = ['#FF5A4E', '#FFB21E', '#F7E03C', '#3CC26B', '#2F9BF0', '#8B63E8'];
  const petals = colours
    .map(
      (colour, i) => `
  <path transform="rotate(${i * 60} 22 22)" d="M22 22 L22 6.5 A15.5 15.5 0 0 1 35.4 14.25 Z"
        fill="${colour}"/>`,
    )
    .join('');
  return `
  <circle cx="22" cy="22" r="22" fill="#FFFFFF"/>
  <circle cx="22" cy="22" r="21.3" fill="none" stroke="#E6E8EE" stroke-width="1.4"/>${petals}
  <circle cx="22" cy="22" r="6" fill="#FFFFFF"/>`;
})();

const overlayDrawings: Drawing[] = [
  square('assets/images/video/video_search@3x.png', 44, videoSearch),
  square('assets/images/video/video_goods_icon@3x.png', 20, videoGoodsIcon),
  square('assets/images/video/video_follow_n@3x.png', 16, followNotYet),
  square('assets/images/video/video_follow_s@3x.png', 16, followDone),
  square('assets/images/video/video_zan_n@3x.png', 44, likeGlyph('#FFFFFF')),
  square('assets/images/video/video_zan_s@3x.png', 44, likeGlyph('#FF4C4C')),
  square('assets/images/video/video_comment@3x.png', 44, videoComment),
  square('assets/images/video/video_share@3x.png', 44, videoShare),
  square('assets/images/video/video_goods_close@3x.png', 38, goodsClose),
  square('assets/images/video/video_goods_go@3x.png', 18, goodsGo),
  square('assets/images/goods/weixin_icon@3x.png', 44, weixinIcon),
  square('assets/images/goods/pyq_icon@3x.png', 44, pyqIcon),
];

// ---------------------------------------------------------------------------------------------
// Video player

/** A rounded play triangle, half see-through so the paused frame shows through it. */
const videoPlay = `
  <defs>
    <filter id="playShadow" x="-30%" y="-30%" width="160%" height="160%">
      <feDropShadow dx="0" dy="1" stdDeviation="2" flood-color="#000000" flood-opacity="0.3"/>
    </filter>
  </defs>
  <path d="M21 13.5 Q21 10.6 23.6 12.1 L47 27.4 Q49.4 30 47 32.6 L23.6 47.9 Q21 49.4 21 46.5 Z"
        fill="#FFFFFF" fill-opacity="0.6" filter="url(#playShadow)"/>`;

const playerDrawings: Drawing[] = [square('assets/images/video/video_play@3x.png', 60, videoPlay)];

// ---------------------------------------------------------------------------------------------
// Follow tab

const FOLLOW_GREY = '#666666';

/** Three dots: the seller row's menu (unfollow / follow again). */
const followMenu = `
  <circle cx="8" cy="15" r="2.2" fill="#999999"/>
  <circle cx="15" cy="15" r="2.2" fill="#999999"/>
  <circle cx="22" cy="15" r="2.2" fill="#999999"/>`;

/** An arrow leaving an open box. */
const followShare = `
  <path d="M9 10.5 H6.5 a1.5 1.5 0 0 0 -1.5 1.5 V19.5 a1.5 1.5 0 0 0 1.5 1.5 H18.5
           a1.5 1.5 0 0 0 1.5 -1.5 V12 a1.5 1.5 0 0 0 -1.5 -1.5 H16"
        fill="none" stroke="${FOLLOW_GREY}" stroke-width="1.6" stroke-linecap="round"
        stroke-linejoin="round"/>
  <path d="M12.5 15 V4 M8.8 7.5 L12.5 3.8 L16.2 7.5" fill="none" stroke="${FOLLOW_GREY}"
        stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`;

/** An outlined speech bubble. */
const followComment = `
  <path d="M12.5 4.5 C18 4.5 21.5 7.8 21.5 11.8 C21.5 15.8 18 19 12.5 19 C11.4 19 10.4 18.9 9.5 18.6
           L5.5 20.8 L6.3 17 C4.6 15.6 3.5 13.8 3.5 11.8 C3.5 7.8 7 4.5 12.5 4.5 Z"
        fill="none" stroke="${FOLLOW_GREY}" stroke-width="1.6" stroke-linejoin="round"/>
  <circle cx="9" cy="11.8" r="1.1" fill="${FOLLOW_GREY}"/>
  <circle cx="12.5" cy="11.8" r="1.1" fill="${FOLLOW_GREY}"/>
  <circle cx="16" cy="11.8" r="1.1" fill="${FOLLOW_GREY}"/>`;

const heartPath = `M12.5 20.5 C4.5 15 2.8 10.6 4.4 7.6 C6 4.6 10.2 4.4 12.5 7.6
                   C14.8 4.4 19 4.6 20.6 7.6 C22.2 10.6 20.5 15 12.5 20.5 Z`;

const followZan = `<path d="${heartPath}" fill="#FF4C4C"/>`;

const followUnzan = `
  <path d="${heartPath}" fill="none" stroke="${FOLLOW_GREY}" stroke-width="1.6"
        stroke-linejoin="round"/>`;

/** A pen over a line: write a comment. */
const followAddComment = `
  <path d="M3 11 L3.6 8.6 L9.4 2.8 L11.2 4.6 L5.4 10.4 Z" fill="none" stroke="#999999"
        stroke-width="1.1" stroke-linejoin="round"/>
  <path d="M2 12.8 H12" stroke="#999999" stroke-width="1.1" stroke-linecap="round"/>`;

const followDrawings: Drawing[] = [
  square('assets/images/follow/unfollow-icon@3x.png', 30, followMenu),
  square('assets/images/follow/share-icon@3x.png', 25, followShare),
  square('assets/images/follow/comment-icon@3x.png', 25, followComment),
  square('assets/images/follow/zan-icon@3x.png', 25, followZan),
  square('assets/images/follow/unzan-icon@3x.png', 25, followUnzan),
  square('assets/images/follow/add-comment-icon@3x.png', 14, followAddComment),
];

// ---------------------------------------------------------------------------------------------
// Comment sheet and goods search

/** A thin dark cross: closes the comment sheet. */
const commentClose = `
  <path d="M4.5 4.5 L15.5 15.5 M15.5 4.5 L4.5 15.5" stroke="#333333" stroke-width="1.6"
        stroke-linecap="round"/>`;

const smallHeart = `M12 20 C4.6 15 3 10.8 4.5 8 C6 5.2 9.9 5 12 8 C14.1 5 18 5.2 19.5 8
                    C21 10.8 19.4 15 12 20 Z`;

/** A liked comment: a filled red heart. */
const commentZanSelected = `<path d="${smallHeart}" fill="#FF4C4C"/>`;

/** A comment not liked yet: the outline alone, drawn white and tinted by the sheet. */
const commentZanNormal = `
  <path d="${smallHeart}" fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-linejoin="round"/>`;

/** A clock face: a keyword searched before. */
const searchHistoryIcon = `
  <circle cx="10" cy="10" r="7" fill="none" stroke="#999999" stroke-width="1.4"/>
  <path d="M10 6 V10.3 L12.8 12" fill="none" stroke="#999999" stroke-width="1.4"
        stroke-linecap="round" stroke-linejoin="round"/>`;

/** A light cross: removes one keyword from the history. */
const searchHistoryRemove = `
  <path d="M5.5 5.5 L14.5 14.5 M14.5 5.5 L5.5 14.5" stroke="#BBBBBB" stroke-width="1.4"
        stroke-linecap="round"/>`;

const commentSearchDrawings: Drawing[] = [
  square('assets/images/comment/comment_close@3x.png', 20, commentClose),
  square('assets/images/comment/comment_zan_s@3x.png', 24, commentZanSelected),
  square('assets/images/comment/comment_zan_n@3x.png', 24, commentZanNormal),
  square('assets/images/search/search_history_icon@3x.png', 20, searchHistoryIcon),
  square('assets/images/search/search_history_remove@3x.png', 20, searchHistoryRemove),
];

// ---------------------------------------------------------------------------------------------

const drawings: Drawing[] = [
  square('assets/images/back_icon@3x.png', 22, backIcon),
  square('assets/images/tab/tab_sale@3x.png', 44, saleButton('#F7F7F8', '#16181F', '#F7F7F8')),
  square('assets/images/tab/tab_sale_red@3x.png', 44, saleButton('#FF4C4C', '#FFFFFF', '#FF4C4C')),
  {
    path: 'assets/images/goods/goods_grab_copywriting@3x.png',
    width: 120,
    height: 44,
    body: bannerText('抢', 30),
    needsFont: true,
  },
  square('assets/images/comment/image_placeholder@3x.png', 50, imagePlaceholder),
  ...Object.entries(emptyIcons).map(([name, glyph]) =>
    square(`assets/images/empty/empty_${name}_icon@3x.png`, 90, emptyIcon(glyph)),
  ),
  {
    path: 'assets/images/comment/loading_failure_dark@3x.png',
    width: 375,
    height: 244,
    // Drawn for the near-black failure page.
    body: loadingFailure({
      ground: '#1C1E26',
      cloud: '#555B6E',
      cloudShade: '#737A90',
      cable: '#737A90',
      plug: '#8C93A8',
      accent: '#FF4C4C',
    }),
  },
  {
    path: 'assets/images/comment/loading_failure_light@3x.png',
    width: 375,
    height: 244,
    body: loadingFailure({
      ground: '#F2F3F6',
      cloud: '#E3E6ED',
      cloudShade: '#CDD2DC',
      cable: '#CDD2DC',
      plug: '#B8BECB',
      accent: '#FF4C4C',
    }),
  },
  ...overlayDrawings,
  ...playerDrawings,
  ...followDrawings,
  ...commentSearchDrawings,
  ...goodsDrawings,
  ...accountDrawings,
  ...helpDrawings,
  ...helpOtherDrawings,
  ...lootDrawings,
  ...myDrawings,
  ...myLootDrawings,
  ...storeDrawings,
  ...orderDrawings,
  ...ordersDrawings,
  ...publishDrawings,
  ...publish2Drawings,
  ...walletDrawings,
  ...imDrawings,
  ...addressListDrawings,
];

// ---------------------------------------------------------------------------------------------
// The native app's icon, Android's adaptive icon foreground and the launch screen's logo:
// "维拉" in white on the app's red (the adaptive icon's background colour in app.json), under a
// small play mark (videos you can shop from).

const brandGradient = `
  <defs>
    <linearGradient id="brand" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FF7A45"/>
      <stop offset="1" stop-color="#FF3B3B"/>
    </linearGradient>
  </defs>`;

/** The white mark on a 1024 square, shrunk about its centre by `scale`. */
function brandMark(scale: number): string {
  return `
  <g transform="translate(512 512) scale(${scale}) translate(-512 -512)">
    <path d="M452 233 Q452 203 478 218 L590 283 Q616 299 590 315 L478 380 Q452 395 452 365 Z"
          fill="#FFFFFF"/>
    <text x="512" y="649" text-anchor="middle" dominant-baseline="central"
          font-family="${FONT_FAMILY}" font-weight="bold" font-size="300" fill="#FFFFFF"
          letter-spacing="8">维拉</text>
  </g>`;
}

/** The square icon: iOS wants it opaque and rounds the corners itself. */
const appIcon = `${brandGradient}
  <rect x="0" y="0" width="1024" height="1024" fill="url(#brand)"/>${brandMark(1)}`;

/** The adaptive icon's foreground: the mark alone, inside the circle every launcher keeps. */
const adaptiveIconForeground = brandMark(0.62);

/** The launch screen's logo: the icon as a rounded tile on the screen's white. */
const splashIcon = `${brandGradient}
  <rect x="0" y="0" width="1024" height="1024" rx="230" fill="url(#brand)"/>${brandMark(1)}`;

const appDrawings: Drawing[] = [
  ['assets/images/app/icon.png', appIcon],
  ['assets/images/app/adaptive-icon.png', adaptiveIconForeground],
  ['assets/images/app/splash-icon.png', splashIcon],
].map(([path, body]) => ({ path, width: 1024, height: 1024, body, needsFont: true, single: true }));

// ---------------------------------------------------------------------------------------------

function render(drawing: Drawing, scale: number): Buffer {
  const resvg = new Resvg(svg(drawing.width, drawing.height, drawing.body), {
    fitTo: { mode: 'width', value: drawing.width * scale },
    font: drawing.needsFont
      ? { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: FONT_FAMILY }
      : { loadSystemFonts: false },
  });
  return resvg.render().asPng();
}

function main(): void {
  const haveFonts = FONT_FILES.every((file) => existsSync(file));
  let failed = false;
  for (const drawing of [...drawings, ...appDrawings]) {
    if (drawing.needsFont && !haveFonts) {
      console.error(`${drawing.path}: needs the Noto CJK fonts in ${FONT_DIR}; not written`);
      failed = true;
      continue;
    }
    const outputs = drawing.single
      ? [{ file: drawing.path, scale: 1 }]
      : SCALES.map((scale) => ({ file: scaledPath(drawing.path, scale), scale }));
    const budget = drawing.single ? MAX_APP_BYTES : MAX_BYTES;
    for (const { file, scale } of outputs) {
      const png = render(drawing, scale);
      const target = join(ROOT, file);
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, png);
      const note = png.length > budget ? '  (over the size budget)' : '';
      if (note) failed = true;
      console.log(
        `${file}  ${drawing.width * scale}x${drawing.height * scale}  ${png.length} bytes${note}`,
      );
    }
  }
  if (failed) process.exitCode = 1;
}

if (require.main === module) main();
