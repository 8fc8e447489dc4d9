import { log } from '@/lib.core/Log';
import { event, UMengEvent } from '@/lib.core/UMengManager';
import type { NoticePoster } from '@/lib.networking/Entity/Notice';
import { AlertManager } from '@/lib.ui/AlertManager';
import { HelpCodeManager } from '@/pages/loot/HelpCodeManager';
import { Share, type ShareFrom } from '@/pages/share/Share';

type PosterArgs = Parameters<typeof Share.shareHelpCodePoster>[1];

/**
 * The help-code poster of a notice, or null when a value it needs had the wrong type (a want
 * count that is no whole number, a picture, title, name or code that is no text).
 */
export function posterArgsOf(notice: { poster: NoticePoster | null }): PosterArgs | null {
  const { poster } = notice;
  if (poster == null) return null;
  return { ...poster, qrcode: HelpCodeManager.generateHelpCodeQrcodeUrl(poster.helpCode) };
}

/**
 * "继续分享助力码" on a notice: the event, then the share sheet and the poster through the one
 * poster share. A notice whose values cannot make a poster tells "分享失败" at once.
 */
export async function shareNoticeHelpCode(
  from: ShareFrom,
  notice: { poster: NoticePoster | null },
): Promise<void> {
  event(UMengEvent.xiaoxiZhulima1, '消息-粉丝-助力码');
  const args = posterArgsOf(notice);
  if (args == null) {
    log('分享失败: 助力码消息缺少海报内容');
    AlertManager.showInfo('分享失败');
    return;
  }
  await Share.shareHelpCodePoster(from, args);
}
