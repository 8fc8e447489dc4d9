#import "VLJPushSDK.h"

#import <UserNotifications/UserNotifications.h>

#if __has_include(<JPush/JPUSHService.h>)
#import <JPush/JPUSHService.h>
#else
#import "JPUSHService.h"
#endif

#if __has_include(<JCore/JGInforCollectionAuth.h>)
#import <JCore/JGInforCollectionAuth.h>
#elif __has_include("JGInforCollectionAuth.h")
#import "JGInforCollectionAuth.h"
#endif

static void (^VLJPushEventHandler)(NSString *, NSDictionary<NSString *, NSString *> *);

static void VLJPushEmit(NSString *event, NSDictionary *userInfo) {
  void (^handler)(NSString *, NSDictionary<NSString *, NSString *> *) = VLJPushEventHandler;
  if (handler == nil) {
    return;
  }
  NSDictionary<NSString *, NSString *> *body = [VLJPushSDK texts:userInfo ?: @{}];
  if ([NSThread isMainThread]) {
    handler(event, body);
  } else {
    dispatch_async(dispatch_get_main_queue(), ^{
      handler(event, body);
    });
  }
}

/// JPush installs itself behind the notification centre's delegate and calls this one.
@interface VLJPushDelegate : NSObject <JPUSHRegisterDelegate>
@end

@implementation VLJPushDelegate

- (void)jpushNotificationCenter:(UNUserNotificationCenter *)center
        willPresentNotification:(UNNotification *)notification
          withCompletionHandler:(void (^)(NSInteger))completionHandler {
  NSDictionary *userInfo = notification.request.content.userInfo;
  if ([notification.request.trigger isKindOfClass:[UNPushNotificationTrigger class]]) {
    [JPUSHService handleRemoteNotification:userInfo];
  }
  VLJPushEmit(@"receiveNotification", userInfo);
  completionHandler(UNNotificationPresentationOptionBanner | UNNotificationPresentationOptionList |
                    UNNotificationPresentationOptionSound | UNNotificationPresentationOptionBadge);
}

- (void)jpushNotificationCenter:(UNUserNotificationCenter *)center
    didReceiveNotificationResponse:(UNNotificationResponse *)response
             withCompletionHandler:(void (^)(void))completionHandler {
  NSDictionary *userInfo = response.notification.request.content.userInfo;
  if ([response.notification.request.trigger isKindOfClass:[UNPushNotificationTrigger class]]) {
    [JPUSHService handleRemoteNotification:userInfo];
  }
  VLJPushEmit(@"openNotification", userInfo);
  completionHandler();
}

- (void)jpushNotificationCenter:(UNUserNotificationCenter *)center
    openSettingsForNotification:(UNNotification *)notification {
}

- (void)jpushNotificationAuthorization:(JPAuthorizationStatus)status withInfo:(NSDictionary *)info {
}

@end

static VLJPushDelegate *VLJPushSharedDelegate(void) {
  static VLJPushDelegate *delegate;
  static dispatch_once_t once;
  dispatch_once(&once, ^{
    delegate = [[VLJPushDelegate alloc] init];
  });
  return delegate;
}

@implementation VLJPushSDK

+ (void)setEventHandler:(void (^)(NSString *, NSDictionary<NSString *, NSString *> *))handler {
  VLJPushEventHandler = [handler copy];
}

+ (void)authorise {
  [JGInforCollectionAuth JCollectionAuth:^(id authInfo) {
    [authInfo setIsAuth:YES];
  }];
}

+ (void)setupWithLaunchOptions:(NSDictionary *)launchOptions
                        appKey:(NSString *)appKey
                       channel:(NSString *)channel
                    production:(BOOL)production
                         debug:(BOOL)debug {
  static dispatch_once_t once;
  dispatch_once(&once, ^{
    [[NSNotificationCenter defaultCenter] addObserverForName:kJPFNetworkDidReceiveMessageNotification
                                                      object:nil
                                                       queue:[NSOperationQueue mainQueue]
                                                  usingBlock:^(NSNotification *note) {
      VLJPushEmit(@"receiveMessage", note.userInfo);
    }];
    [JPUSHService setupWithOption:launchOptions appKey:appKey channel:channel apsForProduction:production];
    if (debug) {
      [JPUSHService setDebugMode];
    } else {
      [JPUSHService setLogOFF];
    }
    // No kinds yet: this installs the delegate without the system prompt.
    [self registerForAlert:NO sound:NO badge:NO];
  });
}

+ (void)registerForAlert:(BOOL)alert sound:(BOOL)sound badge:(BOOL)badge {
  JPUSHRegisterEntity *entity = [[JPUSHRegisterEntity alloc] init];
  NSInteger types = 0;
  if (badge) {
    types |= JPAuthorizationOptionBadge;
  }
  if (sound) {
    types |= JPAuthorizationOptionSound;
  }
  if (alert) {
    types |= JPAuthorizationOptionAlert;
  }
  entity.types = types;
  [JPUSHService registerForRemoteNotificationConfig:entity delegate:VLJPushSharedDelegate()];
}

+ (void)registrationID:(void (^)(NSString *))completion {
  [JPUSHService registrationIDCompletionHandler:^(int resCode, NSString *registrationID) {
    completion(registrationID ?: @"");
  }];
}

+ (NSString *)storedRegistrationID {
  return [JPUSHService registrationID] ?: @"";
}

+ (void)registerDeviceToken:(NSData *)deviceToken {
  [JPUSHService registerDeviceToken:deviceToken];
}

+ (void)handleRemoteNotification:(NSDictionary *)userInfo {
  [JPUSHService handleRemoteNotification:userInfo];
}

+ (NSDictionary<NSString *, NSString *> *)texts:(NSDictionary *)userInfo {
  NSMutableDictionary<NSString *, NSString *> *texts = [NSMutableDictionary dictionary];
  [userInfo enumerateKeysAndObjectsUsingBlock:^(id key, id value, BOOL *stop) {
    NSString *name = [key description];
    if ([value isKindOfClass:[NSString class]]) {
      texts[name] = value;
    } else if ([NSJSONSerialization isValidJSONObject:value]) {
      NSData *json = [NSJSONSerialization dataWithJSONObject:value options:0 error:nil];
      texts[name] = json == nil ? @"" : [[NSString alloc] initWithData:json encoding:NSUTF8StringEncoding];
    } else {
      texts[name] = [value description];
    }
  }];
  return texts;
}

@end
