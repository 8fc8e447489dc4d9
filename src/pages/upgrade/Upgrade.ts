import { log } from '@/lib.core/Log';
import { ApiManager } from '@/lib.networking/ApiManager';

/**
 * Asks the server whether a newer version exists. Replies it cannot use are ignored; the
 * upgrade dialog itself arrives with the settings feature, until then a usable reply is logged.
 */
export function checkUpgrade(): void {
  ApiManager.appUpgrade({
    complete: (result) => {
      const upgrade = result.success ? result.data : undefined;
      if (upgrade == null || (upgrade.needUpgrade !== 1 && upgrade.needUpgrade !== 2)) return;
      log('[Upgrade] 发现新版本: ' + upgrade.title);
    },
  });
}
