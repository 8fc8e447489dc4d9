import React from 'react';
import { StyleSheet } from 'react-native';

import { Colors } from '@/lib.ui/Colors';
import { IosButton } from '@/lib.ui/IosButton';
import { Text } from '@/lib.ui/Text';

/**
 * The text action at the right of the address screens' bars: 14 points, 44 high, on one line
 * (it may reach past the bar's narrow right slot).
 */
export function AppBarTextButton({
  testID,
  text,
  onTap,
}: {
  testID: string;
  text: string;
  onTap: () => void;
}): React.ReactElement {
  return (
    <IosButton
      testID={testID}
      padding={{ right: 15 }}
      borderRadius={0}
      pressedOpacity={0.7}
      onPressed={onTap}
      style={[styles.button, { width: 15 + 14 * text.length }]}
    >
      <Text numberOfLines={1} style={styles.text}>
        {text}
      </Text>
    </IosButton>
  );
}

const styles = StyleSheet.create({
  button: { height: 44, flexShrink: 0, alignItems: 'flex-end' },
  text: { fontSize: 14, color: Colors.textPrimary },
});
