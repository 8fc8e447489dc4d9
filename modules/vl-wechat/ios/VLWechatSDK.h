#import <Foundation/Foundation.h>

NS_ASSUME_NONNULL_BEGIN

/// The few calls of WeChat's open SDK that the module makes, in Foundation types only, so the
/// Swift side never imports the SDK's headers (its pod ships no module map).
NS_SWIFT_NAME(WechatSDK)
@interface VLWechatSDK : NSObject

/// Receives every login ("auth") and payment ("pay") reply on the main thread.
+ (void)setReplyHandler:(nullable void (^)(NSString *kind, NSDictionary<NSString *, id> *body))handler
    NS_SWIFT_NAME(setReplyHandler(_:));

+ (BOOL)registerAppId:(NSString *)appId universalLink:(NSString *)universalLink
    NS_SWIFT_NAME(register(appId:universalLink:));

+ (BOOL)isWechatInstalled NS_SWIFT_NAME(isWechatInstalled());

+ (void)sendAuthWithScope:(NSString *)scope
                    state:(NSString *)state
               completion:(void (^)(BOOL sent))completion
    NS_SWIFT_NAME(sendAuth(scope:state:completion:));

+ (void)payWithPartnerId:(NSString *)partnerId
                prepayId:(NSString *)prepayId
            packageValue:(NSString *)packageValue
                nonceStr:(NSString *)nonceStr
               timeStamp:(UInt32)timeStamp
                    sign:(NSString *)sign
              completion:(void (^)(BOOL sent))completion
    NS_SWIFT_NAME(pay(partnerId:prepayId:packageValue:nonceStr:timeStamp:sign:completion:));

/// `extras` may hold "messageExt", "messageAction" and "mediaTagName".
+ (void)shareWebPage:(NSString *)webpageUrl
               title:(NSString *)title
             summary:(NSString *)summary
           thumbData:(nullable NSData *)thumbData
               scene:(int)scene
              extras:(NSDictionary<NSString *, NSString *> *)extras
          completion:(void (^)(BOOL sent))completion
    NS_SWIFT_NAME(shareWebPage(url:title:summary:thumbData:scene:extras:completion:));

+ (void)shareImage:(NSData *)imageData
             title:(nullable NSString *)title
           summary:(nullable NSString *)summary
         thumbData:(nullable NSData *)thumbData
             scene:(int)scene
            extras:(NSDictionary<NSString *, NSString *> *)extras
        completion:(void (^)(BOOL sent))completion
    NS_SWIFT_NAME(shareImage(data:title:summary:thumbData:scene:extras:completion:));

+ (BOOL)handleOpenURL:(NSURL *)url NS_SWIFT_NAME(handleOpen(_:));

+ (BOOL)handleUserActivity:(NSUserActivity *)userActivity NS_SWIFT_NAME(handleUserActivity(_:));

@end

NS_ASSUME_NONNULL_END
