import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/lib.ui/Colors';
import { IosButton } from '@/lib.ui/IosButton';
import { Text } from '@/lib.ui/Text';

/** How far above the red box a tap still counts. */
export const LOOT_BUTTON_REACH = 50;

/** The red "免费抢夺" of loot goods; its touch area reaches 50 above the box. */
export function VideoLootButton(props: { onPressed: () => void }): React.ReactElement {
  return (
    <IosButton
      testID="video.loot_button"
      padding={{ top: LOOT_BUTTON_REACH }}
      onPressed={props.onPressed}
    >
      <View style={styles.box} testID="video.loot_button.box">
        <Text style={styles.text}>免费抢夺</Text>
      </View>
    </IosButton>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 110,
    height: 36,
    borderRadius: 3,
    backgroundColor: Colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: Colors.white, fontSize: 15, fontWeight: '500' },
});
