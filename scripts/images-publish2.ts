// The publishing flow's other pictures: the share-code dialog's header and icon, the video
// choice's album icon and play mark, and the "我的商品" cards' icons and stamps.
// Drawn by scripts/make-images.ts like every other image (in points; rendered at 1x, 2x, 3x).

type Drawing = { path: string; width: number; height: number; body: string; needsFont?: boolean };

/** A red ribbon with a white star at each end: the title plate above the share-code card. */
const popupHeader = `
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#FF7A45"/>
      <stop offset="1" stop-color="#FF4C4C"/>
    </linearGradient>
  </defs>
  <path d="M0 4 Q0 0 4 0 H80 Q84 0 84 4 V22 H0 Z" fill="url(#g)"/>
  <circle cx="12" cy="11" r="2.5" fill="#FFFFFF" fill-opacity="0.9"/>
  <circle cx="72" cy="11" r="2.5" fill="#FFFFFF" fill-opacity="0.9"/>
  <rect x="22" y="9.5" width="40" height="3" rx="1.5" fill="#FFFFFF" fill-opacity="0.6"/>`;

/** A white ticket with a red "淘" disc: the icon over the share-code card's edge. */
const popupIcon = `
  <circle cx="22" cy="22" r="21" fill="#FFFFFF"/>
  <circle cx="22" cy="22" r="17" fill="#FF4C4C"/>
  <path d="M13 17 H31 V20 Q28.5 22 31 24 V27 H13 V24 Q15.5 22 13 20 Z" fill="#FFFFFF"/>
  <path d="M19 22 H25" stroke="#FF4C4C" stroke-width="1.6" stroke-linecap="round"/>`;

/** A dark photo frame with a mountain and a sun: the "本地上传" button's album icon. */
const album = `
  <rect x="1.5" y="2.5" width="15" height="13" rx="2" fill="none" stroke="#383B48"
        stroke-width="1.4"/>
  <path d="M3.5 13.5 L7.5 8.5 L10.5 11.5 L12.5 9.5 L14.5 13.5 Z" fill="#383B48"/>
  <circle cx="12.3" cy="6.2" r="1.4" fill="#383B48"/>`;

/** A white triangle in a dark translucent disc: a recommended video's play mark. */
const playerPlay = `
  <circle cx="20" cy="20" r="19" fill="#000000" fill-opacity="0.4" stroke="#FFFFFF"
          stroke-width="1.5"/>
  <path d="M16 12.5 L28.5 20 L16 27.5 Z" fill="#FFFFFF"/>`;

/** A grey open eye: a card's views. */
const pageView = `
  <path d="M1.5 9 Q9 1.5 16.5 9 Q9 16.5 1.5 9 Z" fill="none" stroke="#999999"
        stroke-width="1.4" stroke-linejoin="round"/>
  <circle cx="9" cy="9" r="2.6" fill="#999999"/>`;

/** A dark outlined triangle: the "看视频" button's mark. */
const playIcon = `
  <circle cx="7.5" cy="7.5" r="6.6" fill="none" stroke="#383B48" stroke-width="1.2"/>
  <path d="M6 4.8 L10.4 7.5 L6 10.2 Z" fill="#383B48"/>`;

/** A round stamp, tilted, with its word in the middle. */
const stamp = (color: string, word: string) => `
  <g transform="rotate(-18 28 28)">
    <circle cx="28" cy="28" r="25" fill="#FFFFFF" fill-opacity="0.85" stroke="${color}"
            stroke-width="2"/>
    <circle cx="28" cy="28" r="20.5" fill="none" stroke="${color}" stroke-width="1"
            stroke-dasharray="2 1.5"/>
    <text x="28" y="32.5" font-size="12" font-weight="bold" fill="${color}"
          text-anchor="middle">${word}</text>
  </g>`;

export const publish2Drawings: Drawing[] = [
  // The dialog knows these two by "images/…" names; like every image they sit in assets/.
  { path: 'assets/images/addgoods_popup_bg@3x.png', width: 84, height: 22, body: popupHeader },
  { path: 'assets/images/addgoods_icon@3x.png', width: 44, height: 44, body: popupIcon },
  { path: 'assets/images/publish/publish_album@3x.png', width: 18, height: 18, body: album },
  {
    path: 'assets/images/publish/publish_player_play@3x.png',
    width: 40,
    height: 40,
    body: playerPlay,
  },
  { path: 'assets/images/my/pageView-icon@3x.png', width: 18, height: 18, body: pageView },
  { path: 'assets/images/my/play-icon@3x.png', width: 15, height: 15, body: playIcon },
  {
    path: 'assets/images/my/lowerShelf-icon@3x.png',
    width: 56,
    height: 56,
    body: stamp('#999999', '已下架'),
    needsFont: true,
  },
  {
    path: 'assets/images/my/In_audit_icon@3x.png',
    width: 56,
    height: 56,
    body: stamp('#FF5244', '审核中'),
    needsFont: true,
  },
];
