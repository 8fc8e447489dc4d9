import { log } from '@/lib.core/Log';
import { isMap } from '@/lib.core/User';
import { ApiManager } from '@/lib.networking/ApiManager';

/**
 * Asks the server whether a newer version exists. Replies it cannot use are ignored; the
 * upgrade dialog itself arrives with the settings feature, until then a usable reply is logged.
 */
export function checkUpgrade(): void {
  ApiManager.appUpgrade({
    complete: (result) => {
      if (!result.success || !isMap(result.data)) return;
      const needUpgrade = result.data.needUpgrade;
      if (needUpgrade !== 1 && needUpgrade !== 2) return;
      log('[Upgrade] 发现新版本: ' + String(result.data.title ?? ''));
    },
  });
}
