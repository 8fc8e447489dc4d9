#import "VLWechatSDK.h"

#if __has_include(<WechatOpenSDK/WXApi.h>)
#import <WechatOpenSDK/WXApi.h>
#else
#import "WXApi.h"
#endif

/// WeChat calls back through one delegate object. It leaves out the optional clipboard-permission
/// callback: once that is implemented, WeChat sends no reply until its completion is called.
@interface VLWechatReplies : NSObject <WXApiDelegate>
@property (nonatomic, copy, nullable) void (^handler)(NSString *kind, NSDictionary<NSString *, id> *body);
@end

@implementation VLWechatReplies

- (void)onReq:(BaseReq *)req {
  // WeChat asking the app for content is not used.
}

- (void)onResp:(BaseResp *)resp {
  void (^handler)(NSString *, NSDictionary<NSString *, id> *) = self.handler;
  if (handler == nil) {
    return;
  }
  if ([resp isKindOfClass:[SendAuthResp class]]) {
    SendAuthResp *auth = (SendAuthResp *)resp;
    NSMutableDictionary<NSString *, id> *body = [NSMutableDictionary dictionary];
    body[@"errCode"] = @(auth.errCode);
    if (auth.code.length > 0) {
      body[@"code"] = auth.code;
    }
    if (auth.state != nil) {
      body[@"state"] = auth.state;
    }
    handler(@"auth", body);
  } else if ([resp isKindOfClass:[PayResp class]]) {
    handler(@"pay", @{ @"errCode" : @(resp.errCode) });
  }
  // Share replies carry nothing the app uses: the share call already answered.
}

@end

static VLWechatReplies *VLWechatSharedReplies(void) {
  static VLWechatReplies *replies;
  static dispatch_once_t once;
  dispatch_once(&once, ^{
    replies = [[VLWechatReplies alloc] init];
  });
  return replies;
}

static void VLWechatApplyExtras(WXMediaMessage *message, NSDictionary<NSString *, NSString *> *extras) {
  if (extras[@"messageExt"] != nil) {
    message.messageExt = extras[@"messageExt"];
  }
  if (extras[@"messageAction"] != nil) {
    message.messageAction = extras[@"messageAction"];
  }
  if (extras[@"mediaTagName"] != nil) {
    message.mediaTagName = extras[@"mediaTagName"];
  }
}

static void VLWechatSendMessage(WXMediaMessage *message, int scene, void (^completion)(BOOL)) {
  SendMessageToWXReq *request = [[SendMessageToWXReq alloc] init];
  request.bText = NO;
  request.message = message;
  request.scene = scene;
  [WXApi sendReq:request completion:completion];
}

@implementation VLWechatSDK

+ (void)setReplyHandler:(void (^)(NSString *, NSDictionary<NSString *, id> *))handler {
  VLWechatSharedReplies().handler = handler;
}

+ (BOOL)registerAppId:(NSString *)appId universalLink:(NSString *)universalLink {
  return [WXApi registerApp:appId universalLink:universalLink];
}

+ (BOOL)isWechatInstalled {
  return [WXApi isWXAppInstalled];
}

+ (void)sendAuthWithScope:(NSString *)scope state:(NSString *)state completion:(void (^)(BOOL))completion {
  SendAuthReq *request = [[SendAuthReq alloc] init];
  request.scope = scope;
  request.state = state;
  [WXApi sendReq:request completion:completion];
}

+ (void)payWithPartnerId:(NSString *)partnerId
                prepayId:(NSString *)prepayId
            packageValue:(NSString *)packageValue
                nonceStr:(NSString *)nonceStr
               timeStamp:(UInt32)timeStamp
                    sign:(NSString *)sign
              completion:(void (^)(BOOL))completion {
  // No app id here: WeChat pays for the id the app registered.
  PayReq *request = [[PayReq alloc] init];
  request.partnerId = partnerId;
  request.prepayId = prepayId;
  request.package = packageValue;
  request.nonceStr = nonceStr;
  request.timeStamp = timeStamp;
  request.sign = sign;
  [WXApi sendReq:request completion:completion];
}

+ (void)shareWebPage:(NSString *)webpageUrl
               title:(NSString *)title
             summary:(NSString *)summary
           thumbData:(NSData *)thumbData
               scene:(int)scene
              extras:(NSDictionary<NSString *, NSString *> *)extras
          completion:(void (^)(BOOL))completion {
  WXWebpageObject *page = [[WXWebpageObject alloc] init];
  page.webpageUrl = webpageUrl;
  WXMediaMessage *message = [[WXMediaMessage alloc] init];
  message.title = title;
  message.description = summary;
  if (thumbData != nil) {
    message.thumbData = thumbData;
  }
  message.mediaObject = page;
  VLWechatApplyExtras(message, extras);
  VLWechatSendMessage(message, scene, completion);
}

+ (void)shareImage:(NSData *)imageData
             title:(NSString *)title
           summary:(NSString *)summary
         thumbData:(NSData *)thumbData
             scene:(int)scene
            extras:(NSDictionary<NSString *, NSString *> *)extras
        completion:(void (^)(BOOL))completion {
  WXImageObject *image = [[WXImageObject alloc] init];
  image.imageData = imageData;
  WXMediaMessage *message = [[WXMediaMessage alloc] init];
  if (title != nil) {
    message.title = title;
  }
  if (summary != nil) {
    message.description = summary;
  }
  if (thumbData != nil) {
    message.thumbData = thumbData;
  }
  message.mediaObject = image;
  VLWechatApplyExtras(message, extras);
  VLWechatSendMessage(message, scene, completion);
}

+ (BOOL)handleOpenURL:(NSURL *)url {
  return [WXApi handleOpenURL:url delegate:VLWechatSharedReplies()];
}

+ (BOOL)handleUserActivity:(NSUserActivity *)userActivity {
  return [WXApi handleOpenUniversalLink:userActivity delegate:VLWechatSharedReplies()];
}

@end
