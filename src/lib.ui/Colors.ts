// The app's colours by role: every colour a screen or a kit piece draws with comes from here.
// Values are React Native style colours; a translucent one is either written in React Native's
// "#RRGGBBAA" order or made through ResourceColor from the "#AARRGGBB" form.

export const Colors = {
  // ── Texts ──
  /** Body texts on light pages. */
  textPrimary: '#383B48',
  /** Bar titles, names and goods titles. */
  textTitle: '#202020',
  /** Sheet titles, comment texts and the comment input. */
  textDark: '#333333',
  /** Share-sheet texts and goods descriptions. */
  textStrong: '#212731',
  /** Secondary texts: captions, notes, counts beside icons. */
  textSecondary: '#666666',
  /** Hints, struck prices, unselected tabs, the back arrow on light pages. */
  grey: '#999999',
  /** Idle icons and search-field marks. */
  greyLight: '#CCCCCC',
  /** The pull-to-refresh header's text and arrow. */
  refreshGrey: '#9E9E9E',
  /** The activity indicator's bright tick on light pages. */
  spinnerGrey: '#9D9D9D',
  /** The activity indicator's faded ticks on light pages. */
  spinnerTrack: '#E5E5EA',
  /** Region names in the location picker. */
  navy: '#000046',

  // ── Accents ──
  /** The app's red: primary buttons, the liked heart, the search button. */
  red: '#FF4C4C',
  /** Prices. */
  priceOrange: '#F55C23',
  /** The messages tab's badge and the upgrade card's confirm button. */
  badgeRed: '#F44336',
  /** The settings' logout text. */
  warningRed: '#FF0000',
  /** The WeChat login button and its notice icon. */
  wechatGreen: '#07C160',
  /** Links in the account forms' agreement line and the registration's retry. */
  linkBlue: '#42A4F4',
  /** The account forms' send-code button. */
  sendCodeBlue: '#2F80ED',
  /** The goods page's loot strip: its count, and the loot progress bar's full end. */
  lootRed: '#FF5936',
  /** The loot progress bar's empty end. */
  lootBarStart: '#FFBC65',
  /** The goods page's loot button gradient. */
  lootButtonOrange: '#FF9A3C',
  lootButtonPink: '#FF4F7B',
  /** The me tab's level pill; the loot ticker's names and the share pill's gold end. */
  levelYellow: '#F8E71C',
  /** The navigation theme's and the location picker's accent. */
  materialBlue: '#2196F3',
  /** The system alert's action texts. */
  systemBlue: '#007AFF',
  /** The QR scanner's frame and sweep line. */
  scanCyan: '#18FFFF',
  /** The search cell's resale badge and its text. */
  badgeYellow: '#FBD660',
  badgeBrown: '#B2481E',
  /** The help-code card's code text and its frame's gradient. */
  helpCodeYellow: '#FFF5AC',
  helpCodeFrameRed: '#FF4D4D',
  helpCodeFramePurple: '#A227FF',
  helpCodeFrameBlue: '#4B9CFF',
  /** The help-success alert's spinner. */
  lootPurple: '#D749FF',
  /** The loot entry's "参与免费抢夺" and a claimable "领取"; "领取" before enough helps. */
  lootLaunchRed: '#FF4F32',
  lootClaimPale: '#FFCAC2',
  /** The number of helps that win the goods, on the loot entry's header. */
  lootWantYellow: '#FFEF20',
  /** The help-code screen's page. */
  lootHelpCodePage: '#F64831',
  /** The pulsing share pill: its gradient's orange end, its hard shadow and its text. */
  lootShareOrange: '#FFA339',
  lootShareShadow: '#F99129',
  lootShareText: '#924C0C',
  /** The boxes of the help-code screen's countdown numbers. */
  lootCountdownBox: '#FF7B57',
  /** Helping others: the page's gradient and the confirm button's. */
  helpOtherViolet: '#3023AE',
  helpOtherPink: '#E15BD5',
  helpOtherOrange: '#FF9059',
  helpOtherRed: '#F3434E',

  // ── Backgrounds ──
  white: '#FFFFFF',
  black: '#000000',
  /** Grey pages: empty states, the temporary tabs. */
  pageGrey: '#F0F1F5',
  /** The follow cell's comment box. */
  backgroundLight: '#F5F6FA',
  /** The search field and image placeholders. */
  fieldGrey: '#F1F1F1',
  /** The system alert's panel. */
  alertGrey: '#F2F2F2',
  /** A pressed alert action. */
  pressedGrey: '#E0E0E0',
  /** Thin dividers. */
  divider: '#EEEEEE',
  /** The goods page's loot strip. */
  lootStripBackground: '#FFF4E8',
  /** The underline behind the goods page's loot offer count. */
  wantHighlight: '#FFE3E0',
  /** The profile page's header. */
  profileDark: '#1C1E21',
  /** The upgrade card's outlined button. */
  outlineGrey: '#D7D7D7',
  /** A dark page that failed to load. */
  darkPage: '#020204',
  /** The activity indicator's faded ticks on dark pages: white at about half opacity. */
  whiteTranslucent: '#FFFFFF88',
} as const;
export type Colors = (typeof Colors)[keyof typeof Colors];
