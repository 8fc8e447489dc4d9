import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
  type TextInput as RNTextInput,
} from 'react-native';

import { Screen } from '@/lib.basic/Screen';
import { Util } from '@/lib.basic/Util';
import { useDidMount, useIsDisposed } from '@/lib.basic/hooks';
import { IMChatUser } from '@/lib.core/im/IMChatUser';
import { IMMessage } from '@/lib.core/im/IMMessage';
import { IMManager } from '@/lib.core/IMManager';
import { errorText, log } from '@/lib.core/Log';
import { useNotification } from '@/lib.core/NotificationManager';
import type { RootStackParamList } from '@/lib.core/RouteTypes';
import { User } from '@/lib.core/User';
import { ApiManager } from '@/lib.networking/ApiManager';
import { AlertManager } from '@/lib.ui/AlertManager';
import { Colors } from '@/lib.ui/Colors';
import { PageScaffold } from '@/lib.ui/PageScaffold';
import { PullToRefreshScrollView } from '@/lib.ui/PullToRefreshScrollView';
import { useBusyAction } from '@/lib.ui/useBusyAction';
import { imagePicker } from '@/platform/imagePicker';

import { BottomConsole, buildMessageCell, FollowBanner } from './ChatCells';
import {
  historyAnchorOf,
  messageIdOf,
  needsSeparator,
  showsMessage,
  withHistory,
} from './chatItems';

type Props = NativeStackScreenProps<RootStackParamList, 'ChatPage'>;

/** The longest text the input takes, in characters (code points). */
export const MAX_INPUT_LENGTH = 200;
const BAR_HEIGHT = 60;
const BANNER_INSET = 60;

/** The text cut to the input's limit. */
export function clampInput(text: string): string {
  const characters = Array.from(text);
  return characters.length <= MAX_INPUT_LENGTH
    ? text
    : characters.slice(0, MAX_INPUT_LENGTH).join('');
}

/** React keys: a message by its id, a separator by a number of its own. */
const separatorKeys = new WeakMap<IMMessage, string>();
let nextSeparatorKey = 1;
function keyOf(item: IMMessage): string {
  const id = messageIdOf(item);
  if (id != null) return `m${id}`;
  let key = separatorKeys.get(item);
  if (key == null) {
    key = `t${nextSeparatorKey++}`;
    separatorKeys.set(item, key);
  }
  return key;
}

/**
 * The one-to-one chat with a peer: the history page by page (older pages by pulling down),
 * text sent by the keyboard's send key, a photo from the gallery, and a banner that invites
 * the user to follow the peer. It never clears the conversation's unread state.
 */
export default function ChatPage({ route }: Props): React.ReactElement {
  const { userId } = route.params;
  const isDisposed = useIsDisposed();
  const [, setTick] = useState(0);
  const redraw = () => {
    if (!isDisposed()) setTick((n) => n + 1);
  };
  const inputRef = useRef<RNTextInput>(null);
  const scrollRef = useRef<ScrollView>(null);
  // Where the list stands: its offset, its content's height and its own height.
  const scroll = useRef({ offset: 0, content: 0, viewport: 0 });
  const items = useRef<IMMessage[]>([]);
  // The cache's own entry: the screen changes it in place.
  const [peer] = useState(
    () => IMManager.instance.getChatUser(userId) ?? new IMChatUser({ uid: userId }),
  );
  const [text, setTextState] = useState('');
  const textRef = useRef('');
  const setText = (next: string) => {
    textRef.current = next;
    setTextState(next);
  };
  const [bannerClosed, setBannerClosed] = useState(false);
  const following = useBusyAction({ overlay: true });
  const [keyboardUp, setKeyboardUp] = useState(false);

  const getTimeMessage = () => IMMessage.separator(new Date());

  const scrollToFinal = (animated: boolean) => {
    requestAnimationFrame(() => {
      if (isDisposed()) return;
      log('移动到最后一行');
      scrollRef.current?.scrollToEnd({ animated });
    });
  };

  const atEnd = () => {
    const { offset, content, viewport } = scroll.current;
    return offset >= Math.max(0, content - viewport) - 1;
  };

  const pushMessage = (item: IMMessage) => {
    if (showsMessage(items.current, item)) return;
    // Read before the new item is laid out.
    const wasAtEnd = atEnd();
    const next = [...items.current];
    if (needsSeparator(next, Date.now())) next.push(getTimeMessage());
    next.push(item);
    items.current = next;
    redraw();
    if (item.sender?.itsMine === true || wasAtEnd) scrollToFinal(true);
  };

  const _loadOppositeUserInfo = () => {
    const asked = IMManager.instance.session;
    ApiManager.userAttributeInfo2({
      parameters: { userId: peer.uid ?? userId },
      complete: (result) => {
        // The cache learns the profile even when the screen has closed, though only while the
        // session it was asked in goes on.
        if (result.success && result.data && IMManager.instance.inSession(asked)) {
          peer.username = result.data.nickName;
          peer.avatar = result.data.avatarUrl;
          peer.followed = result.data.followed;
          IMManager.instance.setChatUser2(peer, asked);
        }
        redraw();
      },
    });
  };

  /** Loads a history page; answers false when it failed (the items stay as they were). */
  const _loadLocalData = async (firstLoad: boolean): Promise<boolean> => {
    const anchor = firstLoad ? 0 : historyAnchorOf(items.current);
    let page: IMMessage[];
    try {
      page = await IMManager.instance.getHistoryMessage(userId, anchor);
    } catch (error) {
      log('[IM]历史消息获取失败: ' + errorText(error));
      return false;
    }
    if (isDisposed()) return true;
    items.current = withHistory(items.current, page);
    redraw();
    if (firstLoad) scrollToFinal(false);
    return true;
  };

  const _notificationDidReceiveMessage = (message: unknown) => {
    if (!(message instanceof IMMessage)) return;
    if (message.message?.targetId !== userId) return;
    pushMessage(message);
  };

  // Opening, in order: the peer (above), the observer, the profile, the history, the keyboard.
  useNotification('Notification.DidReceiveMessage', _notificationDidReceiveMessage);
  useDidMount(() => {
    _loadOppositeUserInfo();
    void _loadLocalData(true);
    // The input bar follows the keyboard: the list's insets and the bar's height are redrawn.
    const shown = Keyboard.addListener('keyboardDidShow', () =>
      requestAnimationFrame(() => !isDisposed() && setKeyboardUp(true)),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () =>
      requestAnimationFrame(() => !isDisposed() && setKeyboardUp(false)),
    );
    return () => {
      shown.remove();
      hidden.remove();
    };
  });

  const _handleSendTextMessage = async () => {
    const typed = textRef.current;
    if (Util.isNullOrWhitespace(typed)) return;
    setText('');
    let sent: IMMessage;
    try {
      sent = await IMManager.instance.sendTextMessage(typed, userId);
    } catch (error) {
      log('[IM]消息发送失败: ' + errorText(error));
      if (isDisposed()) return;
      // Not lost: the text comes back unless the user has started another one.
      if (textRef.current === '') setText(typed);
      AlertManager.showInfo('发送失败');
      return;
    }
    if (!isDisposed()) pushMessage(sent);
  };

  const _handleSendImageMessage = async () => {
    try {
      const picked = await imagePicker.pick('image');
      if (picked == null) return;
      const sent = await IMManager.instance.sendPictureMessage(picked.uri, userId);
      if (!isDisposed()) pushMessage(sent);
    } catch (error) {
      log('[IM]图片发送失败: ' + errorText(error));
      if (!isDisposed()) AlertManager.showInfo('选择图片失败');
    }
  };

  const _handleCheckPhoto = () => {
    void _handleSendImageMessage();
  };

  const _handleFollow = () => {
    following.run((finish) => {
      const asked = IMManager.instance.session;
      ApiManager.follow(true, peer.uid ?? userId, {
        complete: (done) => {
          // The cache learns of the follow even when the screen has closed meanwhile.
          if (done) {
            peer.followed = true;
            IMManager.instance.setChatUser2(peer, asked);
          }
          finish(() => {
            AlertManager.showInfo(done ? '关注成功' : '关注失败');
            redraw();
          });
        },
      });
    });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    scroll.current = {
      offset: contentOffset.y,
      content: contentSize.height,
      viewport: layoutMeasurement.height,
    };
  };

  function buildMessageBody(): React.ReactElement {
    const followed = peer.followed === true;
    const me = User.instance.userId;
    return (
      <PullToRefreshScrollView
        ref={scrollRef}
        testID="chat.list"
        onRefresh={() => _loadLocalData(false)}
        onScroll={onScroll}
        onContentSizeChange={(_, height) => {
          scroll.current = { ...scroll.current, content: height };
        }}
        onLayout={(e) => {
          scroll.current = { ...scroll.current, viewport: e.nativeEvent.layout.height };
        }}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{
          // The banner's room stays after it is closed, until the peer is followed.
          paddingTop: followed ? 0 : BANNER_INSET,
          paddingBottom: BAR_HEIGHT + Screen.jawHeight,
        }}
      >
        {items.current.map((item, index) => (
          <React.Fragment key={keyOf(item)}>
            {buildMessageCell(item, item.message?.senderUserId === me, `chat.list.${index}`)}
          </React.Fragment>
        ))}
      </PullToRefreshScrollView>
    );
  }

  const bannerShown = peer.followed !== true && !bannerClosed;

  return (
    <PageScaffold testID="chat" title={peer.username ?? ''} backgroundColor={Colors.white}>
      <KeyboardAvoidingView
        style={styles.body}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        {buildMessageBody()}
        <BottomConsole
          inputRef={inputRef}
          text={text}
          onChangeText={(next) => setText(clampInput(next))}
          onSend={() => void _handleSendTextMessage()}
          onPhoto={_handleCheckPhoto}
          bottomInset={keyboardUp ? 0 : Screen.jawHeightWithSafeArea}
        />
        {bannerShown ? (
          <FollowBanner onClose={() => setBannerClosed(true)} onFollow={_handleFollow} />
        ) : null}
      </KeyboardAvoidingView>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: Colors.pageGrey },
});
