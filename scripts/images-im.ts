// The messages tab's four notice icons and the chat's photo button: drawings for make-images.ts.

type Drawing = { path: string; width: number; height: number; body: string };

const square = (path: string, size: number, body: string): Drawing => ({
  path,
  width: size,
  height: size,
  body,
});

/** A 62-point rounded tile in a two-colour gradient with a white glyph on it. */
function noticeTile(id: string, from: string, to: string, glyph: string): string {
  return `
  <defs>
    <linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${from}"/>
      <stop offset="1" stop-color="${to}"/>
    </linearGradient>
  </defs>
  <rect x="3" y="3" width="56" height="56" rx="20" fill="url(#${id})"/>
  ${glyph}`;
}

/** Two people, the front one whole: fans and helpers. */
const fansGlyph = `
  <circle cx="37" cy="24.5" r="5" fill="#FFFFFF" fill-opacity="0.6"/>
  <path d="M29.5 41 a7.5 7 0 0 1 15 0 Z" fill="#FFFFFF" fill-opacity="0.6"/>
  <circle cx="27" cy="26" r="6.5" fill="#FFFFFF"/>
  <path d="M16.5 44 a10.5 9.5 0 0 1 21 0 Z" fill="#FFFFFF"/>`;

/** A heart: likes. */
const zanGlyph = `
  <path d="M31 43.5 C20 36 17 31 17 26.5 a7 7 0 0 1 14 -1.2 a7 7 0 0 1 14 1.2
           C45 31 42 36 31 43.5 Z" fill="#FFFFFF"/>`;

/** A speech bubble with three dots: comments. */
const commentGlyph = `
  <path d="M19 21 h24 a4 4 0 0 1 4 4 v13 a4 4 0 0 1 -4 4 h-12 l-6 5 v-5 h-6 a4 4 0 0 1 -4 -4
           v-13 a4 4 0 0 1 4 -4 Z" fill="#FFFFFF"/>
  <circle cx="24.5" cy="31.5" r="2" fill="#5B8CFF"/>
  <circle cx="31" cy="31.5" r="2" fill="#5B8CFF"/>
  <circle cx="37.5" cy="31.5" r="2" fill="#5B8CFF"/>`;

/** A shopping bag: goods. */
const goodsGlyph = `
  <path d="M25.5 25 v-2.5 a5.5 5.5 0 0 1 11 0 v2.5" fill="none" stroke="#FFFFFF"
        stroke-width="2.6" stroke-linecap="round"/>
  <rect x="18" y="24" width="26" height="20" rx="5" fill="#FFFFFF"/>
  <path d="M26 31 a5 5 0 0 0 10 0" fill="none" stroke="#FF9F43" stroke-width="2.4"
        stroke-linecap="round"/>`;

/** A picture frame with a sun and a hill, in the chat's dark grey. */
const photoIcon = `
  <rect x="2.5" y="4.5" width="19" height="15" rx="3" fill="none" stroke="#383B48"
        stroke-width="1.8"/>
  <circle cx="8.5" cy="9.5" r="1.8" fill="#383B48"/>
  <path d="M4 17.5 L9.5 12.5 L13 15.5 L16 13 L20.5 17" fill="none" stroke="#383B48"
        stroke-width="1.8" stroke-linejoin="round" stroke-linecap="round"/>`;

export const imDrawings: Drawing[] = [
  square(
    'assets/images/im/im_tab_fans@3x.png',
    62,
    noticeTile('fans', '#FF8A65', '#FF4C4C', fansGlyph),
  ),
  square(
    'assets/images/im/im_tab_zan@3x.png',
    62,
    noticeTile('zan', '#FF7EB3', '#F5447A', zanGlyph),
  ),
  square(
    'assets/images/im/im_tab_comment@3x.png',
    62,
    noticeTile('comment', '#7FB2FF', '#5B8CFF', commentGlyph),
  ),
  square(
    'assets/images/im/im_tab_goods@3x.png',
    62,
    noticeTile('goods', '#FFC36B', '#FF9F43', goodsGlyph),
  ),
  square('assets/images/im/im_img_photo@3x.png', 24, photoIcon),
];
