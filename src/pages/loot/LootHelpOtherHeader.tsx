/*
 * Draws the top of a page as a stateless component: the text shown and the reaction to each press
 * come from the props. An edit passes through limitTypedCode before it goes up through
 * onChangeCode, and the owner has to hand the result back as code for the field to show it. The
 * confirm and album buttons pass no data, so the owner must already hold the text when they are
 * pressed.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Screen } from '@/lib.basic/Screen';
import { Colors, withOpacity } from '@/lib.ui/Colors';
import { Images } from '@/lib.ui/Images';
import { IosButton } from '@/lib.ui/IosButton';
import { overlayInsets } from '@/lib.ui/PageScaffold';
import { Text, TextInput } from '@/lib.ui/Text';

import { limitTypedCode } from './lootHelpOtherFlows';

// The part above the helped loots: the banner, the code field with "确认助力", the album button
// and the list's heading.

export function LootHelpOtherHeader(props: {
  /**
   * Shown as it is, without the typing limit, so a longer code set by the owner, such as a scanned
   * one of 10 characters, stays whole until the next edit.
   */
  code: string;
  /**
   * Gets the limited text, not the raw input. The field is controlled, so an owner that doesn't
   * store the text leaves the old value standing.
   */
  onChangeCode: (code: string) => void;
  onConfirm: () => void;
  onAlbum: () => void;
}): React.ReactElement {
  // The banner frame is 375 wide and centred by its left offset: a width of 415 gives 20, while
  // 335 gives -20 and the strip crops both sides. The band takes width - 40, which leaves 20 free
  // on each side.
  const width = Screen.width;
  return (
    <View style={styles.header}>
      {/* The banner starts below the bar, which lies over the page. */}
      <View style={{ height: overlayInsets().bar }} />
      <View style={[styles.bannerStrip, { width }]}>
        <View style={[styles.bannerFrame, { left: (width - 375) / 2 }]}>
          <Image
            source={Images['assets/images/my/help-banner@3x.png']}
            style={styles.bannerImage}
            resizeMode="cover"
          />
          <View style={styles.bannerText}>
            <Image source={Images['assets/images/my/help-info@3x.png']} style={styles.info} />
            <Text style={styles.bannerLine}>填入助力码，即可为好友助力</Text>
          </View>
        </View>
      </View>
      <View style={[styles.band, { width: width - 40 }]}>
        <View style={styles.fieldBox}>
          <TextInput
            testID="loot_help_other.code"
            style={styles.field}
            value={props.code}
            onChangeText={(text) => props.onChangeCode(limitTypedCode(text))}
            placeholder="填入助力码"
            placeholderTextColor={Colors.grey}
            keyboardType="default"
            autoCorrect={false}
            autoCapitalize="none"
            numberOfLines={1}
          />
        </View>
        <IosButton testID="loot_help_other.confirm" borderRadius={3} onPressed={props.onConfirm}>
          <LinearGradient
            colors={[Colors.helpConfirmOrange, Colors.helpConfirmRed]}
            start={{ x: 0, y: 0 }}
            end={{ x: 0.5, y: 1 }}
            style={styles.confirm}
          >
            <Text style={styles.confirmText}>确认助力</Text>
          </LinearGradient>
        </IosButton>
      </View>
      <IosButton testID="loot_help_other.album" borderRadius={0} onPressed={props.onAlbum}>
        <View style={styles.albumFace}>
          <Image source={Images['assets/images/my/upload-icon@3x.png']} style={styles.upload} />
          <Text style={styles.albumText}>相册上传识别助力码</Text>
        </View>
      </IosButton>
      <Image source={Images['assets/images/my/help-title-icon@3x.png']} style={styles.heading} />
    </View>
  );
}

/**
 * The banner picture is 190 high in a strip of 155, so overflow 'hidden' cuts its lowest 35. On a
 * screen 375 wide the band is 335; less 20 of padding, 10 of margin and the button's 100, the
 * field box gets 205. The box draws the white face and the inset, so the input itself has no
 * padding or border.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center' },
  bannerStrip: { height: 155, overflow: 'hidden' },
  bannerFrame: { position: 'absolute', top: 0, width: 375, height: 155 },
  bannerImage: { position: 'absolute', left: -10, top: 0, width: 190, height: 190 },
  bannerText: { position: 'absolute', left: 126, top: 55, alignItems: 'flex-start' },
  info: { width: 194, height: 28, marginBottom: 5 },
  bannerLine: { color: Colors.white, fontSize: 12 },
  band: {
    height: 70,
    paddingHorizontal: 10,
    backgroundColor: withOpacity(Colors.white, 0.1),
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
  },
  fieldBox: {
    flex: 1,
    height: 50,
    marginRight: 10,
    paddingHorizontal: 15,
    backgroundColor: Colors.white,
    borderRadius: 3,
    justifyContent: 'center',
  },
  field: { fontSize: 15, padding: 0, borderWidth: 0 },
  confirm: {
    width: 100,
    height: 50,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { color: Colors.white, fontSize: 15, fontWeight: '500' },
  albumFace: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  upload: { width: 13.5, height: 13.5, marginRight: 5 },
  albumText: { color: Colors.white, fontSize: 13 },
  heading: { width: 177, height: 41, marginTop: 42 },
});
