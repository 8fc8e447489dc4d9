/*
 * Draws the full-screen layer that congratulates on one won loot and turns the way it is left into
 * a promise. The exported function opens the component through AlertManager and hands it the
 * dialog's own close callback, so what a button passes to close becomes the result the caller
 * awaits. Both buttons end the dialog through that one callback and differ in the value they give
 * it. Opening the claim screen and remembering which loot was announced are left to the caller.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Image, ImageBackground, StyleSheet, View } from 'react-native';

import { Screen } from '@/lib.basic/Screen';
import * as UMengManager from '@/lib.core/UMengManager';
import { UMengEvent } from '@/lib.core/UMengManager';
import type { MyLootEntity } from '@/lib.networking/Entity/MyLootEntity';
import { AlertManager } from '@/lib.ui/AlertManager';
import { Avatar } from '@/lib.ui/Avatar';
import { Colors, withOpacity } from '@/lib.ui/Colors';
import type { CloseDialog } from '@/lib.ui/DialogHost';
import { Images } from '@/lib.ui/Images';
import { IosButton } from '@/lib.ui/IosButton';
import { Text } from '@/lib.ui/Text';
import { HELP_CODE_FRAME_COLORS } from '@/pages/loot/helpCodeFrame';

/** The full-screen notice of a newly won loot: its claim button closes it with true. */
function MyLootSuccessAlert({
  loot,
  close,
}: {
  /**
   * Two fields are drawn, the goods picture and the description; a null or undefined description
   * becomes an empty text.
   */
  loot: MyLootEntity;
  close: CloseDialog<boolean>;
}): React.ReactElement {
  // The layer is sized from Screen at render time. Title, picture, text and claim button form one
  // centred column, while the close button is positioned absolutely and so does not shift that
  // column.
  return (
    <View
      testID="my_loot_list.success_alert"
      style={[styles.layer, { width: Screen.width, height: Screen.height }]}
    >
      <Image
        source={Images['assets/images/loot/loot_alert_success_title@3x.png']}
        style={styles.title}
      />
      <ImageBackground
        source={Images['assets/images/loot/loot_alert_success_bg@3x.png']}
        style={styles.glow}
      >
        <LinearGradient
          colors={HELP_CODE_FRAME_COLORS}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.frame}
        >
          <Avatar radius={6} imageUrl={loot.goodsImage} width={160} height={160} />
        </LinearGradient>
      </ImageBackground>
      <Text
        testID="my_loot_list.success_alert.description"
        numberOfLines={2}
        style={styles.description}
      >
        {loot.goodsDescription ?? ''}
      </Text>
      <View style={styles.gap} />
      <IosButton
        testID="my_loot_list.success_alert.get"
        onPressed={() => {
          // Counted for the claim tap alone: the corner button closes without an event, so the two
          // ways out stay distinguishable in the statistics.
          UMengManager.event(UMengEvent.wodeqiangduoMianfeilingqu, '我的抢夺-免费领取');
          close(true);
        }}
      >
        <Image
          source={Images['assets/images/loot/loot_alert_success_get@3x.png']}
          style={styles.get}
        />
      </IosButton>
      <IosButton
        testID="my_loot_list.success_alert.close"
        minSize={44}
        style={[styles.close, { top: Screen.statusBarHeight }]}
        onPressed={() => close()}
      >
        <Image
          source={Images['assets/images/loot/loot_alert_success_close@3x.png']}
          style={styles.closeIcon}
        />
      </IosButton>
    </View>
  );
}

/** Shows the notice; true when it was closed by its claim button, undefined otherwise. */
export function showLootHelpOtherSuccessAlert(loot: MyLootEntity): Promise<boolean | undefined> {
  return AlertManager.showAlert<boolean>({
    barrierDismissible: true,
    builder: (close) => <MyLootSuccessAlert loot={loot} close={close} />,
  });
}

/**
 * The frame is 166 wide and the picture inside it 160, so (166 - 160) / 2 = 3 of the gradient
 * shows on every side as a border. Changing one size without the other changes that border.
 */
const styles = StyleSheet.create({
  layer: {
    backgroundColor: withOpacity(Colors.black, 0.9),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { width: 207, height: 69 },
  glow: { width: 299, height: 274, alignItems: 'center', justifyContent: 'center' },
  frame: {
    width: 166,
    height: 166,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  description: {
    marginHorizontal: 60,
    color: Colors.white,
    fontSize: 14,
    textAlign: 'center',
  },
  gap: { height: 50 },
  get: { width: 300, height: 54 },
  close: { position: 'absolute', right: 20, width: 44, height: 44 },
  closeIcon: { width: 16, height: 16 },
});
