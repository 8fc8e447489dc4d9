import React from 'react';
import { Platform } from 'react-native';

import { lazyModule } from '@/lib.basic/lazyModule';
import { errorText, logError, logWarn } from '@/lib.core/Log';
import { ApiManager } from '@/lib.networking/ApiManager';
import type { UpgradeEntity } from '@/lib.networking/Entity/UpgradeEntity';
import { AlertManager } from '@/lib.ui/AlertManager';
import { BackButtonBehaviour } from '@/lib.ui/DialogHost';
import { NETWORK_FAILURE_MESSAGE } from '@/lib.ui/PageLoadingFailure';
import { urlOpener } from '@/platform/urlOpener';

// The card loads when a reply asks for an upgrade: most starts never show it.
const upgradeDialog = lazyModule(() => import('./UpgradeDialog'));

/** "needUpgrade": an upgrade the user may put off, and one that must be made. */
export const UpgradeKind = { optional: 1, forced: 2 } as const;

/**
 * Whether "立即升级" may hand this address to the system: web addresses over https only, and
 * the platform's own store scheme. Anything else counts as an address that cannot be opened.
 */
export function isUpgradeUrlAllowed(url: string | undefined, os: string = Platform.OS): boolean {
  if (url == null) return false;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase();
  if (scheme === 'https') return /^https:\/\/[^/\s]+/i.test(url.trim());
  if (scheme === 'itms-apps') return os === 'ios';
  if (scheme === 'market') return os === 'android';
  return false;
}

/** The platform's address of the reply, read at the press; none off the two phones. */
function upgradeUrl(data: UpgradeEntity): string | undefined {
  if (Platform.OS === 'ios') return data.iOSUrl;
  if (Platform.OS === 'android') return data.androidUrl;
  return undefined;
}

/** Opens the store or download page when the system can; the dialog stays either way. */
async function _openUpgradeUrl(data: UpgradeEntity): Promise<void> {
  const url = upgradeUrl(data);
  if (url == null || !isUpgradeUrlAllowed(url)) return;
  try {
    if (!(await urlOpener.canOpen(url))) return;
    await urlOpener.open(url);
  } catch (error) {
    // Not shown to the user: the button simply did nothing.
    logError('[Upgrade] 打开地址失败', error);
  }
}

/**
 * Shows the card of a reply; a tap beside it never closes it, nor does back on a forced one.
 * When the card's code cannot be loaded, a toast says so and nothing opens.
 */
export async function _showUpgrade(data: UpgradeEntity): Promise<unknown> {
  let module = upgradeDialog.current;
  if (module == null) {
    try {
      module = await upgradeDialog.load();
    } catch (error) {
      logWarn('[Upgrade] 升级提示加载失败', errorText(error));
      AlertManager.showInfo(NETWORK_FAILURE_MESSAGE);
      return undefined;
    }
  }
  const { UpgradeDialog } = module;
  return AlertManager.showAlert({
    barrierDismissible: false,
    backButton:
      data.needUpgrade === UpgradeKind.forced
        ? BackButtonBehaviour.ignore
        : BackButtonBehaviour.close,
    builder: (close) =>
      React.createElement(UpgradeDialog, {
        data,
        onLater: () => close(),
        onUpgrade: () => void _openUpgradeUrl(data),
      }),
  });
}

/**
 * Asks the server once per start whether this version may or must be upgraded; the shell does
 * not wait. Failures and replies that ask for nothing show nothing.
 */
export function checkUpgrade(): void {
  ApiManager.appUpgrade({
    complete: (result) => {
      if (!result.success || result.data == null) return;
      const kind = result.data.needUpgrade;
      if (kind !== UpgradeKind.optional && kind !== UpgradeKind.forced) return;
      void _showUpgrade(result.data);
    },
  });
}
