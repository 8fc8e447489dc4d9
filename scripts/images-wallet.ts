// The wallet and the identity check: drawings for make-images.ts (in points; rendered at 1x,
// 2x and 3x).

type Drawing = { path: string; width: number; height: number; body: string };

/**
 * The wallet's header: a warm red-orange band with soft light rings, drawn for a full-width
 * header under the status bar and scaled to cover it.
 */
const walletBackground = `
  <defs>
    <linearGradient id="band" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FF7A45"/>
      <stop offset="1" stop-color="#F5365C"/>
    </linearGradient>
  </defs>
  <rect x="0" y="0" width="375" height="262" fill="url(#band)"/>
  <circle cx="336" cy="40" r="96" fill="#FFFFFF" fill-opacity="0.08"/>
  <circle cx="372" cy="200" r="64" fill="#FFFFFF" fill-opacity="0.06"/>
  <circle cx="24" cy="250" r="58" fill="#FFFFFF" fill-opacity="0.05"/>
  <circle cx="60" cy="70" r="22" fill="none" stroke="#FFFFFF" stroke-opacity="0.10"
          stroke-width="6"/>`;

/** The identity check's picture: an ID card with a portrait and a green shield with a tick. */
const verifyIcon = `
  <circle cx="70" cy="70" r="66" fill="#FFF1EE"/>
  <rect x="22" y="38" width="86" height="60" rx="8" fill="#FFFFFF" stroke="#FF7A66"
        stroke-width="3"/>
  <rect x="22" y="38" width="86" height="14" rx="7" fill="#FF7A66"/>
  <rect x="22" y="45" width="86" height="7" fill="#FF7A66"/>
  <circle cx="46" cy="70" r="8" fill="#FFB3A6"/>
  <path d="M32 90 Q46 74 60 90 Z" fill="#FFB3A6"/>
  <rect x="66" y="62" width="32" height="5" rx="2.5" fill="#E3E6ED"/>
  <rect x="66" y="73" width="24" height="5" rx="2.5" fill="#E3E6ED"/>
  <rect x="66" y="84" width="28" height="5" rx="2.5" fill="#E3E6ED"/>
  <path d="M100 78 L120 85 V100 Q120 114 100 122 Q80 114 80 100 V85 Z" fill="#27C06B"/>
  <path d="M90 100 L97.5 107.5 L111 94" fill="none" stroke="#FFFFFF" stroke-width="4"
        stroke-linecap="round" stroke-linejoin="round"/>`;

export const walletDrawings: Drawing[] = [
  { path: 'assets/images/my/wallet_bg@3x.png', width: 375, height: 262, body: walletBackground },
  { path: 'assets/images/my/verify-icon@3x.png', width: 140, height: 140, body: verifyIcon },
];
