package com.velarion.vlrongcloud;

import io.rong.imlib.IRongCoreCallback;
import io.rong.imlib.RongCoreClient;
import io.rong.imlib.model.Conversation;
import io.rong.imlib.model.Message;
import java.util.List;

/**
 * One history call, written in Java on purpose: RongCloud's guides give its anchor parameter as
 * an int in some versions and a long in others, and Java widens the int to either.
 */
final class RongHistory {
  private RongHistory() {}

  static void load(
      Conversation.ConversationType type,
      String targetId,
      int anchorMessageId,
      int count,
      IRongCoreCallback.ResultCallback<List<Message>> callback) {
    RongCoreClient.getInstance().getHistoryMessages(type, targetId, anchorMessageId, count, callback);
  }
}
