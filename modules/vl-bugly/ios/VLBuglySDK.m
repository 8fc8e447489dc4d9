#import "VLBuglySDK.h"

#import <Bugly/Bugly.h>

@implementation VLBuglySDK

+ (void)startWithAppId:(NSString *)appId debug:(BOOL)debug {
  BuglyConfig *config = [[BuglyConfig alloc] init];
  config.debugMode = debug;
  [Bugly startWithAppId:appId config:config];
}

+ (void)reportJavaScriptError:(NSString *)name reason:(NSString *)reason callStack:(NSArray<NSString *> *)callStack {
  [Bugly reportExceptionWithCategory:5
                                name:name
                              reason:reason
                           callStack:callStack
                           extraInfo:@{}
                        terminateApp:NO];
}

@end
