// The user's loots and the claim screen: drawings for make-images.ts (in points; rendered at 1x,
// 2x and 3x).

const FONT_FAMILY = 'Noto Sans CJK SC';

type Drawing = { path: string; width: number; height: number; body: string; needsFont?: boolean };

/** The won label's backdrop: a red ribbon seal with light rays, behind "抢夺成功". */
const grabSuccessBackground = `
  <defs>
    <linearGradient id="seal" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FFF1E0"/>
      <stop offset="1" stop-color="#FFD9C7"/>
    </linearGradient>
  </defs>
  <rect x="6" y="10" width="128" height="48" rx="24" fill="url(#seal)"/>
  <rect x="6" y="10" width="128" height="48" rx="24" fill="none" stroke="#FF8A6B"
        stroke-width="1.5" stroke-dasharray="4 3"/>
  <path d="M10 6 L22 14 M130 6 L118 14 M10 62 L22 54 M130 62 L118 54" stroke="#FFB199"
        stroke-width="2" stroke-linecap="round"/>
  <circle cx="20" cy="34" r="3" fill="#FFB199"/>
  <circle cx="120" cy="34" r="3" fill="#FFB199"/>`;

/** The resell card's icon: a coin with a circular arrow. */
const resellIcon = `
  <circle cx="27" cy="27" r="25" fill="#FFF0E8"/>
  <circle cx="27" cy="27" r="15" fill="#F55C23"/>
  <text x="27" y="27.5" text-anchor="middle" dominant-baseline="central" font-family="${FONT_FAMILY}"
        font-weight="bold" font-size="16" fill="#FFFFFF">¥</text>
  <path d="M9 20 A19 19 0 0 1 40 11" fill="none" stroke="#F55C23" stroke-width="3"
        stroke-linecap="round"/>
  <path d="M40 5 L41 12 L34 13" fill="none" stroke="#F55C23" stroke-width="3"
        stroke-linecap="round" stroke-linejoin="round"/>`;

/** The mail card's icon: a parcel with a house roof over it. */
const mailIcon = `
  <circle cx="27" cy="27" r="25" fill="#FFF7DD"/>
  <path d="M12 26 L27 13 L42 26" fill="none" stroke="#FDC138" stroke-width="3.4"
        stroke-linecap="round" stroke-linejoin="round"/>
  <rect x="17" y="25" width="20" height="16" rx="2" fill="#FDC138"/>
  <path d="M17 31 H37 M27 25 V41" stroke="#FFFFFF" stroke-width="2"/>`;

/** The success alert's title: gold lettering "恭喜抢夺成功" on a ribbon. */
const alertTitle = `
  <defs>
    <linearGradient id="ribbon" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#FF4D4D"/>
      <stop offset="1" stop-color="#FF8A3C"/>
    </linearGradient>
  </defs>
  <path d="M4 22 H203 L195 36 L203 50 H4 L12 36 Z" fill="url(#ribbon)"/>
  <text x="103.5" y="36" text-anchor="middle" dominant-baseline="central" font-family="${FONT_FAMILY}"
        font-weight="bold" font-size="24" fill="#FFF5AC" stroke="#B8161C" stroke-width="2"
        paint-order="stroke" letter-spacing="2">恭喜抢夺成功</text>
  <path d="M30 10 L34 2 M103 8 V0 M176 10 L172 2" stroke="#FFE38A" stroke-width="2.4"
        stroke-linecap="round"/>`;

/** The success alert's backdrop behind the goods picture: rings of glow with sparkles. */
const alertBackground = `
  <ellipse cx="149.5" cy="137" rx="148" ry="135" fill="#FF4D4D" fill-opacity="0.12"/>
  <ellipse cx="149.5" cy="137" rx="124" ry="114" fill="#FF8A3C" fill-opacity="0.18"/>
  <ellipse cx="149.5" cy="137" rx="100" ry="92" fill="#FFE38A" fill-opacity="0.3"/>
  <g fill="#FFF5AC">
    <path d="M40 40 l4 10 l10 4 l-10 4 l-4 10 l-4 -10 l-10 -4 l10 -4 Z"/>
    <path d="M255 60 l3 7 l7 3 l-7 3 l-3 7 l-3 -7 l-7 -3 l7 -3 Z"/>
    <path d="M250 220 l4 9 l9 4 l-9 4 l-4 9 l-4 -9 l-9 -4 l9 -4 Z"/>
    <path d="M50 215 l3 7 l7 3 l-7 3 l-3 7 l-3 -7 l-7 -3 l7 -3 Z"/>
  </g>`;

/** The success alert's claim button: a gold pill reading "免费领取". */
const alertGet = `
  <defs>
    <linearGradient id="pill" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFF06A"/>
      <stop offset="1" stop-color="#FDC138"/>
    </linearGradient>
  </defs>
  <rect x="2" y="4" width="296" height="48" rx="24" fill="#E89B1E"/>
  <rect x="2" y="0" width="296" height="48" rx="24" fill="url(#pill)"/>
  <text x="150" y="24" text-anchor="middle" dominant-baseline="central" font-family="${FONT_FAMILY}"
        font-weight="bold" font-size="20" fill="#924C0C" letter-spacing="4">免费领取</text>`;

/** The success alert's close icon: a thin white cross. */
const alertClose = `
  <path d="M2 2 L14 14 M14 2 L2 14" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round"/>`;

export const myLootDrawings: Drawing[] = [
  {
    path: 'assets/images/my/grab-success-bg@3x.png',
    width: 140,
    height: 68,
    body: grabSuccessBackground,
  },
  {
    path: 'assets/images/my/resell-icon@3x.png',
    width: 54,
    height: 54,
    body: resellIcon,
    needsFont: true,
  },
  { path: 'assets/images/my/mail-icon@3x.png', width: 54, height: 54, body: mailIcon },
  {
    path: 'assets/images/loot/loot_alert_success_title@3x.png',
    width: 207,
    height: 69,
    body: alertTitle,
    needsFont: true,
  },
  {
    path: 'assets/images/loot/loot_alert_success_bg@3x.png',
    width: 299,
    height: 274,
    body: alertBackground,
  },
  {
    path: 'assets/images/loot/loot_alert_success_get@3x.png',
    width: 300,
    height: 54,
    body: alertGet,
    needsFont: true,
  },
  {
    path: 'assets/images/loot/loot_alert_success_close@3x.png',
    width: 16,
    height: 16,
    body: alertClose,
  },
];
