// The login screen's own images: the soft background, the close cross and the app's logo.

type Drawing = { path: string; width: number; height: number; body: string };

const registerBackground = `
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFF1F1"/>
      <stop offset="0.45" stop-color="#FFFFFF"/>
      <stop offset="1" stop-color="#FFFFFF"/>
    </linearGradient>
  </defs>
  <rect width="375" height="812" fill="url(#sky)"/>`;

const closeIcon = `
  <path d="M3 3 L13 13 M13 3 L3 13" stroke="#333333" stroke-width="1.8" stroke-linecap="round"/>`;

/** A red rounded square with a white "V" made of two strokes. */
const logo = `
  <defs>
    <linearGradient id="logo" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FF6B6B"/>
      <stop offset="1" stop-color="#FF4C4C"/>
    </linearGradient>
  </defs>
  <rect width="80" height="80" rx="18" fill="url(#logo)"/>
  <path d="M24 24 L40 58 L56 24" fill="none" stroke="#FFFFFF" stroke-width="8"
        stroke-linecap="round" stroke-linejoin="round"/>`;

export const accountDrawings: Drawing[] = [
  { path: 'assets/images/register_bg@3x.png', width: 375, height: 812, body: registerBackground },
  { path: 'assets/images/register_close_icon@3x.png', width: 16, height: 16, body: closeIcon },
  { path: 'assets/images/my/vl_logo@3x.png', width: 80, height: 80, body: logo },
];
