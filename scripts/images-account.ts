// The login screen's own images: the soft background and the close cross.

type Drawing = { path: string; width: number; height: number; body: string };

/**
 * Pale pink fades to white by 45% of the height (0.45 × 812 ≈ 365 points); everything below stays
 * plain white.
 */
const registerBackground = `
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFF1F1"/>
      <stop offset="0.45" stop-color="#FFFFFF"/>
      <stop offset="1" stop-color="#FFFFFF"/>
    </linearGradient>
  </defs>
  <rect width="375" height="812" fill="url(#sky)"/>`;

/**
 * Round caps add 0.9 to each end, so the cross spans 2.1 to 13.9 inside its 16-point box.
 */
const closeIcon = `
  <path d="M3 3 L13 13 M13 3 L3 13" stroke="#333333" stroke-width="1.8" stroke-linecap="round"/>`;

/**
 * Each size repeats the coordinates its body is drawn in; change both together.
 */
export const accountDrawings: Drawing[] = [
  { path: 'assets/images/register_bg@3x.png', width: 375, height: 812, body: registerBackground },
  { path: 'assets/images/register_close_icon@3x.png', width: 16, height: 16, body: closeIcon },
];
