// The images of helping others: the screen's banner, info line, upload icon and list heading,
// the success badge of a card, the help table's background, and the help-code
// poster's background (250 × 445 points: 750 × 1335 pixels, stretched onto the 750 × 1334 poster).

const FONT_FAMILY = 'Noto Sans CJK SC';

export type HelpOtherDrawing = {
  path: string;
  width: number;
  height: number;
  body: string;
  needsFont?: boolean;
};

/** A gift box with a ribbon, in soft pinks over a round glow. */
const helpBanner = `
  <circle cx="95" cy="100" r="78" fill="#FFFFFF" fill-opacity="0.12"/>
  <rect x="45" y="82" width="100" height="78" rx="6" fill="#FF8A8A"/>
  <rect x="38" y="62" width="114" height="28" rx="6" fill="#FF5F6D"/>
  <rect x="87" y="62" width="16" height="98" fill="#FFE27A"/>
  <path d="M95 62 C70 30 52 48 66 60 Z M95 62 C120 30 138 48 124 60 Z" fill="#FFE27A"/>
  <circle cx="40" cy="36" r="5" fill="#FFFFFF" fill-opacity="0.6"/>
  <circle cx="156" cy="44" r="3.5" fill="#FFFFFF" fill-opacity="0.55"/>`;

/** "好友助力 免费拿好物" as a bold white line with a warm underline. */
const helpInfo = `
  <rect x="0" y="20" width="194" height="6" rx="3" fill="#FFB35C" fill-opacity="0.7"/>
  <text x="0" y="14" dominant-baseline="central" font-family="${FONT_FAMILY}" font-weight="bold"
        font-size="20" fill="#FFFFFF" letter-spacing="1">好友助力 免费拿好物</text>`;

/** An upward arrow over a tray, white. */
const uploadIcon = `
  <path d="M6.75 1 L10.5 5 H8 V9 H5.5 V5 H3 Z" fill="#FFFFFF"/>
  <path d="M1 8.5 V12 H12.5 V8.5" stroke="#FFFFFF" stroke-width="1.3" fill="none"
        stroke-linecap="round" stroke-linejoin="round"/>`;

/** "我的助力记录" between two small wings. */
const helpTitleIcon = `
  <path d="M2 20.5 H22 M155 20.5 H175" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="2"
        stroke-linecap="round"/>
  <circle cx="26" cy="20.5" r="3" fill="#FFE27A"/>
  <circle cx="151" cy="20.5" r="3" fill="#FFE27A"/>
  <text x="88.5" y="20.5" text-anchor="middle" dominant-baseline="central"
        font-family="${FONT_FAMILY}" font-weight="bold" font-size="18" fill="#FFFFFF">我的助力记录</text>`;

/** A red seal with a white tick. */
const lootSuccessIcon = `
  <circle cx="15" cy="15" r="14" fill="#FF4C4C"/>
  <circle cx="15" cy="15" r="11" fill="none" stroke="#FFFFFF" stroke-opacity="0.6" stroke-width="1"/>
  <path d="M9.5 15.5 L13.5 19.5 L21 11.5" stroke="#FFFFFF" stroke-width="2.4" fill="none"
        stroke-linecap="round" stroke-linejoin="round"/>`;

/** The help table's background: deep violet to red, top to bottom. */
const helpListBackground = `
  <defs>
    <linearGradient id="hl" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#3023AE"/>
      <stop offset="0.5" stop-color="#9B35C8"/>
      <stop offset="1" stop-color="#E15BD5"/>
    </linearGradient>
  </defs>
  <rect width="375" height="667" fill="url(#hl)"/>
  <circle cx="330" cy="60" r="70" fill="#FFFFFF" fill-opacity="0.06"/>`;

/**
 * The poster's background: a red-violet top behind the headline and the goods, and a white card
 * under the user and the code (so the QR code keeps a light border all round).
 */
const lootShareBackground = `
  <defs>
    <linearGradient id="ps" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FF5A5F"/>
      <stop offset="0.6" stop-color="#C73BC0"/>
      <stop offset="1" stop-color="#6A3BE0"/>
    </linearGradient>
  </defs>
  <rect width="250" height="445" fill="url(#ps)"/>
  <rect x="22" y="22" width="206" height="400.667" rx="8" fill="#FFFFFF" fill-opacity="0.08"/>
  <rect x="22" y="298" width="206" height="138" rx="8" fill="#FFFFFF"/>
  <text x="125" y="48" text-anchor="middle" dominant-baseline="central"
        font-family="${FONT_FAMILY}" font-weight="bold" font-size="22" fill="#FFFFFF">维拉 · 免费抢夺</text>
  <text x="148" y="386" dominant-baseline="central" font-family="${FONT_FAMILY}"
        font-size="7" fill="#999999">长按识别二维码为我助力</text>`;

export const helpOtherDrawings: HelpOtherDrawing[] = [
  { path: 'assets/images/my/help-banner@3x.png', width: 190, height: 190, body: helpBanner },
  {
    path: 'assets/images/my/help-info@3x.png',
    width: 194,
    height: 28,
    body: helpInfo,
    needsFont: true,
  },
  // Drawn half a point larger than the 13.5 it is shown at, so its pixels divide by three.
  { path: 'assets/images/my/upload-icon@3x.png', width: 14, height: 14, body: uploadIcon },
  {
    path: 'assets/images/my/help-title-icon@3x.png',
    width: 177,
    height: 41,
    body: helpTitleIcon,
    needsFont: true,
  },
  {
    path: 'assets/images/my/loot_success_icon@3x.png',
    width: 30,
    height: 30,
    body: lootSuccessIcon,
  },
  {
    path: 'assets/images/goods/loot_helplist_bg@3x.png',
    width: 375,
    height: 667,
    body: helpListBackground,
  },
  {
    path: 'assets/images/goods/loot_share_bg@3x.png',
    width: 250,
    height: 445,
    body: lootShareBackground,
    needsFont: true,
  },
];
