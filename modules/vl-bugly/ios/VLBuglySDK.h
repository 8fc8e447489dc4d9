#import <Foundation/Foundation.h>

NS_ASSUME_NONNULL_BEGIN

/// The two calls of Bugly that the module makes, so the Swift side never imports its headers.
NS_SWIFT_NAME(BuglySDK)
@interface VLBuglySDK : NSObject

+ (void)startWithAppId:(NSString *)appId debug:(BOOL)debug NS_SWIFT_NAME(start(appId:debug:));

/// A JavaScript error (Bugly's category 5), its stack one frame a line.
+ (void)reportJavaScriptError:(NSString *)name
                       reason:(NSString *)reason
                    callStack:(NSArray<NSString *> *)callStack
    NS_SWIFT_NAME(reportJavaScriptError(name:reason:callStack:));

@end

NS_ASSUME_NONNULL_END
