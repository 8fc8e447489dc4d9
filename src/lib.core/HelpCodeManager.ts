import { ApiManager } from '@/lib.networking/ApiManager';

import { log } from './Log';

const SCHEME_PREFIX = 'velarion://helpcode?code=';

/**
 * Help codes that reach the app from outside. The link handling is complete; the help
 * confirmation and the album scan arrive with the loot feature.
 */
export const HelpCodeManager = {
  /** The help code a link carries, or null for a blank code or any other link. */
  helpCodeFromSchemeLink(link: string): string | null {
    if (!link.startsWith(SCHEME_PREFIX)) return null;
    const code = link.slice(SCHEME_PREFIX.length);
    return code.trim().length === 0 ? null : code;
  },

  scanSchemeHelpCode(link: string): void {
    const helpCode = HelpCodeManager.helpCodeFromSchemeLink(link);
    if (helpCode == null) return;
    ApiManager.lootHelpCode({
      parameters: { helpCode },
      complete: (result) => {
        if (!result.success) log('[HelpCode] 助力码查询失败: ' + (result.message ?? ''));
        else log('[HelpCode] 助力码查询成功，助力确认将随抢夺功能提供');
      },
    });
  },

  scanAlbumHelpCode(): void {
    // Reading the album comes with the loot feature.
  },
};
