import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Screen } from '@/lib.basic/Screen';
import { Util } from '@/lib.basic/Util';
import { log } from '@/lib.core/Log';
import { NavigationManager } from '@/lib.core/NavigationManager';
import { event, UMengEvent } from '@/lib.core/UMengManager';
import { User } from '@/lib.core/User';
import { ApiManager } from '@/lib.networking/ApiManager';
import { Alert } from '@/lib.ui/AlertManager';
import { Colors, withOpacity } from '@/lib.ui/Colors';
import { Images } from '@/lib.ui/Images';
import { PageScaffold } from '@/lib.ui/PageScaffold';
import { RemoteImage } from '@/lib.ui/RemoteImage';
import { Text } from '@/lib.ui/Text';

import type { EditInfoResult } from './MyEditInfoPage';

const ROW_TEXT = Colors.textPrimary;
const VALUE_TEXT = Colors.grey;

function isEditResult(value: unknown): value is EditInfoResult {
  const map = value as Partial<EditInfoResult> | null | undefined;
  return map != null && typeof map === 'object' && typeof map.text === 'string';
}

/** A camera outline: the placeholder's icon, 30 across, white at 20 %. */
function CameraIcon(): React.ReactElement {
  return (
    <View testID="my_info.avatar.placeholder" style={styles.camera}>
      <View style={styles.cameraTop} />
      <View style={styles.cameraBody}>
        <View style={styles.cameraLens} />
      </View>
    </View>
  );
}

/**
 * "我的资料": the avatar, the nickname and the signature from the session, each of the two
 * texts changed in the field editor. A change goes into `User` at once and to the server
 * after; the me tab's reload on the way back brings the stored session up to date.
 */
export default function MyInfoPage(): React.ReactElement {
  const [, setTick] = useState(0);
  const redraw = () => setTick((n) => n + 1);

  const _saveData = () => {
    const user = User.instance;
    ApiManager.accountAttribute({
      parameters: { autograph: user.autograph, avatarUrl: user.avatar, nickName: user.name },
      complete: (result) => {
        if (result.success) log('请求成功');
        else Alert.showInfo('请求失败');
      },
    });
  };

  const _handleEditInfo = async (type: string) => {
    if (type === 'name') event(UMengEvent.wodeGerenNicheng, '我的-个人-昵称');
    else event(UMengEvent.wodeGerenQianming, '我的-个人-签名');
    const result = await NavigationManager.push<'MyEditInfoPage', EditInfoResult>(
      'MyEditInfoPage',
      { type },
    );
    if (!isEditResult(result)) return;
    if (result.type === 'name') User.instance.name = result.text;
    else User.instance.autograph = result.text;
    redraw();
    _saveData();
  };

  const user = User.instance;
  const hasAvatar = !Util.isNullOrWhitespace(user.avatar);
  return (
    // The bar lies over the dark header and never blends: this screen does not scroll.
    <PageScaffold
      testID="my_info"
      bar="overlay"
      barTestID="my_info.bar"
      backTestID="my_info.bar.back"
      title="我的资料"
    >
      <View style={[styles.header, { width: Screen.width }]}>
        {/* Changing the picture is not offered: the button is there and does nothing. */}
        <Pressable testID="my_info.avatar" style={({ pressed }) => pressed && styles.faded}>
          {hasAvatar ? (
            <RemoteImage testID="my_info.avatar.image" uri={user.avatar} style={styles.avatar} />
          ) : (
            <View style={[styles.avatar, styles.placeholder]}>
              <CameraIcon />
            </View>
          )}
        </Pressable>
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>名称</Text>
        <Pressable
          testID="my_info.name"
          onPress={() => void _handleEditInfo('name')}
          style={styles.valueArea}
        >
          <Text testID="my_info.name.value" style={styles.value} numberOfLines={1}>
            {user.name}
          </Text>
          <Image source={Images['assets/images/message/arrow-right@3x.png']} style={styles.arrow} />
        </Pressable>
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <Text style={styles.label}>个性签名</Text>
        <Pressable
          testID="my_info.sign"
          onPress={() => void _handleEditInfo('sign')}
          style={[styles.valueArea, styles.signArea]}
        >
          <Text
            testID="my_info.sign.value"
            style={[styles.value, styles.signValue]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {user.autograph}
          </Text>
          <Image source={Images['assets/images/message/arrow-right@3x.png']} style={styles.arrow} />
        </Pressable>
      </View>
      <View style={styles.divider} />
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  header: {
    height: 200,
    backgroundColor: Colors.profileDark,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 30,
  },
  faded: { opacity: 0.1 },
  avatar: { width: 80, height: 80, borderRadius: 40, overflow: 'hidden' },
  placeholder: {
    backgroundColor: withOpacity(Colors.white, 0.06),
    alignItems: 'center',
    justifyContent: 'center',
  },
  camera: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  cameraTop: {
    width: 10,
    height: 4,
    borderTopLeftRadius: 2,
    borderTopRightRadius: 2,
    backgroundColor: withOpacity(Colors.white, 0.2),
  },
  cameraBody: {
    width: 28,
    height: 20,
    borderRadius: 4,
    backgroundColor: withOpacity(Colors.white, 0.2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraLens: { width: 10, height: 10, borderRadius: 5, backgroundColor: Colors.profileDark },
  row: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  label: { fontSize: 15, color: ROW_TEXT },
  valueArea: {
    marginLeft: 'auto',
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
  },
  signArea: { flex: 1, marginLeft: 10, justifyContent: 'flex-end' },
  value: { fontSize: 15, color: VALUE_TEXT },
  signValue: { flexShrink: 1, textAlign: 'right' },
  arrow: { width: 5, height: 11, marginLeft: 5 },
  divider: { height: 1, marginLeft: 15, backgroundColor: Colors.divider },
});
