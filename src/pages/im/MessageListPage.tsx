import React, { useRef } from 'react';

import { Screen } from '@/lib.basic/Screen';
import { Util } from '@/lib.basic/Util';
import { useDidMount } from '@/lib.basic/hooks';
import type { IMConversation } from '@/lib.core/im/IMConversation';
import { IMMessage } from '@/lib.core/im/IMMessage';
import { IMManager, type IMSession } from '@/lib.core/IMManager';
import { errorText, log } from '@/lib.core/Log';
import { MainTabIndex } from '@/lib.core/MainTabIndex';
import { NavigationManager } from '@/lib.core/NavigationManager';
import { useNotification } from '@/lib.core/NotificationManager';
import type { RouteName } from '@/lib.core/RouteTypes';
import { event, UMengEvent } from '@/lib.core/UMengManager';
import { ApiManager } from '@/lib.networking/ApiManager';
import { Result } from '@/lib.networking/Result';
import { Colors } from '@/lib.ui/Colors';
import { PageScaffold } from '@/lib.ui/PageScaffold';
import { RefreshHeaderList } from '@/lib.ui/RefreshHeaderList';
import { useRecord } from '@/lib.ui/useRecord';

import { ConversationCell, NoticeCard, type NoticeTab } from './MessageListCells';

type ReadType = 'FOLLOW_BY_WORK' | 'DIGG' | 'COMMENT' | 'PRODUCT';

type CounterName = 'unreadFollow' | 'unreadDigg' | 'unreadComment' | 'unreadProduct';

type Notice = {
  code: string;
  title: string;
  asset: NoticeTab['asset'];
  counter: CounterName;
  event: UMengEvent;
  label: string;
  readType: ReadType;
  page: RouteName &
    (
      | 'MessageFansListPage'
      | 'MessageZanListPage'
      | 'MessageCommentListPage'
      | 'MessageGoodsListPage'
    );
};

/** The four notice buttons, in the card's order. */
const NOTICES: readonly Notice[] = [
  {
    code: 'fans',
    title: '粉丝/助力',
    asset: 'assets/images/im/im_tab_fans@3x.png',
    counter: 'unreadFollow',
    event: UMengEvent.xiaoxiFensi,
    label: '消息-粉丝',
    readType: 'FOLLOW_BY_WORK',
    page: 'MessageFansListPage',
  },
  {
    code: 'zan',
    title: '赞',
    asset: 'assets/images/im/im_tab_zan@3x.png',
    counter: 'unreadDigg',
    event: UMengEvent.xiaoxiFensiZhuliPengyouquan,
    label: '消息-赞',
    readType: 'DIGG',
    page: 'MessageZanListPage',
  },
  {
    code: 'comment',
    title: '评论',
    asset: 'assets/images/im/im_tab_comment@3x.png',
    counter: 'unreadComment',
    event: UMengEvent.xiaoxiPinglun,
    label: '消息-评论',
    readType: 'COMMENT',
    page: 'MessageCommentListPage',
  },
  {
    code: 'goods',
    title: '商品',
    asset: 'assets/images/im/im_tab_goods@3x.png',
    counter: 'unreadProduct',
    event: UMengEvent.xiaoxiShangpin,
    label: '消息-商品',
    readType: 'PRODUCT',
    page: 'MessageGoodsListPage',
  },
];

const im = () => IMManager.instance;

/** The uids of every cached peer, in cache order. */
const cachedUids = () => [...im().chatUsers.keys()];

/** The conversations of one session, in the IM service's order. */
type ConversationRows = { session: IMSession | null; conversations: IMConversation[] };

/** The conversation list, asked for in the session of now, as a completion's result. */
function loadConversations(complete: (result: Result<ConversationRows>) => void): void {
  const session = im().session;
  im()
    .getConversation()
    .then(
      (conversations) =>
        complete(new Result(true, undefined, undefined, { session, conversations })),
      (error: unknown) => {
        log('[IM]会话列表获取失败: ' + errorText(error));
        complete(new Result(false));
      },
    );
}

/**
 * The messages tab, kept alive in the shell: the four notice buttons with their counters and
 * one row per private conversation. Counters, conversations and peers all live in the IM
 * manager; the tab only draws them and has no loading, failure or empty view.
 */
export function MessageListPage(): React.ReactElement {
  // What the next conversation list to arrive brings along: the peers asked for again after a
  // reload, or after a received message whose sender has no name yet (checked on arrival).
  const wanted = useRef({ reload: false, received: [] as unknown[] });
  const rows = useRecord<ConversationRows>({
    load: loadConversations,
    loadOnMount: false,
    // A list asked for in a session that has ended since is none.
    read: (data) => (im().inSession(data.session) ? data : null),
    onLoaded: () => {
      const { reload, received } = wanted.current;
      wanted.current = { reload: false, received: [] };
      const unnamed = received.some((message) =>
        Util.isNullOrWhitespace(
          message instanceof IMMessage ? message.sender?.username : undefined,
        ),
      );
      if (reload || unnamed) im().loadChatUsers(cachedUids());
    },
    // The rows stay as they were, and nothing more is asked for.
    onFailure: () => {
      wanted.current = { reload: false, received: [] };
    },
  });

  /** The rows, while their session goes on. */
  const _conversations = (): IMConversation[] => {
    const shown = rows.data;
    return shown != null && im().inSession(shown.session) ? shown.conversations : [];
  };

  // The end of a session announces itself with cleared counters: the rows go with it.
  const _notificationUnreadChanged = () => {
    const shown = rows.data;
    if (shown != null && !im().inSession(shown.session)) rows.pageData.setSingleSuccess(null);
    rows.redraw();
  };

  const _loadData = (): void => {
    im().loadUnreadCount();
    wanted.current.reload = true;
    void rows.refresh();
  };

  // The header ends at once; the rows change when the IM service answers.
  const _onRefresh = (): Promise<void> => {
    _loadData();
    return Promise.resolve();
  };

  const _notificationMainTabAppear = (index: MainTabIndex) => {
    if (index === MainTabIndex.im) _loadData();
  };

  // Only the conversations again; the peers only for a sender without a name.
  const _notificationReceiveMessage = (message: unknown) => {
    wanted.current.received.push(message);
    void rows.refresh();
  };

  useDidMount(() => {
    _loadData();
  });
  // Registered in this order, after the first load has started.
  useNotification('Notification.MainTabAppear', _notificationMainTabAppear);
  useNotification('Notification.UnreadChanged', _notificationUnreadChanged);
  useNotification('Notification.DidReceivePush', () => {
    _loadData();
    rows.redraw();
  });
  useNotification('Notification.DidReceiveMessage', _notificationReceiveMessage);
  useNotification('Notification.ChatUserInfoChanged', rows.redraw);

  const _handleNotice = (notice: Notice) => {
    event(notice.event, notice.label);
    ApiManager.messagesRead({ parameters: { type: notice.readType } });
    // The badge and the shell's badge drop at once, whatever the server answers.
    im()[notice.counter] = 0;
    void NavigationManager.push(notice.page);
  };

  const _handleDidSelectConversation = (conversation: IMConversation) => {
    const peer = im().getChatUser(conversation.conversation.targetId);
    const uid = peer?.uid;
    if (uid == null) return;
    im()
      .setRead(uid)
      .catch((error: unknown) => log('[IM]清除未读失败: ' + errorText(error)));
    void NavigationManager.push('ChatPage', { userId: uid });
  };

  function buildTabList(): React.ReactElement {
    return (
      <NoticeCard
        tabs={NOTICES.map((notice) => ({
          code: notice.code,
          asset: notice.asset,
          title: notice.title,
          count: im()[notice.counter],
          onPressed: () => _handleNotice(notice),
        }))}
      />
    );
  }

  return (
    <PageScaffold
      testID="message_list"
      title="消息"
      showBack={false}
      backgroundColor={Colors.pageGrey}
    >
      <RefreshHeaderList<IMConversation>
        testID="message_list.list"
        data={_conversations()}
        hasMore={false}
        loading={false}
        onLoadMore={() => {}}
        footerAtEnd={false}
        onRefresh={_onRefresh}
        ListHeaderComponent={buildTabList()}
        keyExtractor={(item) => item.conversation.targetId}
        renderItem={({ item, index }) => (
          <ConversationCell
            conversation={item}
            index={index}
            onTap={() => _handleDidSelectConversation(item)}
          />
        )}
        // Clear of the shell's tab bar, which lies over the page.
        contentContainerStyle={{ paddingBottom: Screen.tabBarHeight + 10 }}
      />
    </PageScaffold>
  );
}
