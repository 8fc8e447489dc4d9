import { BuildConfig } from './BuildConfig';
import { log } from './Log';
import { NotificationManager } from './NotificationManager';
import { User } from './User';
import { PushEvent, pushLayer, PushPlatformError } from '@/platform/push';

/** Describes a push without printing its payload (it may carry personal data). */
function describe(event: PushEvent): string {
  return `{${Object.keys(event ?? {}).join(', ')}}`;
}

/** Connects the app to the push service; started once by the start-up setup. */
export async function initPlatformState(): Promise<void> {
  try {
    const registrationId = await pushLayer.getRegistrationID();
    log('[JPUSH] RegistrationID:' + registrationId);
    User.instance.deviceToken = registrationId;
    void User.instance.store();
    pushLayer.setup({
      appKey: BuildConfig.jpushAppKey,
      channel: 'ios',
      production: !BuildConfig.isDevelopment,
      debug: BuildConfig.isDevelopment,
    });
    pushLayer.applyPushAuthority({ sound: true, alert: true, badge: true });
    const rebroadcast = (prefix: string) => (event: PushEvent) => {
      log(prefix + describe(event));
      NotificationManager.instance.postNotification('Notification.DidReceivePush');
    };
    pushLayer.addEventHandlers({
      onReceiveNotification: rebroadcast('[JPUSH] onReceiveNotification: '),
      onOpenNotification: rebroadcast('[JPUSH] onOpenNotification: '),
      onReceiveMessage: rebroadcast('[JPUSH] onReceiveMessage: '),
    });
  } catch (error) {
    if (error instanceof PushPlatformError) {
      log('[JPUSH] 出现问题');
      return;
    }
    throw error;
  }
}
