// The app's colours: every colour a screen or a kit piece draws with comes from here. Values are
// React Native style colours: "#RRGGBB", or "#RRGGBBAA" (React Native's order) for a translucent
// one. A colour at an opacity is `withOpacity(Colors.x, alpha)`; lint refuses colour texts,
// `rgba()` texts and 0xAARRGGBB numbers anywhere else in src/.
import { ResourceColor } from '@/lib.basic/ResourceColor';

/**
 * What a colour is for. A screen picks the role that says why it draws the colour; the older
 * names further down are the same values under the names the screens first used.
 */
const roles = {
  // ── Texts ──
  /** Bar titles, names and goods titles. */
  textTitle: '#202020',
  /** Share-sheet texts and goods descriptions. */
  textStrong: '#212731',
  /** Body texts on light pages. */
  textPrimary: '#383B48',
  /** Secondary texts: captions, notes, counts beside icons. */
  textSecondary: '#666666',
  /** Hints, struck prices, unselected tabs, the back arrow on light pages. */
  textHint: '#999999',
  /** Field hints, idle icons and search-field marks. */
  textFaint: '#CCCCCC',

  // ── Surfaces ──
  /** Bars, sheets, cards, and text and icons over dark or coloured ground. */
  surface: '#FFFFFF',
  /** Grey pages: empty states and grey screen backgrounds. */
  page: '#F0F1F5',
  /** Boxes and strips set into a white page: the follow cell's comment box, the goods page. */
  card: '#F5F6FA',
  /** The search field, image placeholders, unselected chips. */
  field: '#F1F1F1',
  /** Thin dividers. */
  divider: '#EEEEEE',
  /** Outlined buttons and boxes. */
  outline: '#D7D7D7',
  /** Dark pages and headers: the profile header, the video edit screen. */
  surfaceDark: '#1C1E21',
  /** The video pages, the camera, texts of the system alert; the base of every shade. */
  ink: '#000000',

  // ── Accents ──
  /** The app's red: primary buttons, the liked heart, the search button. */
  accentRed: '#FF4C4C',
  /** Actions that wait on the user (pay, confirm, deliver, follow) and countdown figures. */
  accentOrange: '#FF7B57',
  /** The level pill, the wallet buttons, the loot ticker's names, the share pill's gold end. */
  accentGold: '#F8E71C',
  /** Prices and the wallet's statement amounts. */
  price: '#F55C23',
  /** Unread badges, the store header's ground, the upgrade and withdrawal confirm buttons. */
  badge: '#F44336',
  /** A destructive action: the settings' logout text. */
  warning: '#FF0000',
  /** Links in the account forms' agreement line and the registration's retry. */
  link: '#42A4F4',
  /** WeChat: its login button and its notice icon. */
  success: '#07C160',

  // ── Overlays ──
  /** Black at 54 % (0x8A): under the app's own cards, the loading overlay and bottom sheets. */
  scrim: '#0000008a',
  /** Black at 20 %: the lighter dimming under an iOS-style alert. */
  scrimLight: '#00000033',
  /**
   * Black at 54 % for ink: the spinners on light pages and the location picker's "取消". Kept in
   * the CSS form, which the web build hands to its SVG spinner as it is.
   */
  inkMedium: 'rgba(0,0,0,0.54)',
} as const;

/** Translucent colours of the platforms' own widgets, copied by the kit. */
const systemTranslucent = {
  /** The iOS separator (#3C3C43 at 30 %): the lines between an alert's actions. */
  systemSeparator: '#3c3c434c',
  /** The iOS quaternary fill: a filled button without a disabled colour of its own. */
  systemFillQuaternary: 'rgba(116, 116, 128, 0.08)',
  /** The iOS tertiary fill: the location picker's selection band. */
  systemFillTertiary: 'rgba(118, 118, 128, 0.12)',
  /** The activity indicator's faded ticks on dark pages: white at about half opacity. */
  whiteTranslucent: '#FFFFFF88',
} as const;

export const Colors = {
  ...roles,
  ...systemTranslucent,

  // ── The platforms' own widgets, as the kit copies them ──
  /** The system alert's action texts. */
  systemBlue: '#007AFF',
  /** The navigation theme's and the location picker's accent. */
  materialBlue: '#2196F3',
  /** Region names in the location picker. */
  navy: '#000046',
  /** The system alert's panel. */
  alertGrey: '#F2F2F2',
  /** A pressed alert action. */
  pressedGrey: '#E0E0E0',
  /** The iOS-style action sheet's button group. */
  sheetGrey: '#F9F9F9',
  /** The activity indicator's bright tick on light pages. */
  spinnerGrey: '#9D9D9D',
  /** The activity indicator's faded ticks on light pages; a pressed row of an iOS-style sheet. */
  spinnerTrack: '#E5E5EA',
  /** The pull-to-refresh header's text and arrow. */
  refreshGrey: '#9E9E9E',

  // ── One piece's own colours ──
  /** Sheet titles, comment texts and the comment input. */
  textDark: '#333333',
  /** Hints in the wallet's and the goods form's fields. */
  placeholderGrey: '#BBBBBB',
  /** The goods form's "下一步" while the form is incomplete: the app's red, paled. */
  redPale: '#FFB9B9',
  /** The account forms' send-code button. */
  sendCodeBlue: '#2F80ED',
  /** The QR scanner's frame and sweep line. */
  scanCyan: '#18FFFF',
  /** The dividers between the wallet's statements and between the identity check's fields. */
  listDivider: '#F0F0F0',
  /** The withdrawal dialog's field underline; the goods form's row lines and switch track. */
  fieldLine: '#E5E5E5',
  /** The withdrawal dialog's outlined cancel button. */
  buttonOutline: '#DDDDDD',
  /** The back arrow on the video edit screen's dark bar. */
  backArrowLight: '#A7A7A7',
  /** A dark page that failed to load. */
  darkPage: '#020204',
  /** The chat's follow banner. */
  followBannerPink: '#FDDCD3',
  /** The search cell's resale badge and its text. */
  badgeYellow: '#FBD660',
  badgeBrown: '#B2481E',

  // ── The loot's, the orders' and the help screens' artwork ──
  /** The goods page's loot strip: its count, and the loot progress bar's full end. */
  lootRed: '#FF5936',
  /** The loot progress bar's empty end. */
  lootBarStart: '#FFBC65',
  /** The goods page's loot button gradient. */
  lootButtonOrange: '#FF9A3C',
  lootButtonPink: '#FF4F7B',
  /** The goods page's loot strip. */
  lootStripBackground: '#FFF4E8',
  /** The underline behind the goods page's loot offer count. */
  wantHighlight: '#FFE3E0',
  /** The help-code card's code text and its frame's gradient (also the poster's goods band). */
  helpCodeYellow: '#FFF5AC',
  helpCodeFrameRed: '#FF4D4D',
  helpCodeFramePurple: '#A227FF',
  helpCodeFrameBlue: '#4B9CFF',
  /** The help-success alert's spinner. */
  lootPurple: '#D749FF',
  /** The loot entry's "参与免费抢夺" and a claimable "领取". */
  lootLaunchRed: '#FF4F32',
  /** The video edit screen's "发布". */
  publishRed: '#FF4F32',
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
  /** The goods notices' "立即发货". */
  deliverYellow: '#FCB754',
  /** The refund screen's countdown line. */
  refundCountdownRed: '#FF5244',
  /** The take-off-shelf warning's title. */
  warningTitleRed: '#FF5244',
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

  // ── The first names of the roles (same values) ──
  grey: roles.textHint,
  greyLight: roles.textFaint,
  white: roles.surface,
  pageGrey: roles.page,
  backgroundLight: roles.card,
  fieldGrey: roles.field,
  outlineGrey: roles.outline,
  profileDark: roles.surfaceDark,
  videoEditDark: roles.surfaceDark,
  black: roles.ink,
  red: roles.accentRed,
  followOrange: roles.accentOrange,
  countdownOrange: roles.accentOrange,
  levelYellow: roles.accentGold,
  priceOrange: roles.price,
  badgeRed: roles.badge,
  warningRed: roles.warning,
  linkBlue: roles.link,
  wechatGreen: roles.success,
} as const;
export type Colors = (typeof Colors)[keyof typeof Colors];

type Translucent =
  | (typeof systemTranslucent)[keyof typeof systemTranslucent]
  | typeof roles.scrim
  | typeof roles.scrimLight
  | typeof roles.inkMedium;
/** A palette colour without an opacity of its own: what `withOpacity` and the bar blend take. */
export type OpaqueColor = Exclude<Colors, Translucent>;

/**
 * `color` at opacity `alpha` (0..1): "#RRGGBBAA" with the opacity byte alpha × 255, truncated
 * (0.5 is 0x7F). Styles keep a colour as four bytes, so a translucent colour is one opacity byte;
 * where a decimal does not truncate to the byte meant, write the byte: `0x80 / 255`.
 */
export function withOpacity(color: OpaqueColor, alpha: number): string {
  return ResourceColor.colorFromHex(color, alpha)!;
}
