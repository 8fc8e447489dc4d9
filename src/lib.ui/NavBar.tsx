import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ResourceColor } from '@/lib.basic/ResourceColor';
import { Screen } from '@/lib.basic/Screen';

import { Colors } from './Colors';
import { NavBarBackButton } from './NavBarBackButton';
import { NavBarTextStyleContext } from './NavBarTextButton';
import { Text } from './Text';

/** Colours as ARGB numbers (0xAARRGGBB), so the bar can blend them channel by channel. */
export type NavBarColors = {
  startTitleColor: number;
  startBackColor: number;
  startBackgroundColor: number;
  endTitleColor: number;
  endBackColor: number;
  endBackgroundColor: number;
};

/** A palette colour at an opacity (0..1), as the bar blends it. */
export function barColor(color: Colors, opacity = 1.0): number {
  return ResourceColor.argbFromHex(color, opacity)!;
}

/** See-through with white text at the top, a white bar with dark text once scrolled. */
export const NavBarStandardColors: NavBarColors = {
  startTitleColor: barColor(Colors.white),
  startBackColor: barColor(Colors.white),
  startBackgroundColor: barColor(Colors.white, 0),
  endTitleColor: barColor(Colors.textTitle),
  endBackColor: barColor(Colors.grey),
  endBackgroundColor: barColor(Colors.white),
};

/**
 * The goods page's set: the standard one with a title that is not there at the top (the dark
 * title at opacity 0) and shows as the bar turns white.
 */
export const NavBarFadingTitleColors: NavBarColors = {
  ...NavBarStandardColors,
  startTitleColor: barColor(Colors.textTitle, 0),
};

export type NavBarProps = Partial<NavBarColors> & {
  showBack?: boolean;
  /** Runs instead of popping the screen when the back arrow is pressed. */
  onBack?: () => void;
  /** The back arrow's test id; the bar's own followed by ".back" unless given. */
  backTestID?: string;
  title?: string;
  /** 0 at the top of the content, 1 once it has scrolled far enough; set by the host screen. */
  progress?: number;
  /** Usually a `NavBarTextButton`; it gets size 14 in the title colour as its text style. */
  rightButton?: React.ReactNode;
  testID?: string;
};

/**
 * The colour `progress` of the way from `start` to `end`, channel by channel over alpha, red,
 * green and blue, each truncated toward zero.
 */
export function blendArgb(start: number, end: number, progress: number): number {
  let result = 0;
  for (const shift of [24, 16, 8, 0]) {
    const s = (start >>> shift) & 0xff;
    const e = (end >>> shift) & 0xff;
    const channel = Math.trunc(s + (e - s) * progress) & 0xff;
    result = result | (channel << shift);
  }
  return result >>> 0;
}

const SLOT_WIDTH = 60;
/** The bar's own height, below the status bar. */
export const NAV_BAR_HEIGHT = 44;

/**
 * The overlay bar of screens whose header scrolls under it. Host screens lay it over their
 * content at the top, from edge to edge, and redraw it with a new progress as the content
 * scrolls. The two 60-wide slots are there even when empty, so the title stays centred.
 */
export function NavBar({
  showBack = true,
  onBack,
  backTestID,
  title = '',
  progress = 0,
  rightButton,
  testID = 'nav_bar',
  ...colorProps
}: NavBarProps): React.ReactElement {
  const colors = { ...NavBarStandardColors, ...definedOnly(colorProps) };
  // Out-of-range progress would wrap the channels round; the hosts mean "fully" either way.
  const p = Math.min(Math.max(progress, 0), 1);
  const titleColor = ResourceColor.colorFromArgb(
    blendArgb(colors.startTitleColor, colors.endTitleColor, p),
  );
  const backColor = ResourceColor.colorFromArgb(
    blendArgb(colors.startBackColor, colors.endBackColor, p),
  );
  const background = ResourceColor.colorFromArgb(
    blendArgb(colors.startBackgroundColor, colors.endBackgroundColor, p),
  );
  const rightTextStyle = useMemo(() => ({ fontSize: 14, color: titleColor }), [titleColor]);
  const statusBarHeight = Screen.statusBarHeight;

  return (
    <View
      testID={testID}
      style={[
        styles.bar,
        {
          height: NAV_BAR_HEIGHT + statusBarHeight,
          paddingTop: statusBarHeight,
          backgroundColor: background,
        },
      ]}
    >
      <View style={styles.row}>
        <View testID={`${testID}.left`} style={styles.left}>
          {showBack ? (
            <NavBarBackButton
              testID={backTestID ?? `${testID}.back`}
              color={backColor}
              onBack={onBack}
            />
          ) : null}
        </View>
        <Text
          testID={`${testID}.title`}
          style={[styles.title, { color: titleColor }]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {title}
        </Text>
        <View testID={`${testID}.right_slot`} style={styles.right}>
          <NavBarTextStyleContext.Provider value={rightTextStyle}>
            {rightButton}
          </NavBarTextStyleContext.Provider>
        </View>
      </View>
    </View>
  );
}

function definedOnly(colors: Partial<NavBarColors>): Partial<NavBarColors> {
  return Object.fromEntries(
    Object.entries(colors).filter(([, value]) => value !== undefined),
  ) as Partial<NavBarColors>;
}

const styles = StyleSheet.create({
  bar: { width: '100%' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  left: { width: SLOT_WIDTH, height: '100%', justifyContent: 'center', alignItems: 'flex-start' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '500' },
  right: { width: SLOT_WIDTH, height: '100%', justifyContent: 'center', alignItems: 'flex-end' },
});
