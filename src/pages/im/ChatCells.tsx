/*
 * Draws the parts of the one-to-one chat screen: the items of the message list, the follow banner
 * and the input bar. The page hands each item to buildMessageCell, which picks a builder by the
 * item's type; texts and pictures are laid beside an avatar, while a time separator stands alone
 * in the middle. The parts draw what they are given and report taps and typing through callbacks.
 * The one thing kept here is the size of a picture, known only once it has loaded.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, View, type TextInput as RNTextInput } from 'react-native';

import { Screen } from '@/lib.basic/Screen';
import { IMChatType } from '@/lib.core/im/IMChatType';
import type { IMMessage } from '@/lib.core/im/IMMessage';
import { Avatar } from '@/lib.ui/Avatar';
import { Colors } from '@/lib.ui/Colors';
import { Images } from '@/lib.ui/Images';
import { IosButton } from '@/lib.ui/IosButton';
import { RemoteImage } from '@/lib.ui/RemoteImage';
import { Text, TextInput } from '@/lib.ui/Text';

import { pictureSourceOf } from './chatItems';

const OWN_RED = Colors.red;
const AVATAR_SIZE = 48;
const AVATAR_GAP = 10;
// Room for both avatars, their gaps and the sides.
const BUBBLE_SIDE_ROOM = 168;
/**
 * Side of the grey square held for a picture until its real size is known.
 */
const PICTURE_START = 120;
/**
 * Counted twice: as the frame's padding in the styles, and taken off both sides when a picture's
 * width is limited. The two must stay equal or the picture outgrows its frame.
 */
const PICTURE_PADDING = 4;

/**
 * A function, so the screen's width is read at each drawing and not once at load. A width of 390
 * gives 390 - 168 = 222.
 */
const maxBubbleWidth = () => Screen.width - BUBBLE_SIDE_ROOM;

/** The avatar and the content side by side: the user's own on the right, the peer's on the left. */
function MessageRow({
  item,
  mine,
  testID,
  children,
}: {
  item: IMMessage;
  mine: boolean;
  /**
   * Prefix for the ids of the parts: "chat.list.3" gives "chat.list.3.avatar".
   */
  testID: string;
  children: React.ReactNode;
}): React.ReactElement {
  const avatar = (
    <Avatar.round testID={`${testID}.avatar`} size={AVATAR_SIZE} imageUrl={item.sender?.avatar} />
  );
  // The children keep one order, avatar first; for the user's own message the row is reversed,
  // which puts the avatar on the right without a second layout.
  return (
    <View testID={testID} style={[styles.row, mine ? styles.rowMine : null]}>
      {avatar}
      <View style={styles.gap} />
      {children}
    </View>
  );
}

/** The corner next to the avatar is square. */
const cornersOf = (mine: boolean, radius: number) => ({
  borderRadius: radius,
  ...(mine ? { borderTopRightRadius: 0 } : { borderTopLeftRadius: 0 }),
});

/**
 * Has a text part but no bubble and no avatar, and does not depend on whose message comes next.
 */
export function buildTimeMessageCell(item: IMMessage, testID: string): React.ReactElement {
  return (
    <View testID={testID} style={styles.time}>
      <Text testID={`${testID}.text`} style={styles.timeText}>
        {item.timeMessage ?? ''}
      </Text>
    </View>
  );
}

export function buildTextMessageCell(
  item: IMMessage,
  mine: boolean,
  testID: string,
): React.ReactElement {
  // Checked below to be a string: an item without one still gets its bubble, empty, at the minimum
  // of 44 by 44.
  const text = item.textMessage?.content;
  // One line of text is 20 high plus 12 above and below, which is 44, so the radius of 22 makes
  // its ends half circles except for the square corner.
  return (
    <MessageRow item={item} mine={mine} testID={testID}>
      <View
        testID={`${testID}.bubble`}
        style={[
          styles.bubble,
          cornersOf(mine, 22),
          { maxWidth: maxBubbleWidth(), backgroundColor: mine ? OWN_RED : Colors.white },
        ]}
      >
        <Text
          testID={`${testID}.text`}
          style={[styles.bubbleText, { color: mine ? Colors.white : Colors.textPrimary }]}
        >
          {typeof text === 'string' ? text : ''}
        </Text>
      </View>
    </MessageRow>
  );
}

/**
 * A component and not a plain builder because it holds state: the builders are called directly
 * while the page draws its list, so a hook in one of them would belong to the page and shift as
 * the list grows.
 */
function PictureFrame({
  item,
  mine,
  testID,
}: {
  item: IMMessage;
  mine: boolean;
  testID: string;
}): React.ReactElement {
  // Null leaves the grey square empty, at its starting size.
  const source = pictureSourceOf(item, mine);
  // The widest a picture may be inside its padding: 222 - 8 = 214 on a screen 390 wide.
  const inner = maxBubbleWidth() - 2 * PICTURE_PADDING;
  const [size, setSize] = useState({ width: PICTURE_START, height: PICTURE_START });
  return (
    <View
      testID={`${testID}.frame`}
      style={[
        styles.frame,
        cornersOf(mine, 6),
        { maxWidth: maxBubbleWidth(), backgroundColor: mine ? OWN_RED : Colors.white },
      ]}
    >
      <View style={[styles.picture, size]}>
        {source == null ? null : (
          <RemoteImage
            testID={`${testID}.picture`}
            uri={source}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            onLoad={(width, height) => {
              // Written as a negation so that NaN is turned away as well as zero. It keeps the
              // division below from yielding a useless height; the picture then stays in the
              // starting square.
              if (!(width > 0 && height > 0)) return;
              // Between 42 and the inner width; 42 and the padding make up the frame's minimum of
              // 50. A picture 1000 wide becomes 214, one 20 wide becomes 42.
              const w = Math.min(inner, Math.max(50 - 2 * PICTURE_PADDING, width));
              // The height follows the limited width: 1000 by 500 becomes 214 by 107. It has a
              // floor of 42 but no ceiling, so a long narrow picture makes a tall cell. Where the
              // floor breaks the proportions, as with 200 by 20, "cover" crops the picture instead
              // of stretching it.
              setSize({
                width: w,
                height: Math.max(50 - 2 * PICTURE_PADDING, (w * height) / width),
              });
            }}
          />
        )}
      </View>
    </View>
  );
}

export function buildPictureMessageCell(
  item: IMMessage,
  mine: boolean,
  testID: string,
): React.ReactElement {
  return (
    <MessageRow item={item} mine={mine} testID={testID}>
      <PictureFrame item={item} mine={mine} testID={testID} />
    </MessageRow>
  );
}

/** One item of the chat by its kind; a kind the app cannot show is an empty cell. */
export function buildMessageCell(
  item: IMMessage,
  mine: boolean,
  testID: string,
): React.ReactElement {
  // Only texts and pictures need to know whose message it is. The default cell keeps its test id,
  // so the ids of the list run on without a gap.
  switch (item.type) {
    case IMChatType.Time:
      return buildTimeMessageCell(item, testID);
    case IMChatType.Text:
      return buildTextMessageCell(item, mine, testID);
    case IMChatType.Image:
      return buildPictureMessageCell(item, mine, testID);
    default:
      return <View testID={testID} />;
  }
}

/** The invitation to follow the peer, with its close button and "关注". */
export function FollowBanner({
  onClose,
  onFollow,
}: {
  onClose: () => void;
  onFollow: () => void;
}): React.ReactElement {
  // Lies over the list and takes no room in it; the page leaves that room through the list's top
  // inset. The width less 20 matches the left offset of 10 with the same margin on the right.
  return (
    <View testID="chat.banner" style={[styles.banner, { width: Screen.width - 20 }]}>
      <IosButton
        testID="chat.banner.close"
        accessibilityLabel="关闭"
        onPressed={onClose}
        padding={6}
      >
        <Image source={Images['assets/images/comment/comment_close@3x.png']} style={styles.close} />
      </IosButton>
      <Text style={styles.bannerText} numberOfLines={1}>
        点击关注，可及时看多对方动态
      </Text>
      <IosButton
        testID="chat.banner.follow"
        color={OWN_RED}
        borderRadius={16}
        style={styles.followButton}
        onPressed={onFollow}
      >
        <Text style={styles.followText}>关注</Text>
      </IosButton>
    </View>
  );
}

/** The input bar: one line of text sent by the keyboard's send key, and the photo button. */
export function BottomConsole({
  inputRef,
  text,
  onChangeText,
  onSend,
  onPhoto,
  bottomInset,
}: {
  inputRef: React.Ref<RNTextInput>;
  /**
   * The field shows this value and not its own, so a text the page has cut or cleared is what the
   * user sees.
   */
  text: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  onPhoto: () => void;
  /**
   * Room below the row, added to the bar's height; the page passes 0 while the keyboard is up.
   */
  bottomInset: number;
}): React.ReactElement {
  // The row keeps its height of 60 at the top of the bar, so the inset only adds white space
  // beneath it. With "submit" the send key leaves the field focused and the keyboard open for the
  // next message.
  return (
    <View testID="chat.console" style={[styles.console, { height: 60 + bottomInset }]}>
      <View style={styles.consoleRow}>
        <View style={styles.inputBox}>
          <TextInput
            ref={inputRef}
            testID="chat.console.input"
            style={styles.input}
            value={text}
            onChangeText={onChangeText}
            returnKeyType="send"
            enterKeyHint="send"
            submitBehavior="submit"
            onSubmitEditing={onSend}
            autoCorrect={false}
          />
        </View>
        <IosButton testID="chat.console.photo" accessibilityLabel="发送图片" onPressed={onPhoto}>
          <Image source={Images['assets/images/im/im_img_photo@3x.png']} style={styles.photo} />
        </IosButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 15, paddingTop: 15 },
  rowMine: { flexDirection: 'row-reverse' },
  gap: { width: AVATAR_GAP },
  time: { alignItems: 'center', paddingTop: 15 },
  timeText: { fontSize: 12, color: Colors.grey },
  bubble: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: 15,
    paddingVertical: 12,
    justifyContent: 'center',
  },
  bubbleText: { fontSize: 14, lineHeight: 20 },
  frame: { minWidth: 50, minHeight: 50, padding: PICTURE_PADDING },
  picture: { borderRadius: 3, overflow: 'hidden', backgroundColor: Colors.pageGrey },
  banner: {
    position: 'absolute',
    top: 10,
    left: 10,
    height: 52,
    borderRadius: 6,
    backgroundColor: Colors.followBannerPink,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 4,
    paddingRight: 10,
  },
  close: { width: 20, height: 20 },
  bannerText: { flex: 1, marginLeft: 4, fontSize: 13, color: Colors.textPrimary },
  followButton: { width: 86, height: 32, alignItems: 'center', justifyContent: 'center' },
  followText: { fontSize: 13, color: Colors.white },
  console: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: Colors.white },
  consoleRow: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  inputBox: {
    flex: 1,
    height: 36,
    marginRight: 15,
    borderRadius: 18,
    backgroundColor: Colors.pageGrey,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  input: { fontSize: 14, color: Colors.textPrimary, padding: 0, borderWidth: 0 },
  photo: { width: 24, height: 24 },
});
