#import <Foundation/Foundation.h>

NS_ASSUME_NONNULL_BEGIN

/// The two calls of UMeng that the module makes, so the Swift side never imports its headers.
NS_SWIFT_NAME(UMengSDK)
@interface VLUMengSDK : NSObject

/// Starts U-App with the app key; the channel is left to UMeng ("App Store").
+ (void)startWithAppKey:(NSString *)appKey NS_SWIFT_NAME(start(appKey:));

+ (void)event:(NSString *)eventId NS_SWIFT_NAME(event(_:));

@end

NS_ASSUME_NONNULL_END
