import React from 'react';
import { Image, type ColorValue } from 'react-native';

import { NavigationManager } from '@/lib.core/NavigationManager';

import { Colors } from './Colors';
import { Images } from './Images';
import { IosButton } from './IosButton';

export type NavBarBackButtonProps = {
  /** The arrow's tint. */
  color?: ColorValue;
  /** Runs instead of popping the screen. */
  onBack?: () => void;
  testID?: string;
};

/** What the back arrow is called for screen readers and browser tests. */
export const BACK_LABEL = '返回';

/**
 * The back arrow of the app's bars. Without `onBack` a press pops the top screen.
 * The arrow art is 22 points; the 44-point box is the touch target.
 */
export function NavBarBackButton({
  color = Colors.grey,
  onBack,
  testID = 'nav_bar.back',
}: NavBarBackButtonProps): React.ReactElement {
  return (
    <IosButton
      testID={testID}
      accessibilityLabel={BACK_LABEL}
      padding={0}
      minSize={44}
      pressedOpacity={0.7}
      borderRadius={8}
      onPressed={() => (onBack ? onBack() : NavigationManager.pop())}
    >
      <Image
        testID={`${testID}.icon`}
        source={Images['assets/images/back_icon@3x.png']}
        style={{ width: 22, height: 22, tintColor: color }}
        resizeMode="contain"
      />
    </IosButton>
  );
}
