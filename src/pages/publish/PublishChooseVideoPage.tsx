import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/lib.basic/json';
import { PageDataStatus } from '@/lib.basic/PageData';
import { Screen } from '@/lib.basic/Screen';
import { useDidMount, useIsDisposed } from '@/lib.basic/hooks';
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
import { Progress } from '@/lib.ui/Progress';
import { RefreshHeaderList } from '@/lib.ui/RefreshHeaderList';
import { RemoteImage } from '@/lib.ui/RemoteImage';
import { Text } from '@/lib.ui/Text';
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
  const [status, setStatus] = useState<PageDataStatus>(PageDataStatus.loading);
  const [videos, setVideos] = useState<JsonMap[]>([]);
  const [, setTick] = useState(0);
  const picking = useRef(false);
  // From the pick to the upload's end the overlay covers the screen; a tap that still gets
  // through (the file is being read for its key) chooses nothing else.
  const uploading = useRef(false);
  // Set while the edit screen opened from here is up, so a quick double tap opens it once.
  const editOpen = useRef(false);
  const isDisposed = useIsDisposed();

  const _loadData = (_page = 0, done?: () => void) => {
    ApiManager.publishVideoList({
      complete: (result) => {
        done?.();
        if (isDisposed()) return;
        if (!result.success) {
          setStatus(PageDataStatus.failure);
          AlertManager.showInfo('请求失败');
          return;
        }
        setVideos(result.data ?? []);
        setStatus(PageDataStatus.success);
      },
    });
  };

  useDidMount(() => {
    _loadData(0);
  });

  const _headerRefresh = () => new Promise<void>((resolve) => _loadData(0, resolve));

  const _handleToVideoDetai = (video: PublishVideoRecord) => {
    if (editOpen.current) return;
    editOpen.current = true;
    void NavigationManager.push('PublishEditVideoPage', { data, video, type }).then(() => {
      editOpen.current = false;
    });
  };

  const _handleRecommended = (item: JsonMap) => {
    if (uploading.current) return;
    _handleToVideoDetai(recommendedVideoRecord(item));
  };

  const _uploadVideo = async (file: PickedFile) => {
    uploading.current = true;
    const uploadFailed = () => {
      uploading.current = false;
      AlertManager.showInfo('视频上传失败，请重新上传');
    };
    // Reading a long video for its key takes a while: the overlay shows from the pick on.
    Progress.instance.showLoading('上传中，请稍候...');
    let key: string;
    try {
      key = await genUploadFileKey(file.uri, file);
    } catch (error) {
      log('读取文件失败 ' + errorText(error));
      Progress.instance.hideLoading();
      if (!isDisposed()) uploadFailed();
      return;
    }
    if (isDisposed()) {
      Progress.instance.hideLoading();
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
        if (!isDisposed()) setTick((t) => t + 1);
      },
      complete: (result) => {
        Progress.instance.hideLoading();
        if (isDisposed()) return;
        if (!result.success) {
          uploadFailed();
          return;
        }
        uploading.current = false;
        _handleToVideoDetai(localVideoRecord(file, key));
      },
    });
  };

  const _handleUploadVideo = async () => {
    UMengManager.event(UMengEvent.maihuoBendishangchuan, '卖货-本地上传');
    // One picker at a time: a second tap while it is open picks nothing more.
    if (picking.current || uploading.current) return;
    picking.current = true;
    let file: PickedFile | null = null;
    try {
      file = await imagePicker.pick('video');
    } catch (error) {
      log('选择视频失败 ' + errorText(error));
    } finally {
      picking.current = false;
    }
    if (file == null || isDisposed()) return;
    await _uploadVideo(file);
  };

  const cardWidth = (Screen.width - GAP * 3) / 2;
  const cardHeight = cardWidth / VIDEO_CARD_RATIO;

  function buildCard(item: JsonMap, index: number): React.ReactElement {
    const testID = `${ID}.videos.${index}`;
    return (
      <Pressable
        testID={testID}
        role="button"
        onPress={() => _handleRecommended(item)}
        style={[
          styles.card,
          { width: cardWidth, height: cardHeight, marginLeft: index % 2 === 0 ? 0 : GAP },
        ]}
      >
        <View style={styles.cover}>
          <RemoteImage
            testID={`${testID}.cover`}
            uri={typeof item.coverStaticUrl === 'string' ? item.coverStaticUrl : null}
            style={StyleSheet.absoluteFill}
          />
          <Image
            source={Images['assets/images/publish/publish_player_play@3x.png']}
            style={styles.play}
          />
        </View>
        <View style={styles.titleBand}>
          <Text testID={`${testID}.title`} style={styles.title} numberOfLines={2}>
            {typeof item.title === 'string' ? item.title : ''}
          </Text>
        </View>
      </Pressable>
    );
  }

  function _buildVideoList(): React.ReactElement {
    if (status === PageDataStatus.loading) {
      return (
        <View style={styles.centre}>
          <IosActivityIndicator testID={`${ID}.loading`} style={IosActivityIndicatorStyle.Grey} />
        </View>
      );
    }
    if (status === PageDataStatus.failure) {
      return (
        <View style={styles.centre}>
          <Pressable testID={`${ID}.reload`} role="button" onPress={() => _loadData(0)}>
            <Text style={styles.reload}>重新加载</Text>
          </Pressable>
        </View>
      );
    }
    return (
      <RefreshHeaderList<JsonMap>
        testID={`${ID}.videos`}
        data={videos}
        hasMore={false}
        loading={false}
        onLoadMore={() => {}}
        footerAtEnd={false}
        onRefresh={_headerRefresh}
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
          onPress={() => void _handleUploadVideo()}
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
