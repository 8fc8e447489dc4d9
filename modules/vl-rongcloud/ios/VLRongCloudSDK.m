#import "VLRongCloudSDK.h"

#if __has_include(<RongIMLibCore/RongIMLibCore.h>)
#import <RongIMLibCore/RongIMLibCore.h>
#else
#import <RongIMLibCore/RCCoreClient.h>
#endif

static NSString *const VLTextObjectName = @"RC:TxtMsg";
static NSString *const VLImageObjectName = @"RC:ImgMsg";
static const NSInteger VLSentStatus = 30;
static const NSInteger VLFailedStatus = 20;

static NSDictionary<NSString *, id> *VLContent(RCMessageContent *content) {
  if ([content isKindOfClass:[RCTextMessage class]]) {
    return @{ @"content" : ((RCTextMessage *)content).content ?: @"" };
  }
  if ([content isKindOfClass:[RCImageMessage class]]) {
    RCImageMessage *image = (RCImageMessage *)content;
    NSMutableDictionary<NSString *, id> *body = [NSMutableDictionary dictionary];
    NSString *local = image.localPath;
    NSString *remote = image.remoteUrl;
    if (local != nil) {
      body[@"localPath"] = local;
    }
    if (remote.length > 0) {
      body[@"imageUri"] = remote;
    } else if (local != nil) {
      body[@"imageUri"] = local;
    }
    if (image.extra != nil) {
      body[@"content"] = image.extra;
    }
    return body;
  }
  return @{};
}

static NSDictionary<NSString *, id> *VLMessage(RCMessage *message) {
  return @{
    @"conversationType" : @(message.conversationType),
    @"targetId" : message.targetId ?: @"",
    @"messageId" : @(message.messageId),
    @"senderUserId" : message.senderUserId ?: @"",
    @"objectName" : message.objectName ?: @"",
    @"sentTime" : @((double)message.sentTime),
    @"content" : VLContent(message.content),
  };
}

static NSDictionary<NSString *, id> *VLConversation(RCConversation *conversation) {
  return @{
    @"conversationType" : @(conversation.conversationType),
    @"targetId" : conversation.targetId ?: @"",
    @"objectName" : conversation.objectName ?: @"",
    @"latestMessageId" : @(conversation.latestMessageId),
    @"latestMessageContent" : VLContent(conversation.latestMessage),
    @"sentTime" : @((double)conversation.sentTime),
    @"unreadMessageCount" : @(conversation.unreadMessageCount),
  };
}

@interface VLRongCloudReceiver : NSObject <RCIMClientReceiveMessageDelegate>
@property (nonatomic, copy, nullable) void (^handler)(NSDictionary<NSString *, id> *, NSInteger);
@end

@implementation VLRongCloudReceiver

- (void)onReceived:(RCMessage *)message left:(int)nLeft object:(nullable id)object {
  void (^handler)(NSDictionary<NSString *, id> *, NSInteger) = self.handler;
  if (handler != nil) {
    handler(VLMessage(message), nLeft);
  }
}

@end

static VLRongCloudReceiver *VLSharedReceiver(void) {
  static VLRongCloudReceiver *receiver;
  static dispatch_once_t once;
  dispatch_once(&once, ^{
    receiver = [[VLRongCloudReceiver alloc] init];
  });
  return receiver;
}

@implementation VLRongCloudSDK

+ (void)setReceiveHandler:(void (^)(NSDictionary<NSString *, id> *, NSInteger))handler {
  VLSharedReceiver().handler = handler;
}

+ (void)startWithAppKey:(NSString *)appKey {
  RCCoreClient *client = [RCCoreClient sharedCoreClient];
  [client initWithAppKey:appKey option:nil];
  [client addReceiveMessageDelegate:VLSharedReceiver()];
}

+ (void)connectWithToken:(NSString *)token timeLimit:(int)timeLimit completion:(void (^)(NSInteger))completion {
  [[RCCoreClient sharedCoreClient] connectWithToken:token
      timeLimit:timeLimit
      dbOpened:^(RCDBErrorCode code) {
      }
      success:^(NSString *userId) {
        completion(0);
      }
      error:^(RCConnectErrorCode status) {
        completion((NSInteger)status);
      }];
}

+ (BOOL)isConnectionAlive {
  switch ([[RCCoreClient sharedCoreClient] getConnectionStatus]) {
    case ConnectionStatus_Connected:
    case ConnectionStatus_Connecting:
    case ConnectionStatus_NETWORK_UNAVAILABLE:
    case ConnectionStatus_Suspend:
      return YES;
    default:
      return NO;
  }
}

+ (void)disconnectKeepingPush:(BOOL)keepPush {
  [[RCCoreClient sharedCoreClient] disconnect:keepPush];
}

+ (void)conversationsOfTypes:(NSArray<NSNumber *> *)types
                  completion:(void (^)(NSArray<NSDictionary<NSString *, id> *> *))completion {
  [[RCCoreClient sharedCoreClient] getConversationList:types
                                            completion:^(NSArray<RCConversation *> *list) {
    NSMutableArray<NSDictionary<NSString *, id> *> *result = [NSMutableArray array];
    for (RCConversation *conversation in list ?: @[]) {
      [result addObject:VLConversation(conversation)];
    }
    completion(result);
  }];
}

+ (void)historyOfType:(NSInteger)type
             targetId:(NSString *)targetId
               anchor:(NSInteger)anchorMessageId
                count:(int)count
           completion:(void (^)(NSArray<NSDictionary<NSString *, id> *> *))completion {
  // The app's anchor 0 means "the newest", as the SDK's does.
  [[RCCoreClient sharedCoreClient] getHistoryMessages:(RCConversationType)type
                                             targetId:targetId
                                      oldestMessageId:(anchorMessageId <= 0 ? -1 : anchorMessageId)
                                                count:count
                                           completion:^(NSArray<RCMessage *> *messages) {
    NSMutableArray<NSDictionary<NSString *, id> *> *result = [NSMutableArray array];
    for (RCMessage *message in messages ?: @[]) {
      [result addObject:VLMessage(message)];
    }
    completion(result);
  }];
}

+ (void)sendMessageOfType:(NSInteger)type
                 targetId:(NSString *)targetId
               objectName:(NSString *)objectName
                  content:(NSDictionary<NSString *, id> *)content
                 attached:(void (^)(NSDictionary<NSString *, id> *_Nullable, NSInteger))attached
                 finished:(void (^)(NSInteger, NSInteger, NSInteger))finished {
  RCCoreClient *client = [RCCoreClient sharedCoreClient];
  __block BOOL didAttach = NO;
  void (^onAttached)(RCMessage *) = ^(RCMessage *message) {
    didAttach = YES;
    attached(message == nil ? nil : VLMessage(message), 0);
  };
  void (^onError)(RCErrorCode, long) = ^(RCErrorCode code, long messageId) {
    if (!didAttach) {
      didAttach = YES;
      attached(nil, (NSInteger)code);
      return;
    }
    finished(messageId, VLFailedStatus, (NSInteger)code);
  };
  if ([objectName isEqualToString:VLTextObjectName]) {
    NSString *text = [content[@"content"] isKindOfClass:[NSString class]] ? content[@"content"] : @"";
    [client sendMessage:(RCConversationType)type
               targetId:targetId
                content:[RCTextMessage messageWithContent:text]
            pushContent:nil
               pushData:nil
               attached:onAttached
                success:^(long messageId) {
                  finished(messageId, VLSentStatus, 0);
                }
                  error:onError];
    return;
  }
  NSString *path = [content[@"localPath"] isKindOfClass:[NSString class]] ? content[@"localPath"] : nil;
  if (![objectName isEqualToString:VLImageObjectName] || path.length == 0) {
    attached(nil, -1);
    return;
  }
  if ([path hasPrefix:@"file://"]) {
    path = [NSURL URLWithString:path].path ?: path;
  }
  RCImageMessage *image = [RCImageMessage messageWithImageURI:path];
  if ([content[@"content"] isKindOfClass:[NSString class]]) {
    image.extra = content[@"content"];
  }
  [client sendMediaMessage:(RCConversationType)type
                  targetId:targetId
                   content:image
               pushContent:nil
                  pushData:nil
                  attached:onAttached
                  progress:^(int progress, long messageId) {
                  }
                   success:^(long messageId) {
                     finished(messageId, VLSentStatus, 0);
                   }
                     error:onError
                    cancel:^(long messageId) {
                      finished(messageId, VLFailedStatus, -1);
                    }];
}

+ (void)clearUnreadOfType:(NSInteger)type targetId:(NSString *)targetId completion:(void (^)(BOOL))completion {
  [[RCCoreClient sharedCoreClient] clearMessagesUnreadStatus:(RCConversationType)type
                                                    targetId:targetId
                                                  completion:completion];
}

+ (void)totalUnreadCount:(void (^)(NSInteger))completion {
  [[RCCoreClient sharedCoreClient] getTotalUnreadCountWith:^(int count) {
    completion(count);
  }];
}

@end
