import { type JsonMap, textOrNull, wholeOrNull } from '@/lib.basic/json';
import { log } from '@/lib.core/Log';
import { event, UMengEvent } from '@/lib.core/UMengManager';
import { AlertManager } from '@/lib.ui/AlertManager';
import { HelpCodeManager } from '@/pages/loot/HelpCodeManager';
import { Share, type ShareFrom } from '@/pages/share/Share';

type PosterArgs = Parameters<typeof Share.shareHelpCodePoster>[1];

/**
 * The help-code poster of a notice, or null when a value it needs has the wrong type (a want
 * count that is no whole number, a picture, title, name or code that is no text).
 */
export function posterArgsOf(notice: JsonMap): PosterArgs | null {
  const want = wholeOrNull(notice.lootGoodsHelpWantCount);
  const goodsImage = textOrNull(notice.productImgUrl);
  const goodsTitle = textOrNull(notice.productTitle);
  const avatar = textOrNull(notice.triggerAvatar);
  const username = textOrNull(notice.triggerNickName);
  const helpCode = textOrNull(notice.helpCode);
  if (
    want == null ||
    goodsImage == null ||
    goodsTitle == null ||
    avatar == null ||
    username == null ||
    helpCode == null
  ) {
    return null;
  }
  return {
    want,
    goodsImage,
    goodsTitle,
    avatar,
    username,
    qrcode: HelpCodeManager.generateHelpCodeQrcodeUrl(helpCode),
    helpCode,
  };
}

/**
 * "继续分享助力码" on a notice: the event, then the share sheet and the poster through the one
 * poster share. A notice whose values cannot make a poster tells "分享失败" at once.
 */
export async function shareNoticeHelpCode(from: ShareFrom, notice: JsonMap): Promise<void> {
  event(UMengEvent.xiaoxiZhulima1, '消息-粉丝-助力码');
  const args = posterArgsOf(notice);
  if (args == null) {
    log('分享失败: 助力码消息缺少海报内容');
    AlertManager.showInfo('分享失败');
    return;
  }
  await Share.shareHelpCodePoster(from, args);
}
