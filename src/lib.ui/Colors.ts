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
  /** The activity indicator's faded ticks on light pages; a pressed row of an iOS-style sheet. */
  spinnerTrack: '#E5E5EA',
  /** Hints in the wallet's and the goods form's fields. */
  placeholderGrey: '#BBBBBB',
  /** Region names in the location picker. */
  navy: '#000046',

  // ── Accents ──
  /** The app's red: primary buttons, the liked heart, the search button. */
  red: '#FF4C4C',
  /** Prices and the wallet's statement amounts. */
  priceOrange: '#F55C23',
  /** The messages tab's badge and the upgrade card's and withdrawal dialog's confirm buttons. */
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
  /** The follow button of the fans lists and the notices. */
  followOrange: '#FF7B57',
  /** The goods notices' "立即发货". */
  deliverYellow: '#FCB754',
  /** The me tab's level pill, the help table's fan-count pill, the loot ticker's names and the
   * share pill's gold end. */
  levelYellow: '#F8E71C',
  /** The goods form's "下一步" while the form is incomplete: the app's red, paled. */
  redPale: '#FFB9B9',
  /** The navigation theme's and the location picker's accent. */
  materialBlue: '#2196F3',
  /** The system alert's action texts. */
  systemBlue: '#007AFF',
  /** The QR scanner's frame and sweep line. */
  scanCyan: '#18FFFF',
  /** The search cell's resale badge and its text. */
  badgeYellow: '#FBD660',
  badgeBrown: '#B2481E',
  /** The help-code card's code text and its frame's gradient (also the poster's goods band). */
  helpCodeYellow: '#FFF5AC',
  helpCodeFrameRed: '#FF4D4D',
  helpCodeFramePurple: '#A227FF',
  helpCodeFrameBlue: '#4B9CFF',
  /** The help-success alert's spinner. */
  lootPurple: '#D749FF',
  /** The loot entry's "参与免费抢夺" and a claimable "领取". */
  lootLaunchRed: '#FF4F32',
  /** The number of helps that win the goods, on the loot entry's header. */
  lootWantYellow: '#FFEF20',
  /** The help-code screen's page. */
  lootHelpCodePage: '#F64831',
  /** The pulsing share pill: its gradient's orange end, its hard shadow and its text. */
  lootShareOrange: '#FFA339',
  lootShareShadow: '#F99129',
  lootShareText: '#924C0C',
  /** A won loot's "成功获得" button. */
  claimYellow: '#FDE838',
  /** The claim screen's "邮寄到家". */
  mailYellow: '#FDC138',
  /** The order detail's "填写收货地址" button. */
  addressOrange: '#FCB754',
  /** The order detail's countdown figures and the reached half-lines of its workflow strip; the
   * help-code screen's countdown boxes. */
  countdownOrange: '#FF7B57',
  /** The refund screen's countdown line. */
  refundCountdownRed: '#FF5244',
  /** The refund screen's red action ("同意退款", "继续退货"). */
  refundActionRed: '#FB5037',
  /** The seller's idle "发货" button while the buyer has no address yet; "领取" before enough helps. */
  orderIdleRed: '#FFCAC2',
  /** The "助力他人" screen's page gradient, top left to bottom. */
  helpPageIndigo: '#3023AE',
  helpPageMagenta: '#E15BD5',
  /** The "助力他人" screen's "确认助力" gradient. */
  helpConfirmOrange: '#FF9059',
  helpConfirmRed: '#F3434E',

  // ── Backgrounds ──
  white: '#FFFFFF',
  black: '#000000',
  /** Grey pages: empty states and grey screen backgrounds. */
  pageGrey: '#F0F1F5',
  /** The follow cell's comment box. */
  backgroundLight: '#F5F6FA',
  /** The search field, image placeholders and the order strip's unreached half-lines. */
  fieldGrey: '#F1F1F1',
  /** The system alert's panel. */
  alertGrey: '#F2F2F2',
  /** A pressed alert action. */
  pressedGrey: '#E0E0E0',
  /** Thin dividers. */
  divider: '#EEEEEE',
  /** The dividers between the wallet's statements and between the identity check's fields. */
  listDivider: '#F0F0F0',
  /** The withdrawal dialog's field underline; the goods form's row lines and switch track. */
  fieldLine: '#E5E5E5',
  /** The withdrawal dialog's outlined cancel button. */
  buttonOutline: '#DDDDDD',
  /** The iOS-style action sheet's button group. */
  sheetGrey: '#F9F9F9',
  /** The goods page's loot strip. */
  lootStripBackground: '#FFF4E8',
  /** The chat's follow banner. */
  followBannerPink: '#FDDCD3',
  /** The underline behind the goods page's loot offer count. */
  wantHighlight: '#FFE3E0',
  /** The profile page's header. */
  profileDark: '#1C1E21',
  /** The upgrade card's outlined button. */
  outlineGrey: '#D7D7D7',
  /** The video edit screen's page and bar. */
  videoEditDark: '#1C1E21',
  /** The back arrow on the video edit screen's dark bar. */
  backArrowLight: '#A7A7A7',
  /** The video edit screen's "发布". */
  publishRed: '#FF4F32',
  /** The take-off-shelf warning's title. */
  warningTitleRed: '#FF5244',
  /** A dark page that failed to load. */
  darkPage: '#020204',
  /** The activity indicator's faded ticks on dark pages: white at about half opacity. */
  whiteTranslucent: '#FFFFFF88',
} as const;
export type Colors = (typeof Colors)[keyof typeof Colors];
