import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Screen } from '@/lib.basic/Screen';
import { Util } from '@/lib.basic/Util';
import { BuildConfig } from '@/lib.core/BuildConfig';
import { errorText, log } from '@/lib.core/Log';
import * as UMengManager from '@/lib.core/UMengManager';
import { UMengEvent } from '@/lib.core/UMengManager';
import { AlertManager } from '@/lib.ui/AlertManager';
import { BottomSheet, type CloseSheet } from '@/lib.ui/BottomSheet';
import { Colors } from '@/lib.ui/Colors';
import { Images, type ImagePath } from '@/lib.ui/Images';
import { IosButton } from '@/lib.ui/IosButton';
import { Progress } from '@/lib.ui/Progress';
import { Text } from '@/lib.ui/Text';
import {
  WechatScene,
  wechatLayer,
  type WechatShareAnswer,
  type WechatWebPageMessage,
} from '@/platform/wechat';

import type { HelpCodePosterArgs } from './HelpCodePoster';
import type { QrCodeImage } from './posterLayout';

// The poster's drawing code comes with the first poster: the feed's share sheet needs none.
const loadPoster = () => import('./HelpCodePoster');

/** The help-code poster of these values as PNG bytes. */
async function getHelpCodeShareImage(args: HelpCodePosterArgs): Promise<Uint8Array> {
  return (await loadPoster()).getHelpCodeShareImage(args);
}

/** The QR code image of a text, for the poster. */
async function _getQrCodeImage(text: string): Promise<QrCodeImage> {
  return (await loadPoster())._getQrCodeImage(text);
}

/** The screen that opened the share sheet; it only chooses the sheet's analytics events. */
export const ShareFrom = {
  home: 'home',
  follow: 'follow',
  freeLoot: 'freeLoot',
  myLoot: 'myLoot',
  lootOther: 'lootOther',
  imFollow: 'imFollow',
  imProduct: 'imProduct',
} as const;
export type ShareFrom = (typeof ShareFrom)[keyof typeof ShareFrom];

/** What the user picked on the share sheet. */
export const ShareType = {
  None: 'None',
  WechatTimeSession: 'WechatTimeSession',
  WechatTimeLine: 'WechatTimeLine',
} as const;
export type ShareType = (typeof ShareType)[keyof typeof ShareType];

type WechatChoice = Exclude<ShareType, 'None'>;

// Which event each screen raises for each WeChat choice; a missing entry raises none.
const SHARE_EVENTS: Record<ShareFrom, Partial<Record<WechatChoice, UMengEvent>>> = {
  home: { WechatTimeSession: UMengEvent.weixinhaoyou, WechatTimeLine: UMengEvent.pengyouquan },
  follow: {},
  freeLoot: {
    WechatTimeSession: UMengEvent.mianfeiqiangduoWeixinhaoyou,
    WechatTimeLine: UMengEvent.mianfeiqiangduoPengyouquan,
  },
  myLoot: {
    WechatTimeSession: UMengEvent.wodeqiangduoWeixinhaoyou,
    WechatTimeLine: UMengEvent.wodeqiangduoPengyouquan,
  },
  lootOther: {},
  imFollow: { WechatTimeSession: UMengEvent.xiaoxiZhulima1Haoyou },
  imProduct: {
    WechatTimeSession: UMengEvent.xiaoxiZhulimaHaoyou,
    WechatTimeLine: UMengEvent.xiaoxiShangpinPengyouquan,
  },
};

/** The analytics event a choice raises on a screen, if any. */
export function shareEventOf(from: ShareFrom, type: ShareType): UMengEvent | undefined {
  if (type === ShareType.None) return undefined;
  return SHARE_EVENTS[from][type];
}

type Extras = {
  transaction?: string;
  messageExt?: string;
  messageAction?: string;
  mediaTagName?: string;
};

export type ShareWebOptions = Extras & {
  webPage: string;
  title?: string;
  description?: string;
  thumbnail?: string;
  type: ShareType;
};

export type ShareImageOptions = Extras & {
  /** PNG bytes. */
  imageData: Uint8Array;
  title?: string;
  description?: string;
  thumbnail?: string;
  type: ShareType;
};

/** The WeChat scene of a choice; cancel has none. */
function _getSence(type: ShareType): WechatScene | undefined {
  if (type === ShareType.WechatTimeLine) return WechatScene.timeline;
  if (type === ShareType.WechatTimeSession) return WechatScene.session;
  return undefined;
}

/** Registers the app with WeChat before every share; the SDK wants it each time. */
async function registerForShare(type: ShareType): Promise<WechatScene> {
  const scene = _getSence(type);
  // Callers never share a cancel; one that does gets an error rather than a share to nowhere.
  if (scene === undefined) throw new Error('No WeChat scene for this share type');
  const registered = await wechatLayer.registerApp(BuildConfig.wechatAppId);
  if (registered !== true) throw new Error('WeChat could not be registered');
  return scene;
}

function extrasOf(options: Extras): Extras {
  const extras: Extras = {};
  if (options.transaction !== undefined) extras.transaction = options.transaction;
  if (options.messageExt !== undefined) extras.messageExt = options.messageExt;
  if (options.messageAction !== undefined) extras.messageAction = options.messageAction;
  if (options.mediaTagName !== undefined) extras.mediaTagName = options.mediaTagName;
  return extras;
}

/** Opens the share sheet; settles with the choice, or undefined after a tap above it or a drag down. */
function showShare(from: ShareFrom): Promise<ShareType | undefined> {
  return BottomSheet.show<ShareType>((close) => <ShareView from={from} close={close} />, {
    enableDrag: true,
  });
}

/** Shares a web page to a WeChat chat or the moments timeline; settles with WeChat's answer. */
async function shareWeb(options: ShareWebOptions): Promise<WechatShareAnswer> {
  const scene = await registerForShare(options.type);
  const message: WechatWebPageMessage = {
    webpageUrl: options.webPage,
    title: options.title ?? '',
    description: options.description ?? '',
    scene,
    ...extrasOf(options),
  };
  if (options.thumbnail !== undefined) message.thumbnail = options.thumbnail;
  return wechatLayer.shareWebPage(message);
}

/**
 * What a share button does: the sheet, then the chosen WeChat share of a web page. Settles with
 * WeChat's answer, or with undefined when nothing was chosen or the share failed, which a toast
 * tells.
 */
async function pickAndShareWeb(
  from: ShareFrom,
  page: Omit<ShareWebOptions, 'type'>,
): Promise<WechatShareAnswer | undefined> {
  try {
    const type = await showShare(from);
    if (type === undefined || type === ShareType.None) return undefined;
    const answer = await shareWeb({ ...page, type });
    log('分享结果', answer);
    return answer;
  } catch {
    AlertManager.showInfo('分享失败');
    return undefined;
  }
}

/** Shares a PNG image, such as a help-code poster; settles with WeChat's answer. */
async function shareImage(options: ShareImageOptions): Promise<WechatShareAnswer> {
  const scene = await registerForShare(options.type);
  const { imageData, title, description, thumbnail } = options;
  return wechatLayer.shareImage({
    imageData,
    scene,
    ...(title !== undefined && { title }),
    ...(description !== undefined && { description }),
    ...(thumbnail !== undefined && { thumbnail }),
    ...extrasOf(options),
  });
}

/**
 * What every help-code share button does: the sheet; then, behind the "正在生成" overlay, the
 * poster and its share to the chosen WeChat scene. Any failure tells "分享失败" and sends
 * nothing further; the overlay is down when this settles. A loot without a help code has
 * nothing to share and fails at once, before the sheet.
 */
async function shareHelpCodePoster(from: ShareFrom, poster: HelpCodePosterArgs): Promise<void> {
  if (Util.isNullOrWhitespace(poster.helpCode)) {
    AlertManager.showInfo('分享失败');
    log('分享失败: 没有助力码');
    Progress.instance.hideLoading();
    return;
  }
  try {
    const type = await showShare(from);
    if (type === undefined || type === ShareType.None) {
      Progress.instance.hideLoading();
      return;
    }
    Progress.instance.showLoading('正在生成');
    const imageData = await getHelpCodeShareImage(poster);
    const answer = await shareImage({ imageData, type });
    log('分享结果', answer);
    Progress.instance.hideLoading();
  } catch (error) {
    AlertManager.showInfo('分享失败');
    log('分享失败', errorText(error));
    Progress.instance.hideLoading();
  }
}

const CHOICES: { type: WechatChoice; icon: ImagePath; label: string; code: string }[] = [
  {
    type: ShareType.WechatTimeSession,
    icon: 'assets/images/goods/weixin_icon@3x.png',
    label: '微信好友',
    code: 'session',
  },
  {
    type: ShareType.WechatTimeLine,
    icon: 'assets/images/goods/pyq_icon@3x.png',
    label: '朋友圈',
    code: 'timeline',
  },
];

/** The share sheet: two WeChat choices and cancel. */
function ShareView(props: { from: ShareFrom; close: CloseSheet<ShareType> }): React.ReactElement {
  const jawHeight = Screen.jawHeight;

  function _handleShare(type: WechatChoice): void {
    const eventId = shareEventOf(props.from, type);
    if (eventId !== undefined) UMengManager.event(eventId);
    props.close(type);
  }

  return (
    <View style={[styles.sheet, { height: 206 + jawHeight }]} testID="share">
      <View style={styles.titleStrip}>
        <Text style={styles.title}>分享到</Text>
      </View>
      <View style={styles.choices}>
        {CHOICES.map((choice) => (
          <IosButton
            key={choice.type}
            testID={`share.${choice.code}`}
            padding={0}
            minSize={44}
            pressedOpacity={0.1}
            onPressed={() => _handleShare(choice.type)}
          >
            <Image source={Images[choice.icon]} style={styles.icon} />
            <Text style={styles.label}>{choice.label}</Text>
          </IosButton>
        ))}
      </View>
      <View style={styles.divider} />
      <Pressable
        testID="share.cancel"
        role="button"
        style={[styles.cancel, { height: 50 + jawHeight }]}
        onPress={() => props.close(ShareType.None)}
      >
        <Text style={styles.cancelText}>取消</Text>
      </Pressable>
    </View>
  );
}

/** The share sheet's view, and the home of the share operations. */
export const Share = Object.assign(ShareView, {
  showShare,
  shareWeb,
  pickAndShareWeb,
  shareImage,
  getHelpCodeShareImage,
  _getQrCodeImage,
  shareHelpCodePoster,
});

const styles = StyleSheet.create({
  sheet: {
    width: '100%',
    backgroundColor: Colors.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    justifyContent: 'space-between',
  },
  titleStrip: { height: 51, alignItems: 'center', justifyContent: 'center' },
  title: { color: Colors.textStrong, fontSize: 15 },
  choices: {
    height: 104,
    paddingTop: 10,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'flex-start',
  },
  icon: { width: 44, height: 44 },
  label: { marginTop: 12, color: Colors.textSecondary, fontSize: 12 },
  divider: { height: 1, backgroundColor: Colors.divider },
  cancel: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  cancelText: { color: Colors.textStrong, fontSize: 14 },
});
