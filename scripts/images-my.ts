// The me tab, the profile, the about screen and the upgrade card: drawings for make-images.ts.

type Drawing = { path: string; width: number; height: number; body: string; needsFont?: boolean };

/**
 * Takes one size for both sides, so a square drawing can't end up with unequal width and height.
 * The body passes through unscaled, so its coordinates must already fit a box of that size.
 * needsFont can't be set here; a drawing with text needs a full object literal.
 */
const square = (path: string, size: number, body: string): Drawing => ({
  path,
  width: size,
  height: size,
  body,
});

/** The me tab's header: a deep blue-violet band with soft light circles. */
const personalBackground = `
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#2B2F45"/>
      <stop offset="1" stop-color="#4A3C6B"/>
    </linearGradient>
  </defs>
  <rect width="375" height="216" fill="url(#bg)"/>
  <circle cx="330" cy="30" r="90" fill="#FFFFFF" fill-opacity="0.06"/>`;

/** A white gear in a 40-point box. */
const settingsIcon = (() => {
  // The same tooth is repeated eight times, differing only in its rotation. The join with an empty
  // string matters because an array put straight into a template literal would be written with
  // commas between the rects.
  const teeth = Array.from({ length: 8 }, (_, i) => {
    // Eight teeth at 45 degrees make a full turn: i = 0 gives 0 and i = 7 gives 315. A different
    // tooth count needs a different step, or the teeth bunch up or overlap.
    const angle = i * 45;
    // The tooth spans x 18 to 22, centred on the box's middle. The rotation names 20 20 as its
    // centre; without it SVG would turn the tooth about the top left corner.
    return `<rect x="18" y="8.5" width="4" height="5" rx="1" fill="#FFFFFF"
                  transform="rotate(${angle} 20 20)"/>`;
  }).join('');
  // The ring's stroke covers radii 6.7 to 9.3 (8 plus or minus 1.3), while a tooth starts at 20 -
  // 8.5 = 11.5 from the centre. So about 2.2 points of it stick out and the rest merges into the
  // ring.
  return `${teeth}
  <circle cx="20" cy="20" r="8" fill="none" stroke="#FFFFFF" stroke-width="2.6"/>
  <circle cx="20" cy="20" r="2.6" fill="#FFFFFF"/>`;
})();

/** The level badge: a golden pill with a small crown at its left. */
const levelBadge = `
  <defs>
    <linearGradient id="gold" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#FFD66B"/>
      <stop offset="1" stop-color="#F5A623"/>
    </linearGradient>
  </defs>
  <rect x="0.5" y="3" width="51" height="16" rx="8" fill="url(#gold)"/>
  <path d="M5 15 L6 8 L9 11 L11 6.5 L13 11 L16 8 L17 15 Z" fill="#FFFFFF"/>`;

/**
 * Drawn for a 5 by 11 box with little to spare: the tip at x 4.2 plus half the stroke, 0.7,
 * reaches 4.9. A thicker stroke would be cut off at the right edge.
 */
const arrow = (colour: string) => `
  <path d="M1 1 L4.2 5.5 L1 10" fill="none" stroke="${colour}" stroke-width="1.4"
        stroke-linecap="round" stroke-linejoin="round"/>`;

/** A 44-point entry icon: a tinted rounded square with a white glyph. */
function entryIcon(colour: string, glyph: string): string {
  // The tile leaves a 4-point margin in the 44-point box (4 + 36 = 40). The glyph comes after it
  // because SVG paints in document order, and it uses the box's own coordinates, not the tile's.
  return `<rect x="4" y="4" width="36" height="36" rx="11" fill="${colour}"/>${glyph}`;
}

/**
 * The handle's ends at y 18 sit on the bag's top edge, so moving the bag means moving both paths.
 */
const goodsGlyph = `
  <path d="M14 18 H30 L28.5 31 H15.5 Z" fill="none" stroke="#FFFFFF" stroke-width="2.2"
        stroke-linejoin="round"/>
  <path d="M18 18 V16 a4 4 0 0 1 8 0 V18" fill="none" stroke="#FFFFFF" stroke-width="2.2"/>`;
/**
 * The arrowhead's corner at (31, 16) is also where the rising line ends; the two points must stay
 * equal.
 */
const sellGlyph = `
  <path d="M13 27 L19 21 L23 25 L31 16" fill="none" stroke="#FFFFFF" stroke-width="2.4"
        stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M26 16 H31 V21" fill="none" stroke="#FFFFFF" stroke-width="2.4"
        stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * The clasp shares the wallet's right edge: 24 + 8 = 12 + 20 = 32.
 */
const walletGlyph = `
  <rect x="12" y="15" width="20" height="15" rx="3" fill="none" stroke="#FFFFFF" stroke-width="2.2"/>
  <rect x="24" y="20" width="8" height="5" rx="2" fill="#FFFFFF"/>`;
/**
 * One stroke draws handle and basket, ending at (16.5, 19) beside the slanted side to close the
 * shape. The wheels' tops, at 28.2, stay clear of the basket's stroke, which ends at 27.1.
 */
const boughtGlyph = `
  <path d="M12 15 H15 L18 26 H29 L31 19 H16.5" fill="none" stroke="#FFFFFF" stroke-width="2.2"
        stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="19" cy="30" r="1.8" fill="#FFFFFF"/><circle cx="27" cy="30" r="1.8" fill="#FFFFFF"/>`;
/**
 * Lid, ribbon and bow are all mirrored about x 22, the middle of the box.
 */
const lootGlyph = `
  <rect x="13" y="19" width="18" height="12" rx="2" fill="none" stroke="#FFFFFF" stroke-width="2.2"/>
  <path d="M12 16 H32 V19 H12 Z M22 16 V31" fill="none" stroke="#FFFFFF" stroke-width="2.2"/>
  <path d="M22 16 C18 11 15 14 18 16 M22 16 C26 11 29 14 26 16" fill="none" stroke="#FFFFFF"
        stroke-width="2"/>`;

/** The help button's icon (34 points): two hands meeting in a heart. */
const helpIcon = `
  <circle cx="17" cy="17" r="15" fill="#FF4C4C"/>
  <path transform="translate(17 18) scale(1.35)"
        d="M0 6 C-7 1 -7 -5 -3.5 -5.5 C-1.5 -5.8 0 -4.2 0 -3 C0 -4.2 1.5 -5.8 3.5 -5.5 C7 -5 7 1 0 6Z"
        fill="#FFFFFF"/>`;

/** The likes dialog's picture: a warm band with a big heart and small ones. */
const zanBackground = `
  <defs>
    <linearGradient id="zan" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FF7A6B"/>
      <stop offset="1" stop-color="#FFB199"/>
    </linearGradient>
  </defs>
  <rect width="285" height="130" fill="url(#zan)"/>
  <path transform="translate(142.5 66) scale(5)"
        d="M0 6 C-7 1 -7 -5 -3.5 -5.5 C-1.5 -5.8 0 -4.2 0 -3 C0 -4.2 1.5 -5.8 3.5 -5.5 C7 -5 7 1 0 6Z"
        fill="#FFFFFF"/>
  <circle cx="60" cy="40" r="6" fill="#FFFFFF" fill-opacity="0.5"/>
  <circle cx="230" cy="95" r="9" fill="#FFFFFF" fill-opacity="0.4"/>
  <circle cx="215" cy="30" r="4" fill="#FFFFFF" fill-opacity="0.6"/>`;

/** The app's logo: a red rounded square with a white "V". */
const logo = `
  <defs>
    <linearGradient id="logo" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FF6F55"/>
      <stop offset="1" stop-color="#F44336"/>
    </linearGradient>
  </defs>
  <rect width="80" height="80" rx="18" fill="url(#logo)"/>
  <path d="M22 24 L40 58 L58 24" fill="none" stroke="#FFFFFF" stroke-width="9"
        stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * Unlike the entry glyphs, this one is laid out in a 20-point box and carries its own dark stroke,
 * so it stands without a tile.
 */
const mailIcon = `
  <rect x="2" y="4.5" width="16" height="11" rx="2" fill="none" stroke="#383B48" stroke-width="1.5"/>
  <path d="M2.8 5.5 L10 11 L17.2 5.5" fill="none" stroke="#383B48" stroke-width="1.5"
        stroke-linejoin="round"/>`;

/** The upgrade card's top: a red band fading into the white card, with a rising arrow. */
const upgradeBackground = `
  <defs>
    <linearGradient id="up" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FF8A7A" stop-opacity="0.55"/>
      <stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
    </linearGradient>
  </defs>
  <rect width="285" height="120" rx="8" fill="url(#up)"/>
  <circle cx="250" cy="22" r="36" fill="#FFFFFF" fill-opacity="0.25"/>
  <path d="M250 36 V12 M241 21 L250 12 L259 21" fill="none" stroke="#F44336" stroke-opacity="0.5"
        stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * Width and height must match the box each body was drawn for, since nothing here derives one from
 * the other. No entry sets needsFont because no body holds a text element; even the logo's letter
 * is a stroked path.
 */
export const myDrawings: Drawing[] = [
  {
    path: 'assets/images/my/personal_bg@3x.png',
    width: 375,
    height: 216,
    body: personalBackground,
  },
  square('assets/images/my/my_instal_icon@3x.png', 40, settingsIcon),
  // Shown at 51.6 × 21.6; drawn a little larger so its pixels divide by three.
  { path: 'assets/images/goods/goods_grab_frade@3x.png', width: 52, height: 22, body: levelBadge },
  {
    path: 'assets/images/goods/goods-white-arrow-right@3x.png',
    width: 5,
    height: 11,
    body: arrow('#FFFFFF'),
  },
  {
    path: 'assets/images/message/arrow-right@3x.png',
    width: 5,
    height: 11,
    body: arrow('#CCCCCC'),
  },
  square('assets/images/my/personal_icon_goods@3x.png', 44, entryIcon('#FF7A45', goodsGlyph)),
  square('assets/images/my/personal_icon_sell@3x.png', 44, entryIcon('#36CFC9', sellGlyph)),
  square('assets/images/my/personal_icon_wallet@3x.png', 44, entryIcon('#FFA940', walletGlyph)),
  square('assets/images/my/personal_icon_bought@3x.png', 44, entryIcon('#597EF7', boughtGlyph)),
  square('assets/images/my/personal_icon_loot@3x.png', 44, entryIcon('#FF4C4C', lootGlyph)),
  square('assets/images/my/personal_icon_help@3x.png', 34, helpIcon),
  { path: 'assets/images/my/zan-bg@3x.png', width: 285, height: 130, body: zanBackground },
  square('assets/images/my/vl_logo@3x.png', 80, logo),
  square('assets/images/my/my_mail_icon@3x.png', 20, mailIcon),
  {
    path: 'assets/images/upgrade/upgrade_bg@3x.png',
    width: 285,
    height: 120,
    body: upgradeBackground,
  },
];
