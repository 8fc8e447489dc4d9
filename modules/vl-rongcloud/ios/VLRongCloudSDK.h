#import <Foundation/Foundation.h>

NS_ASSUME_NONNULL_BEGIN

/// The calls of RongCloud's IMLibCore that the module makes, with records as plain dictionaries
/// (the shapes the app's `im` layer reads), so the Swift side never imports the SDK's headers.
NS_SWIFT_NAME(RongCloudSDK)
@interface VLRongCloudSDK : NSObject

/// Receives every message that arrives, with the count still to come in its batch.
+ (void)setReceiveHandler:(nullable void (^)(NSDictionary<NSString *, id> *message, NSInteger left))handler
    NS_SWIFT_NAME(setReceiveHandler(_:));

+ (void)startWithAppKey:(NSString *)appKey NS_SWIFT_NAME(start(appKey:));

/// Answers 0 on success, else RongCloud's error code.
+ (void)connectWithToken:(NSString *)token
               timeLimit:(int)timeLimit
              completion:(void (^)(NSInteger code))completion
    NS_SWIFT_NAME(connect(token:timeLimit:completion:));

/// Whether the SDK still holds the connection or is getting it back by itself; false once it
/// has given up (another device took the account, the token went bad, a sign-out).
+ (BOOL)isConnectionAlive NS_SWIFT_NAME(isConnectionAlive());

+ (void)disconnectKeepingPush:(BOOL)keepPush NS_SWIFT_NAME(disconnect(keepPush:));

+ (void)conversationsOfTypes:(NSArray<NSNumber *> *)types
                  completion:(void (^)(NSArray<NSDictionary<NSString *, id> *> *conversations))completion
    NS_SWIFT_NAME(conversations(types:completion:));

+ (void)historyOfType:(NSInteger)type
             targetId:(NSString *)targetId
               anchor:(NSInteger)anchorMessageId
                count:(int)count
           completion:(void (^)(NSArray<NSDictionary<NSString *, id> *> *messages))completion
    NS_SWIFT_NAME(history(type:targetId:anchor:count:completion:));

/// `attached` runs once, with the stored message (nil and an error code when it could not be
/// stored); `finished` runs once the message has been sent (status 30) or has failed (20).
+ (void)sendMessageOfType:(NSInteger)type
                 targetId:(NSString *)targetId
               objectName:(NSString *)objectName
                  content:(NSDictionary<NSString *, id> *)content
                 attached:(void (^)(NSDictionary<NSString *, id> *_Nullable message, NSInteger code))attached
                 finished:(void (^)(NSInteger messageId, NSInteger status, NSInteger code))finished
    NS_SWIFT_NAME(send(type:targetId:objectName:content:attached:finished:));

+ (void)clearUnreadOfType:(NSInteger)type
                 targetId:(NSString *)targetId
               completion:(void (^)(BOOL cleared))completion
    NS_SWIFT_NAME(clearUnread(type:targetId:completion:));

+ (void)totalUnreadCount:(void (^)(NSInteger count))completion NS_SWIFT_NAME(totalUnreadCount(_:));

@end

NS_ASSUME_NONNULL_END
