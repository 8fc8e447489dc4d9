// The free loot's images: the loot entry's header and its icons, and the help-code screen's
// band, card, colour bar and the header of its friends' section. Drawn in points like
// make-images.ts's own.

const FONT_FAMILY = 'Noto Sans CJK SC';

export type LootDrawing = {
  path: string;
  width: number;
  height: number;
  body: string;
  needsFont?: boolean;
};

/** A four-pointed sparkle centred on (cx, cy), `r` points from the centre to a tip. */
function sparkle(cx: number, cy: number, r: number, fill: string, opacity: number): string {
  const w = r * 0.28;
  return `<path d="M${cx} ${cy - r} Q${cx + w} ${cy - w} ${cx + r} ${cy} Q${cx + w} ${cy + w}
    ${cx} ${cy + r} Q${cx - w} ${cy + w} ${cx - r} ${cy} Q${cx - w} ${cy - w} ${cx} ${cy - r}Z"
    fill="${fill}" fill-opacity="${opacity}"/>`;
}

/** Text in one line, centred on (x, y). */
function line(x: number, y: number, size: number, fill: string, text: string, extra = ''): string {
  return `<text x="${x}" y="${y}" text-anchor="middle" dominant-baseline="central"
    font-family="${FONT_FAMILY}" font-weight="bold" font-size="${size}" fill="${fill}" ${extra}>${text}</text>`;
}

// A vertical gradient keeps rows of one colour, and the PNG small.
/** The loot entry's header: a red ground warming downwards, with soft rings and sparkles. */
const grabHeader = `
  <defs>
    <linearGradient id="ground" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FF3B30"/>
      <stop offset="0.6" stop-color="#FF5A36"/>
      <stop offset="1" stop-color="#FF7B45"/>
    </linearGradient>
  </defs>
  <rect width="375" height="300" fill="url(#ground)"/>
  <circle cx="330" cy="40" r="90" fill="#FFFFFF" fill-opacity="0.07"/>
  <circle cx="40" cy="250" r="110" fill="#FFFFFF" fill-opacity="0.06"/>
  <circle cx="187.5" cy="150" r="150" fill="none" stroke="#FFE28A" stroke-opacity="0.18" stroke-width="2"/>
  ${sparkle(40, 70, 8, '#FFF5AC', 0.8)}
  ${sparkle(340, 170, 6, '#FFF5AC', 0.7)}
  ${sparkle(300, 260, 4, '#FFF5AC', 0.6)}
  ${sparkle(70, 190, 4, '#FFF5AC', 0.6)}`;

/** The words after the number of helps that win the goods. */
const grabCopywriting = line(90, 8, 13, '#FFEF20', '位好友助力，即可免费拿走', 'letter-spacing="1"');

/** "N人正在抢夺": two looters' heads, one behind the other. */
const circleIcon = `
  <circle cx="10" cy="10" r="10" fill="#FF4F32"/>
  <circle cx="12.5" cy="7.5" r="2.4" fill="#FFFFFF" fill-opacity="0.6"/>
  <path d="M8.5 14.5 a4 4 0 0 1 8 0Z" fill="#FFFFFF" fill-opacity="0.6"/>
  <circle cx="8.5" cy="8" r="2.8" fill="#FFFFFF"/>
  <path d="M3.8 15.5 a4.7 4.7 0 0 1 9.4 0Z" fill="#FFFFFF"/>`;

/** "N人已抢夺成功": a gold star on an orange disc. */
const starIcon = `
  <circle cx="10" cy="10" r="10" fill="#FFA339"/>
  <path d="M10 3.6 L11.9 7.7 L16.3 8.1 L13 11.1 L13.9 15.5 L10 13.3 L6.1 15.5 L7 11.1 L3.7 8.1
    L8.1 7.7Z" fill="#FFF3B0"/>`;

/** The rule page's button: a question mark in a grey ring. */
const doubtIcon = `
  <circle cx="10" cy="10" r="8.4" fill="none" stroke="#999999" stroke-width="1.4"/>
  <path d="M7.6 7.8 a2.5 2.5 0 1 1 3.6 2.2 c-0.8 0.4 -1.2 0.9 -1.2 1.8 v0.6" fill="none"
        stroke="#999999" stroke-width="1.5" stroke-linecap="round"/>
  <circle cx="10" cy="14.6" r="0.95" fill="#999999"/>`;

/** The band behind the top of the help-code screen's list: the page's red, lighter above. */
const helpCodeBand = `
  <defs>
    <linearGradient id="band" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FF7A4D"/>
      <stop offset="1" stop-color="#F64831"/>
    </linearGradient>
  </defs>
  <rect width="375" height="65" fill="url(#band)"/>
  ${sparkle(30, 20, 6, '#FFF5AC', 0.7)}
  ${sparkle(350, 30, 5, '#FFF5AC', 0.6)}
  ${sparkle(190, 12, 3, '#FFF5AC', 0.5)}`;

/** The goods and help-code card: white, a warm tint fading out from its top. */
const whiteCard = `
  <defs>
    <linearGradient id="tint" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFF1E6"/>
      <stop offset="0.45" stop-color="#FFFFFF"/>
      <stop offset="1" stop-color="#FFFFFF"/>
    </linearGradient>
  </defs>
  <rect width="355" height="360" fill="url(#tint)"/>`;

/** The bars on either side of "您的助力码：": three slanted stripes, yellow to red. */
const colourBar = `
  <path d="M2 9 L8 0 H18 L12 9Z" fill="#F8E71C"/>
  <path d="M16 9 L22 0 H32 L26 9Z" fill="#FFA339"/>
  <path d="M30 9 L36 0 H46 L40 9Z" fill="#FF4C4C"/>`;

/** The friends' header band: white with a soft pink wash and two rings. */
const helpBand = `
  <defs>
    <linearGradient id="wash" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFE9E4"/>
      <stop offset="1" stop-color="#FFFFFF"/>
    </linearGradient>
  </defs>
  <rect width="355" height="52" fill="url(#wash)"/>
  <circle cx="20" cy="46" r="30" fill="none" stroke="#FFCAC2" stroke-opacity="0.6" stroke-width="1.5"/>
  <circle cx="335" cy="6" r="26" fill="none" stroke="#FFCAC2" stroke-opacity="0.6" stroke-width="1.5"/>`;

/** "邀请" before the number of helps wanted. */
const helpInvite = line(20, 12, 18, '#FF4C4C', '邀请');

/** The words after the number of helps wanted. */
const helpWords = line(90, 12, 16, '#FF4C4C', '位好友助力即可免费领取');

export const lootDrawings: LootDrawing[] = [
  { path: 'assets/images/goods/goods_grab_bg@3x.png', width: 375, height: 300, body: grabHeader },
  {
    path: 'assets/images/goods/goods_grab_copywriting2@3x.png',
    width: 180,
    height: 16,
    body: grabCopywriting,
    needsFont: true,
  },
  { path: 'assets/images/goods/circle_icon@3x.png', width: 20, height: 20, body: circleIcon },
  { path: 'assets/images/goods/star_icon@3x.png', width: 20, height: 20, body: starIcon },
  { path: 'assets/images/goods/goods_Doubt_icon@3x.png', width: 20, height: 20, body: doubtIcon },
  {
    path: 'assets/images/goods/loot_helpcode_bg@3x.png',
    width: 375,
    height: 65,
    body: helpCodeBand,
  },
  { path: 'assets/images/goods/goods-white-bg@3x.png', width: 355, height: 360, body: whiteCard },
  { path: 'assets/images/goods/goods-colourbar@3x.png', width: 46, height: 9, body: colourBar },
  { path: 'assets/images/loot/loot_help_bg@3x.png', width: 355, height: 52, body: helpBand },
  {
    path: 'assets/images/loot/loot_help2_icon@3x.png',
    width: 40,
    height: 24,
    body: helpInvite,
    needsFont: true,
  },
  {
    path: 'assets/images/loot/loot_help_icon@3x.png',
    width: 180,
    height: 24,
    body: helpWords,
    needsFont: true,
  },
];
