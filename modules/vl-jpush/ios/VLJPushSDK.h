#import <Foundation/Foundation.h>

NS_ASSUME_NONNULL_BEGIN

/// The calls of JPush and JCore that the module makes, in Foundation types only (JPush's
/// XCFramework has no module map, so Swift cannot import it).
NS_SWIFT_NAME(JPushSDK)
@interface VLJPushSDK : NSObject

/// Receives "receiveNotification", "openNotification" and "receiveMessage" with their payload as
/// texts, on the main thread.
+ (void)setEventHandler:(nullable void (^)(NSString *event, NSDictionary<NSString *, NSString *> *body))handler
    NS_SWIFT_NAME(setEventHandler(_:));

/// JCore's collection consent; no other call may come before it.
+ (void)authorise NS_SWIFT_NAME(authorise());

+ (void)setupWithLaunchOptions:(nullable NSDictionary *)launchOptions
                        appKey:(NSString *)appKey
                       channel:(NSString *)channel
                    production:(BOOL)production
                         debug:(BOOL)debug
    NS_SWIFT_NAME(setup(launchOptions:appKey:channel:production:debug:));

/// Shows the system's notification prompt for these kinds (none installs the delegate only).
+ (void)registerForAlert:(BOOL)alert sound:(BOOL)sound badge:(BOOL)badge
    NS_SWIFT_NAME(register(alert:sound:badge:));

/// The registration id once JPush has one; empty when it cannot have one (the simulator).
+ (void)registrationID:(void (^)(NSString *registrationID))completion NS_SWIFT_NAME(registrationID(_:));

/// The id JPush kept from an earlier launch, or empty.
+ (NSString *)storedRegistrationID NS_SWIFT_NAME(storedRegistrationID());

+ (void)registerDeviceToken:(NSData *)deviceToken NS_SWIFT_NAME(registerDeviceToken(_:));

+ (void)handleRemoteNotification:(NSDictionary *)userInfo NS_SWIFT_NAME(handleRemoteNotification(_:));

/// A payload as texts: nested values become JSON.
+ (NSDictionary<NSString *, NSString *> *)texts:(NSDictionary *)userInfo NS_SWIFT_NAME(texts(_:));

@end

NS_ASSUME_NONNULL_END
