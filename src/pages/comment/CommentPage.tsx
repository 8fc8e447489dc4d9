/*
 * Draws the comment sheet of one goods and handles what can be done in it: paging, writing, liking
 * and going to a commenter's store. A paged list fetches the comments and supplies the rows, while
 * each reply's total goes into the title. A sent comment is checked first, then goes out under a
 * blocking overlay; its success is announced by a notification and followed by a reload from page
 * 0, which replaces the rows. A like changes the comment object in place and redraws without
 * waiting for the server. The page does not remove itself: whoever holds the sheet passes in
 * `close`.
 */
import React, { useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type KeyboardEvent,
  type TextInput as RNTextInput,
} from 'react-native';

import { useDidMount, useIsDisposed } from '@/lib.basic/hooks';
import { Screen } from '@/lib.basic/Screen';
import { Util } from '@/lib.basic/Util';
import { NavigationManager } from '@/lib.core/NavigationManager';
import { NotificationManager } from '@/lib.core/NotificationManager';
import { ApiManager } from '@/lib.networking/ApiManager';
import type { GoodsComment } from '@/lib.networking/Entity/GoodsComment';
import { AlertManager } from '@/lib.ui/AlertManager';
import { Avatar } from '@/lib.ui/Avatar';
import { Colors } from '@/lib.ui/Colors';
import { Images } from '@/lib.ui/Images';
import { IosButton } from '@/lib.ui/IosButton';
import { RefreshList } from '@/lib.ui/RefreshList';
import { Text, TextInput } from '@/lib.ui/Text';
import { useBusyAction } from '@/lib.ui/useBusyAction';
import { usePagedList } from '@/lib.ui/usePagedList';

export const COMMENT_PAGE_SIZE = 20;
/** Longest comment in UTF-16 code units, which is what a JavaScript string's length counts. */
export const COMMENT_MAX_LENGTH = 200;

const GREY = Colors.grey;

/**
 * iOS tells before the keyboard moves, so the bar moves with it; Android only tells afterwards.
 */
const KEYBOARD_SHOW = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const KEYBOARD_HIDE = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

export type CommentPageProps = {
  /**
   * Used for loading, sending and the notification. Likes and the store use the goods id that the
   * comment itself carries.
   */
  goodsId: string;
  /** Closes the sheet that holds the page. */
  close: () => void;
};

/** The comments on one goods, with likes, the commenters' stores and a field to write one. */
export function CommentPage({ goodsId, close }: CommentPageProps): React.ReactElement {
  // Holds the count with its unit, such as "12条", so the title reads "12条评论". While it is empty,
  // before the first total arrives, the title is just "评论".
  const [countText, setCountText] = useState('');
  const [text, setText] = useState('');
  // Zero stands for a hidden keyboard; both the sheet's padding and the bar's inset are derived
  // from it.
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const inputRef = useRef<RNTextInput>(null);
  // Replies that arrive once the sheet has gone must not touch it.
  const isDisposed = useIsDisposed();
  // `complete` is handed straight to the request, so the list itself sorts replies into loaded and
  // failed and calls the matching callback below.
  const list = usePagedList({
    load: (page, complete) =>
      ApiManager.behaviorListGoodsComment({
        parameters: { goodsId, page, pageSize: COMMENT_PAGE_SIZE },
        complete,
      }),
    // Any page may update the count. A reply without a total leaves the last known one in the
    // title.
    onLoaded: (_page, { total }) => {
      if (total !== null) setCountText(`${total}条`);
    },
    onFailure: (page, pageData) => {
      // The first load only records the failure; later ones also say so.
      pageData.setPagingFailure(page);
      AlertManager.showInfo('获取评论信息失败');
    },
  });
  // Needed by likes: they change a comment inside the list without replacing it, which React would
  // not notice by itself.
  const { redraw } = list;
  // The overlay blocks the sheet while a comment is on its way.
  const sending = useBusyAction({ overlay: true });

  const hideKeyboard = () => inputRef.current?.blur();

  // The blank check comes first, so 201 spaces are reported as empty and not as too long. Length
  // is measured on the untrimmed text: 198 characters with 3 spaces around them make 201 and are
  // refused. A refusal returns before the busy action starts, so no overlay appears and the field
  // keeps its text.
  function handleSendComment(value: string): void {
    hideKeyboard();
    if (Util.isNullOrWhitespace(value)) {
      AlertManager.showInfo('评论不能为空');
      return;
    }
    if (value.length > COMMENT_MAX_LENGTH) {
      AlertManager.showInfo(`评论不能超过${COMMENT_MAX_LENGTH}字`);
      return;
    }
    // A second call while one is running sends nothing. `finish` ends the running state, so it has
    // to be called on every outcome; otherwise the overlay would stay and block further sends.
    sending.run((finish) => {
      ApiManager.behaviorGoodsComment({
        // Sent as typed: the spaces around it are the writer's.
        parameters: { commentContent: value, goodsId },
        complete: (result) => {
          // The toasts and the overlay's count come also when the sheet closed meanwhile.
          finish();
          // A failure leaves the text in the field for another try and neither notifies nor
          // reloads.
          if (!result.success) {
            AlertManager.showInfo('评论失败');
            return;
          }
          AlertManager.showInfo('评论成功');
          if (!isDisposed()) setText('');
          // Posted between the two disposal checks and bound to neither, because screens beneath
          // the sheet count the comment even when the sheet has gone. It carries only the goods
          // id, not the comment.
          NotificationManager.instance.postNotification('Notification.DidSendComment', goodsId);
          if (!isDisposed()) void list.loadPage(0);
        },
      });
    });
  }

  // Flips the like first and reports it afterwards: a comment with 3 likes shows 4 at once, and
  // another tap brings it back to 3. The count stops at 0, since a liked comment may arrive with a
  // count of 0. The report's outcome is not looked at, so a failed one leaves the new state on
  // screen.
  function handleZanComment(comment: GoodsComment): void {
    const digg = !comment.digg;
    comment.digg = digg;
    comment.diggCount = Math.max(0, comment.diggCount + (digg ? 1 : -1));
    redraw();
    ApiManager.behaviorCommentZan(digg, comment.goodsId, comment.id);
  }

  function _handleGoShop(comment: GoodsComment): void {
    // The sheet lies above every screen, so it gives way to the store instead of hiding it.
    close();
    // An empty goods id is passed on as undefined, so the store page gets no goods at all instead
    // of one with an empty id.
    void NavigationManager.push('UserStorePage', {
      userId: comment.userId,
      goodsId: comment.goodsId === '' ? undefined : comment.goodsId,
    });
  }

  useDidMount(() => {
    const shown = Keyboard.addListener(KEYBOARD_SHOW, (event: KeyboardEvent) =>
      setKeyboardHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener(KEYBOARD_HIDE, () => setKeyboardHeight(0));
    // Handed back as the cleanup: the listeners belong to the global keyboard module and would
    // otherwise go on setting state after the sheet is gone.
    return () => {
      shown.remove();
      hidden.remove();
    };
  });

  // ── Views ──────────────────────────────────────────────────────────────────────────────────

  function buildCommentTitle(): React.ReactNode {
    // The empty box on the left is as wide as the close button, 51, which keeps the title centred
    // on the sheet. The bar and its texts let taps through to the background beneath, so tapping
    // the title puts the keyboard away; only the button takes touches.
    return (
      <View style={styles.titleBar} pointerEvents="box-none">
        <View style={styles.titleSide} pointerEvents="none" />
        <View style={styles.titleBox} pointerEvents="none">
          <Text testID="comment.title" style={styles.title}>
            {`${countText}评论`}
          </Text>
        </View>
        <IosButton
          testID="comment.close"
          style={styles.titleSide}
          minSize={51}
          pressedOpacity={0.5}
          borderRadius={0}
          onPressed={close}
        >
          <Image
            source={Images['assets/images/comment/comment_close@3x.png']}
            style={styles.closeIcon}
          />
        </IosButton>
      </View>
    );
  }

  // The index serves only the test ids. The handlers get the comment object itself, so they act on
  // the right one even after the rows have changed.
  function buildCommentCell(comment: GoodsComment, index: number): React.ReactElement {
    const id = `comment.list.cell.${index}`;
    const { digg } = comment;
    return (
      <View testID={id} style={styles.cell}>
        <Pressable testID={`${id}.avatar`} onPress={() => _handleGoShop(comment)}>
          <Avatar.round size={44} imageUrl={comment.avatarUrl} />
        </Pressable>
        <View style={styles.cellMiddle}>
          <Text testID={`${id}.nick_name`} style={styles.nickName}>
            {comment.nickName}
          </Text>
          <Text testID={`${id}.text`} style={[styles.comment, { maxWidth: Screen.width - 120 }]}>
            {comment.comment}
          </Text>
        </View>
        <IosButton
          testID={`${id}.like`}
          style={styles.like}
          pressedOpacity={0.5}
          borderRadius={0}
          onPressed={() => handleZanComment(comment)}
        >
          <Image
            testID={`${id}.like.image`}
            source={
              Images[
                digg
                  ? 'assets/images/comment/comment_zan_s@3x.png'
                  : 'assets/images/comment/comment_zan_n@3x.png'
              ]
            }
            style={[styles.likeIcon, digg ? null : styles.likeIconIdle]}
          />
          <Text testID={`${id}.like.count`} style={styles.likeCount}>
            {String(comment.diggCount)}
          </Text>
        </IosButton>
      </View>
    );
  }

  function buildCommentContent(): React.ReactNode {
    // The index is part of the key because the same comment can turn up on two pages when new ones
    // push the rows along. Comment 7 at rows 0 and 20 gets "7.0" and "7.20", where the id alone
    // would give two equal keys.
    return (
      <RefreshList<GoodsComment>
        testID="comment.list"
        {...list.listProps}
        keyExtractor={(comment, index) => `${comment.id}.${index}`}
        renderItem={({ item, index }) => buildCommentCell(item, index)}
      />
    );
  }

  function buildCommentInput(): React.ReactNode {
    // The keyboard covers the home indicator, so the bar drops its inset while it is up.
    const inset = keyboardHeight > 0 ? 0 : Screen.jawHeightWithSafeArea;
    // The inset is added to the height and taken up again as padding, so the field always has 60
    // to sit in: 60 + 34 = 94 with an inset of 34, and plain 60 above the keyboard.
    return (
      <View
        testID="comment.input_bar"
        style={[styles.inputBar, { height: 60 + inset, paddingBottom: inset }]}
        pointerEvents="box-none"
      >
        <TextInput
          ref={inputRef}
          testID="comment.input"
          style={[styles.input, { width: Screen.width - 50 }]}
          value={text}
          onChangeText={setText}
          placeholder="有爱评论，说点儿好听的~"
          placeholderTextColor={GREY}
          returnKeyType="send"
          onSubmitEditing={(event) => {
            // The event's text is what the field held when the key was pressed, so it is preferred
            // to the state. The type is checked at run time, and the state steps in when the event
            // brings no string.
            const submitted: unknown = event.nativeEvent.text;
            handleSendComment(typeof submitted === 'string' ? submitted : text);
          }}
        />
      </View>
    );
  }

  // The sheet's height stays fixed and the keyboard's height becomes bottom padding. The bar
  // thereby moves up, and the content between title and bar, being the flexible part, gives up the
  // space.
  return (
    <View
      testID="comment"
      style={[
        styles.sheet,
        { height: Screen.height - Screen.statusBarHeight - 100, paddingBottom: keyboardHeight },
      ]}
    >
      {/* Beneath the controls: a tap that none of them takes puts the keyboard away. */}
      <Pressable
        testID="comment.background"
        accessible={false}
        style={StyleSheet.absoluteFill}
        onPress={hideKeyboard}
      />
      {buildCommentTitle()}
      <View style={styles.content} pointerEvents="box-none">
        {list.items.length > 0 ? (
          buildCommentContent()
        ) : (
          <View style={styles.empty} pointerEvents="none">
            <Text testID="comment.empty" style={styles.emptyText}>
              暂无评论
            </Text>
          </View>
        )}
      </View>
      {buildCommentInput()}
    </View>
  );
}

/**
 * The bar's height and bottom padding, the sheet's height and the widths based on the screen are
 * missing here because they are worked out while drawing. `overflow: 'hidden'` on the sheet makes
 * its children follow the rounded top corners.
 */
const styles = StyleSheet.create({
  sheet: {
    width: '100%',
    backgroundColor: Colors.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  titleBar: { height: 51, flexDirection: 'row', alignItems: 'center' },
  titleSide: { width: 51, height: 51 },
  titleBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 15, fontWeight: '500', color: Colors.textDark },
  closeIcon: { width: 20, height: 20 },
  content: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 14, color: GREY },
  cell: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingLeft: 15,
    paddingRight: 15,
    paddingTop: 10,
    paddingBottom: 15,
  },
  cellMiddle: { flex: 1, marginLeft: 10 },
  nickName: { fontSize: 13, fontWeight: '500', color: GREY },
  comment: {
    marginTop: 6,
    fontSize: 14,
    fontWeight: '500',
    color: Colors.textDark,
  },
  like: { flexDirection: 'row', alignItems: 'center' },
  likeIcon: { width: 24, height: 24 },
  likeIconIdle: { tintColor: Colors.greyLight },
  likeCount: { marginLeft: 2, fontSize: 12, fontWeight: '500', color: GREY },
  inputBar: {
    width: '100%',
    paddingHorizontal: 13,
    backgroundColor: Colors.white,
    borderTopWidth: 1,
    borderTopColor: Colors.divider,
    justifyContent: 'center',
  },
  input: { height: 40, fontSize: 14, color: Colors.textDark, padding: 0 },
});
