import { Dimensions } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

// The main tab bar's own height, above the bottom inset.
const TAB_BAR_CONTENT_HEIGHT = 52;

export type ScreenInsets = { top: number; bottom: number };

/**
 * Window size and safe-area insets without a view context. The insets are reported by
 * `ScreenInsetsReporter` under the root safe-area provider; until its first report the
 * metrics the native side measured at launch are used (0 where there are none, as on the web).
 */
export class Screen {
  private static reported: ScreenInsets | null = null;
  private static cachedJawHeight: number | null = null;

  static setInsets(insets: ScreenInsets): void {
    Screen.reported = { top: insets.top, bottom: insets.bottom };
  }

  static get width(): number {
    return Dimensions.get('window').width;
  }

  static get height(): number {
    return Dimensions.get('window').height;
  }

  static get statusBarHeight(): number {
    return Screen.currentInsets().top;
  }

  /**
   * The bottom inset, but the keyboard's 0 never replaces a positive reading: while the
   * keyboard is up the window reports no bottom inset, and bars sized by this must not jump.
   * The first reading is always kept, even a 0.
   */
  static get jawHeight(): number {
    const current = Screen.jawHeightWithSafeArea;
    if (Screen.cachedJawHeight != null && !(current > 0)) return Screen.cachedJawHeight;
    Screen.cachedJawHeight = current;
    return current;
  }

  /** The bottom inset at this moment, 0 while the keyboard is up. */
  static get jawHeightWithSafeArea(): number {
    return Screen.currentInsets().bottom;
  }

  static get tabBarHeight(): number {
    return TAB_BAR_CONTENT_HEIGHT + Screen.jawHeight;
  }

  /** Tests only: forget reported insets and the cached bottom inset. */
  static reset(): void {
    Screen.reported = null;
    Screen.cachedJawHeight = null;
  }

  private static currentInsets(): ScreenInsets {
    if (Screen.reported) return Screen.reported;
    const insets = initialWindowMetrics?.insets;
    return { top: insets?.top ?? 0, bottom: insets?.bottom ?? 0 };
  }
}
