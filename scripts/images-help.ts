// The help-code dialogs' images: the confirmation card's background, its help and close
// buttons, and the header of the help-result card. Drawn in points like make-images.ts's own.

const FONT_FAMILY = 'Noto Sans CJK SC';

export type HelpDrawing = {
  path: string;
  width: number;
  height: number;
  body: string;
  needsFont?: boolean;
};

/** A four-pointed sparkle centred on (cx, cy), `r` points from the centre to a tip. */
function sparkle(cx: number, cy: number, r: number, opacity: number): string {
  const w = r * 0.28;
  return `<path d="M${cx} ${cy - r} Q${cx + w} ${cy - w} ${cx + r} ${cy} Q${cx + w} ${cy + w}
    ${cx} ${cy + r} Q${cx - w} ${cy + w} ${cx - r} ${cy} Q${cx - w} ${cy - w} ${cx} ${cy - r}Z"
    fill="#FFF5AC" fill-opacity="${opacity}"/>`;
}

// A vertical gradient only: rows of one colour keep the PNG small.
/** The confirmation card: a warm red-to-violet ground with soft circles and a few sparkles. */
const helpBackground = `
  <defs>
    <linearGradient id="ground" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FF5A5F"/>
      <stop offset="0.55" stop-color="#E53B8E"/>
      <stop offset="1" stop-color="#9B35F0"/>
    </linearGradient>
  </defs>
  <rect width="285" height="272" fill="url(#ground)"/>
  <ellipse cx="142.5" cy="118" rx="120" ry="96" fill="#FFFFFF" fill-opacity="0.08"/>
  <circle cx="-10" cy="250" r="70" fill="#FFFFFF" fill-opacity="0.06"/>
  <circle cx="290" cy="20" r="56" fill="#FFFFFF" fill-opacity="0.07"/>
  ${sparkle(36, 38, 7, 0.85)}
  ${sparkle(252, 212, 6, 0.7)}
  ${sparkle(30, 176, 4, 0.6)}
  ${sparkle(258, 96, 4.5, 0.65)}`;

/** The help button: a golden pill with "立即助力" in deep red. */
const helpButton = `
  <defs>
    <linearGradient id="gold" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFF3B0"/>
      <stop offset="1" stop-color="#FFC93C"/>
    </linearGradient>
  </defs>
  <rect x="1" y="1.5" width="220" height="38" rx="19" fill="#C8287A" fill-opacity="0.35"/>
  <rect x="1" y="0" width="220" height="37.5" rx="18.75" fill="url(#gold)"/>
  <rect x="12" y="3" width="198" height="12" rx="6" fill="#FFFFFF" fill-opacity="0.35"/>
  <text x="111" y="19" text-anchor="middle" dominant-baseline="central" font-family="${FONT_FAMILY}"
        font-weight="bold" font-size="17" fill="#D7262E" letter-spacing="2">立即助力</text>`;

/** The close button: a thin white cross in a translucent ring. */
const helpCloseButton = `
  <circle cx="17" cy="17" r="10" fill="#000000" fill-opacity="0.18" stroke="#FFFFFF"
          stroke-opacity="0.85" stroke-width="1.2"/>
  <path d="M13.2 13.2 L20.8 20.8 M20.8 13.2 L13.2 20.8" stroke="#FFFFFF" stroke-width="1.6"
        stroke-linecap="round"/>`;

/** The help-result header: a violet ribbon arch that the card's white texts stand on. */
const resultHeader = `
  <defs>
    <linearGradient id="band" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#B04BFF"/>
      <stop offset="1" stop-color="#E04BD0"/>
    </linearGradient>
  </defs>
  <path d="M0 35 Q0 27 8 27 H277 Q285 27 285 35 V136 Q142.5 158 0 136Z" fill="url(#band)"/>
  <path d="M14 27 Q142.5 -8 271 27Z" fill="#C45BFF"/>
  <circle cx="36" cy="62" r="22" fill="#FFFFFF" fill-opacity="0.07"/>
  <circle cx="258" cy="112" r="26" fill="#FFFFFF" fill-opacity="0.06"/>
  ${sparkle(142.5, 11, 6, 0.95)}
  ${sparkle(118, 18, 3.2, 0.7)}
  ${sparkle(167, 18, 3.2, 0.7)}`;

export const helpDrawings: HelpDrawing[] = [
  { path: 'assets/images/goods/help_bg@3x.png', width: 285, height: 272, body: helpBackground },
  {
    path: 'assets/images/goods/help_btn@3x.png',
    width: 222,
    height: 40,
    body: helpButton,
    needsFont: true,
  },
  {
    path: 'assets/images/goods/help_close_btn@3x.png',
    width: 34,
    height: 34,
    body: helpCloseButton,
  },
  // Drawn a third of a point taller than the 151.67 points it is shown at, so its pixels divide by three.
  { path: 'assets/images/my/help-bg@3x.png', width: 285, height: 152, body: resultHeader },
];
