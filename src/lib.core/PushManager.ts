import { type PushEvent, pushLayer, PushPlatformError } from '@/platform/push';
import { BuildConfig } from './BuildConfig';
import { log } from './Log';
import { NotificationManager } from './NotificationManager';
import { User } from './User';

/** Connects the app to the push service; started once by the start-up setup. */
export async function initPlatformState(): Promise<void> {
  try {
    const registrationId = await pushLayer.getRegistrationID();
    log('[JPUSH] RegistrationID:' + registrationId);
    User.instance.deviceToken = registrationId;
    void User.instance.store();
    // Release builds talk to the production push channel; only development builds let the
    // SDK print its own debug output.
    pushLayer.setup({
      appKey: BuildConfig.jpushAppKey,
      channel: 'ios',
      production: !BuildConfig.isDevelopment,
      debug: BuildConfig.isDevelopment,
    });
    pushLayer.applyPushAuthority({ sound: true, alert: true, badge: true });
    // Only the kind of a push is written: its payload may carry personal data.
    const rebroadcast = (prefix: string) => (_event: PushEvent) => {
      log(prefix + '(内容不记录)');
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
