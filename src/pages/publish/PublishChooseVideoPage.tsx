import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/lib.basic/json';
import { PageDataStatus } from '@/lib.basic/PageData';
import { Screen } from '@/lib.basic/Screen';
import { useIsDisposed } from '@/lib.basic/hooks';
import { errorText, log } from '@/lib.core/Log';
import { NavigationManager } from '@/lib.core/NavigationManager';
import type { RootStackParamList } from '@/lib.core/RouteTypes';
import * as UMengManager from '@/lib.core/UMengManager';
import { UMengEvent } from '@/lib.core/UMengManager';
import { ApiManager } from '@/lib.networking/ApiManager';
import { genUploadFileKey } from '@/lib.networking/upload';
import { AlertManager } from '@/lib.ui/AlertManager';
import { Colors } from '@/lib.ui/Colors';
import { Images } from '@/lib.ui/Images';
import { IosActivityIndicator, IosActivityIndicatorStyle } from '@/lib.ui/IosActivityIndicator';
import { PageScaffold } from '@/lib.ui/PageScaffold';
import { RefreshHeaderList } from '@/lib.ui/RefreshHeaderList';
import { RemoteImage } from '@/lib.ui/RemoteImage';
import { Text } from '@/lib.ui/Text';
import { useBusyAction } from '@/lib.ui/useBusyAction';
import { useRecord } from '@/lib.ui/useRecord';
import { imagePicker, type PickedFile } from '@/platform/imagePicker';

import { localVideoRecord, type PublishVideoRecord, recommendedVideoRecord } from './PublishVideo';

type Props = NativeStackScreenProps<RootStackParamList, 'PublishChooseVideoPage'>;

const ID = 'publish_choose_video';
const GAP = 15;
const TITLE_BAND = 56;
/** A card's width to its height. */
export const VIDEO_CARD_RATIO = 20 / 31;

/**
 * The video choice, the second screen of every publishing run: a video uploaded from the
 * gallery or one of the recommended ones becomes the video record, and each choice opens a new
 * edit screen with the run's data and kind, handed on unchanged.
 */
export default function PublishChooseVideoPage({ route }: Props): React.ReactElement {
  const { data, type } = route.params;
  // Each recommended video is read once into the record its card shows and a tap hands on.
  // Neither "重新加载" nor a pull-down goes back to the spinner: what is shown stays until the
  // reply, and every failure says so.
  const videos = useRecord<PublishVideoRecord[], JsonMap[]>({
    load: (complete) => ApiManager.publishVideoList({ complete }),
    read: (list) => list.map(recommendedVideoRecord),
    onFailure: (pageData) => {
      pageData.setSingleFailure();
      AlertManager.showInfo('请求失败');
    },
  });
  // One picker at a time: a second tap while it is open picks nothing more.
  const picking = useBusyAction({ overlay: false });
  // From the pick to the upload's end the overlay covers the screen; a tap that still gets
  // through (the file is being read for its key) chooses nothing else.
  const uploading = useBusyAction({ overlay: true, message: '上传中，请稍候...' });
  // Under way while the edit screen opened from here is up, so a quick double tap opens it once.
  const editing = useBusyAction({ overlay: false });
  const isDisposed = useIsDisposed();

  const _handleToVideoDetai = (video: PublishVideoRecord) => {
    editing.run((finish) =>
      NavigationManager.push('PublishEditVideoPage', { data, video, type }).then(() => finish()),
    );
  };

  const _handleRecommended = (video: PublishVideoRecord) => {
    if (uploading.busy) return;
    _handleToVideoDetai(video);
  };

  const uploadFailed = () => AlertManager.showInfo('视频上传失败，请重新上传');

  // Reading a long video for its key takes a while: the overlay shows from the pick on.
  const _uploadVideo = (file: PickedFile) =>
    uploading.run(async (finish) => {
      let key: string;
      try {
        key = await genUploadFileKey(file.uri, file);
      } catch (error) {
        log('读取文件失败 ' + errorText(error));
        finish(uploadFailed);
        return;
      }
      if (isDisposed()) {
        finish();
        return;
      }
      log('文件的md5是:' + key);
      ApiManager.ossUpload({
        filePath: file.uri,
        fileKey: key,
        type: 'V',
        fileName: file.fileName,
        mimeType: file.mimeType,
        progress: () => {
          if (!isDisposed()) videos.redraw();
        },
        complete: (result) =>
          finish(() =>
            result.success ? _handleToVideoDetai(localVideoRecord(file, key)) : uploadFailed(),
          ),
      });
    });

  const _handleUploadVideo = () => {
    UMengManager.event(UMengEvent.maihuoBendishangchuan, '卖货-本地上传');
    if (uploading.busy) return;
    picking.run(async (finish) => {
      let file: PickedFile | null = null;
      try {
        file = await imagePicker.pick('video');
      } catch (error) {
        log('选择视频失败 ' + errorText(error));
      }
      const picked = file;
      finish(() => {
        if (picked != null) _uploadVideo(picked);
      });
    });
  };

  const cardWidth = (Screen.width - GAP * 3) / 2;
  const cardHeight = cardWidth / VIDEO_CARD_RATIO;

  function buildCard(video: PublishVideoRecord, index: number): React.ReactElement {
    const testID = `${ID}.videos.${index}`;
    return (
      <Pressable
        testID={testID}
        role="button"
        onPress={() => _handleRecommended(video)}
        style={[
          styles.card,
          { width: cardWidth, height: cardHeight, marginLeft: index % 2 === 0 ? 0 : GAP },
        ]}
      >
        <View style={styles.cover}>
          <RemoteImage
            testID={`${testID}.cover`}
            uri={video.coverStaticUrl === '' ? null : video.coverStaticUrl}
            style={StyleSheet.absoluteFill}
          />
          <Image
            source={Images['assets/images/publish/publish_player_play@3x.png']}
            style={styles.play}
          />
        </View>
        <View style={styles.titleBand}>
          <Text testID={`${testID}.title`} style={styles.title} numberOfLines={2}>
            {video.title}
          </Text>
        </View>
      </Pressable>
    );
  }

  function _buildVideoList(): React.ReactElement {
    if (videos.status === PageDataStatus.loading) {
      return (
        <View style={styles.centre}>
          <IosActivityIndicator testID={`${ID}.loading`} style={IosActivityIndicatorStyle.Grey} />
        </View>
      );
    }
    if (videos.status === PageDataStatus.failure) {
      return (
        <View style={styles.centre}>
          <Pressable testID={`${ID}.reload`} role="button" onPress={() => void videos.refresh()}>
            <Text style={styles.reload}>重新加载</Text>
          </Pressable>
        </View>
      );
    }
    return (
      <RefreshHeaderList
        testID={`${ID}.videos`}
        data={videos.data ?? []}
        hasMore={false}
        loading={false}
        onLoadMore={() => {}}
        footerAtEnd={false}
        onRefresh={videos.refresh}
        numColumns={2}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item, index }) => buildCard(item, index)}
        contentContainerStyle={styles.grid}
        style={styles.gridList}
      />
    );
  }

  return (
    <PageScaffold testID={ID} title="选择视频">
      <View style={styles.uploadBand}>
        <Pressable
          testID={`${ID}.upload`}
          role="button"
          onPress={_handleUploadVideo}
          style={({ pressed }) => [styles.upload, pressed ? styles.uploadPressed : null]}
        >
          <Image
            source={Images['assets/images/publish/publish_album@3x.png']}
            style={styles.album}
          />
          <Text style={styles.uploadText}>本地上传</Text>
        </Pressable>
      </View>
      <Text style={styles.heading}>推荐视频列表</Text>
      <View style={styles.listArea}>{_buildVideoList()}</View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  uploadBand: { height: 80, alignItems: 'center', justifyContent: 'center' },
  upload: {
    width: 116,
    height: 40,
    borderRadius: 22,
    backgroundColor: Colors.outlineGrey,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  uploadPressed: { backgroundColor: Colors.fieldGrey },
  album: { width: 18, height: 18, marginRight: 6 },
  uploadText: { fontSize: 14, color: Colors.textPrimary },
  heading: {
    fontSize: 18,
    fontWeight: '500',
    color: Colors.textTitle,
    marginHorizontal: GAP,
    marginBottom: 10,
  },
  listArea: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  reload: { fontSize: 15, color: Colors.red, padding: 10 },
  gridList: { flex: 1 },
  grid: { paddingHorizontal: GAP, paddingBottom: GAP, rowGap: GAP },
  card: {
    backgroundColor: Colors.white,
    borderRadius: 6,
    overflow: 'hidden',
    shadowColor: Colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  cover: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  play: { width: 40, height: 40 },
  titleBand: { height: TITLE_BAND, paddingHorizontal: 8, justifyContent: 'center' },
  title: { fontSize: 13, color: Colors.textPrimary },
});
