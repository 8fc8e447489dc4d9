import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { mapOrNull } from '@/lib.basic/json';
import { Screen } from '@/lib.basic/Screen';
import { Util } from '@/lib.basic/Util';
import { BuildConfig } from '@/lib.core/BuildConfig';
import { log } from '@/lib.core/Log';
import { NotificationManager } from '@/lib.core/NotificationManager';
import { PublishType } from '@/lib.core/PublishType';
import type { RootStackParamList } from '@/lib.core/RouteTypes';
import { User } from '@/lib.core/User';
import { ApiManager } from '@/lib.networking/ApiManager';
import type { Result } from '@/lib.networking/Result';
import { AlertManager } from '@/lib.ui/AlertManager';
import { Colors } from '@/lib.ui/Colors';
import { NavBarBackButton } from '@/lib.ui/NavBarBackButton';
import { PageScaffold } from '@/lib.ui/PageScaffold';
import { Text, TextInput } from '@/lib.ui/Text';
import { type FinishBusyAction, useBusyAction } from '@/lib.ui/useBusyAction';

import { cutVideoDesc, publishGoodsBody, resaleBody } from './PublishVideo';
import { PublishVideoSinglePlayer } from './PublishVideoSinglePlayer';

type Props = NativeStackScreenProps<RootStackParamList, 'PublishEditVideoPage'>;

const ID = 'publish_edit_video';
const DESC_HINT = '写标题并使用适合的话题，能让更多人看到~';

/**
 * The last screen of a publishing run: the chosen video's preview, its description and
 * "发布", which sends new or edited goods to "/publish/goods" and a resale to
 * "/resale/one_key_recovery". A success is announced on the bus; the shell then returns to its
 * root (closing this screen) and the home feed shows the goods. A failure keeps everything.
 */
export default function PublishEditVideoPage({ route }: Props): React.ReactElement {
  const { data, video, type } = route.params;
  const [videoDesc, setVideoDesc] = useState('');

  // One publish at a time, under the overlay; a failure frees the button for another try.
  const publishing = useBusyAction({ overlay: true });

  const _handleReply = (result: Result, successText: string, finish: FinishBusyAction) => {
    if (!result.success) {
      finish(() => AlertManager.showInfo('发布失败'));
      return;
    }
    // The goods are out: the toast and the news go whether this screen is still there or not.
    finish();
    AlertManager.showInfo(successText);
    NotificationManager.instance.postNotification(
      'Notification.PublishGoodsSuccess',
      mapOrNull(result.data) ?? undefined,
    );
  };

  const _handleResale = () =>
    publishing.run((finish) =>
      ApiManager.resaleOneKeyRecovery({
        parameters: resaleBody(data, video, videoDesc),
        complete: (result) => _handleReply(result, '商品转卖发布成功，等待审核中', finish),
      }),
    );

  const _handlePublish = () => {
    Keyboard.dismiss();
    if (Util.isNullOrWhitespace(videoDesc)) {
      AlertManager.showInfo('请输入视频描述');
      return;
    }
    if (type === PublishType.resale) {
      _handleResale();
      return;
    }
    publishing.run((finish) => {
      const body = publishGoodsBody(data, video, videoDesc, type);
      log('发布商品 ' + JSON.stringify(body));
      ApiManager.publishGoods({
        parameters: body,
        complete: (result) => _handleReply(result, '商品发布成功，等待审核中', finish),
      });
    });
  };

  const previewHidden = User.instance.userId === BuildConfig.previewHiddenUserId;

  const buildPlayer = () => (
    <View testID={`${ID}.preview`} style={styles.preview}>
      {previewHidden ? null : (
        <PublishVideoSinglePlayer url={video.url} file={video.file} testID={`${ID}.player`} />
      )}
    </View>
  );

  const buildVideoDesc = () => (
    <View style={[styles.panel, { height: 154 + Screen.jawHeight }]}>
      <View style={styles.headingRow}>
        <Text style={styles.heading}>视频描述</Text>
        <Text style={styles.limit}>最多100个字</Text>
      </View>
      <View style={styles.inputRow}>
        <View style={styles.field}>
          {/* A one-line field's own hint shows one line only: this one is drawn under it, in
              its two lines, and keeps the field that high. */}
          <Text
            testID={`${ID}.description.hint`}
            style={[styles.hint, videoDesc === '' ? null : styles.hintHidden]}
            numberOfLines={2}
            accessible={false}
            importantForAccessibility="no"
          >
            {DESC_HINT}
          </Text>
          <TextInput
            testID={`${ID}.description`}
            style={styles.input}
            value={videoDesc}
            onChangeText={(text) => setVideoDesc(cutVideoDesc(text))}
            accessibilityLabel={DESC_HINT}
            multiline={false}
          />
        </View>
        <Pressable
          testID={`${ID}.publish`}
          role="button"
          style={styles.publish}
          onPress={_handlePublish}
        >
          <Text style={styles.publishText}>发布</Text>
        </Pressable>
      </View>
    </View>
  );

  const backBar = (
    <View style={styles.bar}>
      <NavBarBackButton testID={`${ID}.back`} color={Colors.backArrowLight} />
    </View>
  );

  return (
    <PageScaffold testID={ID} navBar={backBar} backgroundColor={Colors.videoEditDark}>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
          <ScrollView contentContainerStyle={styles.upper} keyboardShouldPersistTaps="handled">
            {buildPlayer()}
          </ScrollView>
        </Pressable>
        {buildVideoDesc()}
      </KeyboardAvoidingView>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The arrow at the bar's left, as on every bar of the app.
  bar: { height: 44, justifyContent: 'center', alignItems: 'flex-start' },
  upper: { alignItems: 'center', paddingBottom: 20 },
  preview: { width: 240, height: 428, borderRadius: 8, overflow: 'hidden' },
  panel: {
    backgroundColor: Colors.white,
    paddingHorizontal: 15,
    paddingTop: 25,
  },
  headingRow: { flexDirection: 'row', alignItems: 'baseline' },
  heading: { fontSize: 20, fontWeight: '500', color: Colors.textTitle },
  limit: { marginLeft: 10, fontSize: 13, color: Colors.grey },
  inputRow: {
    marginTop: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  field: { width: 200, justifyContent: 'center' },
  hint: { fontSize: 15, color: Colors.greyLight },
  hintHidden: { opacity: 0 },
  // Sized outright over the hint: on the web the field is an <input>, which keeps its own
  // width when only pinned to the edges.
  input: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    fontSize: 15,
    color: Colors.textPrimary,
    padding: 0,
  },
  publish: {
    width: 120,
    height: 48,
    borderRadius: 24,
    backgroundColor: Colors.publishRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  publishText: { color: Colors.white, fontSize: 16, fontWeight: 'bold' },
});
