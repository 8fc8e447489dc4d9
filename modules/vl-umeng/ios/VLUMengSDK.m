#import "VLUMengSDK.h"

#import <UMCommon/UMCommon.h>
#import <UMCommon/MobClick.h>

@implementation VLUMengSDK

+ (void)startWithAppKey:(NSString *)appKey {
  [UMConfigure initWithAppkey:appKey channel:nil];
}

+ (void)event:(NSString *)eventId {
  [MobClick event:eventId];
}

@end
