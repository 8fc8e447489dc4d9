/*
 * Holds the catalogue of analytics identifiers and passes starts and events on to the platform's
 * analytics layer. Starting picks a key by platform, waits for the shared privacy agreement and
 * only then initialises the layer. Reporting is independent of that: an event goes straight to the
 * layer, whether or not the start has finished. Callers take identifiers from the catalogue, and
 * its type keeps other texts out at compile time.
 */
import { Platform } from 'react-native';

import { analyticsLayer } from '@/platform/analytics';

import { BuildConfig } from './BuildConfig';
import { PrivacyConsent } from './PrivacyConsent';

/**
 * Every analytics event the app raises, by identifier. Identifiers are sent exactly as
 * written, slips included ("wide-maichu-querenfahuo", "wode-guanzhu-fens"): the reports
 * already collected use them.
 */
export const UMengEvent = {
  guanzhuye: 'guanzhuye',
  maihuo: 'maihuo',
  xiaoxi: 'xiaoxi',
  wode: 'wode',
  sousuo: 'sousuo',
  guanzhu: 'guanzhu',
  dianzan: 'dianzan',
  pinglun: 'pinglun',
  zhuanfa: 'zhuanfa',
  jiage: 'jiage',
  shangpinkuang: 'shangpinkuang',
  mianfeiqiangduo: 'mianfeiqiangduo',
  guanzhuShipin: 'guanzhu-shipin',
  guanzhuPinglun: 'guanzhu-pinglun',
  shangpinxiangqingJiage: 'shangpinxiangqing-jiage',
  shangpinxiangqingDianpu: 'shangpinxiangqing-dianpu',
  shangpinxiangqingLianximaijia: 'shangpinxiangqing-lianximaijia',
  shangpinxiangqingMianfeiqiangduo: 'shangpinxiangqing-mianfeiqiangduo',
  shangpinxiangqingMianfeiqiangduo2: 'shangpinxiangqing-mianfeiqiangduo2',
  shangpinxiangqingShipin: 'shangpinxiangqing-shipin',
  mianfeiqiangduoCanyu: 'mianfeiqiangduo-canyu',
  mianfeiqiangduoShangpin: 'mianfeiqiangduo-shangpin',
  mianfeiqiangduoGuize: 'mianfeiqiangduo-guize',
  mianfeiqiangduoTiaoguo: 'mianfeiqiangduo-tiaoguo',
  mianfeiqiangduoTouxiang: 'mianfeiqiangduo-touxiang',
  mianfeiqiangduoLingqu: 'mianfeiqiangduo-lingqu',
  wodeqiangduoYijianzhuanmai: 'wodeqiangduo-yijianzhuanmai',
  wodeqiangduoYouji: 'wodeqiangduo-youji',
  wodeqiangduoYijianfenxiang: 'wodeqiangduo-yijianfenxiang',
  wodeqiangduoQiangduozhongzhengti: 'wodeqiangduo-qiangduozhongzhengti',
  wodeqiangduoChenggonghuode: 'wodeqiangduo-chenggonghuode',
  wodeqiangduoMianfeilingqu: 'wodeqiangduo-mianfeilingqu',
  zhulitarenXiangceshibie: 'zhulitaren-xiangceshibie',
  zhulitarenQuerenzhuli: 'zhulitaren-querenzhuli',
  zhulitarenChakanxiangqing: 'zhulitaren-chakanxiangqing',
  zhulitarenChenggong: 'zhulitaren-chenggong',
  pengyouquan: 'pengyouquan',
  wodeqiangduoPengyouquan: 'wodeqiangduo-pengyouquan',
  mianfeiqiangduoPengyouquan: 'mianfeiqiangduo-pengyouquan',
  xiaoxiShangpinPengyouquan: 'xiaoxi-shangpin-pengyouquan',
  weixinhaoyou: 'weixinhaoyou',
  mianfeiqiangduoWeixinhaoyou: 'mianfeiqiangduo-weixinhaoyou',
  wodeqiangduoWeixinhaoyou: 'wodeqiangduo-weixinhaoyou',
  xiaoxiZhulima1Haoyou: 'xiaoxi-zhulima1-haoyou',
  xiaoxiZhulimaHaoyou: 'xiaoxi-zhulima-haoyou',
  maihuoXiayibu: 'maihuo-xiayibu',
  taokoulingQueding: 'taokouling-queding',
  taokoulingQuxiao: 'taokouling-quxiao',
  maihuoMianfeikaiguan: 'maihuo-mianfeikaiguan',
  maihuoBendishangchuan: 'maihuo-bendishangchuan',
  wodeGeren: 'wode-geren',
  wodeDianzan: 'wode-dianzan',
  wodeFensi: 'wode-fensi',
  wodeGuanzhu: 'wode-guanzhu',
  wodeMaichu: 'wode-maichu',
  qianbao: 'qianbao',
  womaidaode: 'womaidaode',
  wodeqiangduo: 'wodeqiangduo',
  zhulitaren: 'zhulitaren',
  wodeGerenNicheng: 'wode-geren-nicheng',
  wodeGerenQianming: 'wode-geren-qianming',
  wodeFensiGuanzhu: 'wode-fensi-guanzhu',
  wodeGuanzhuFens: 'wode-guanzhu-fens',
  wodeGuanzhuTouxiang: 'wode-guanzhu-touxiang',
  wodeFensiTouxiang: 'wode-fensi-touxiang',
  qianbaoTixian: 'qianbao-tixian',
  qianbaoTixianRenzheng: 'qianbao-tixian-renzheng',
  womaidaodeTianxiedizhi: 'womaidaode-tianxiedizhi',
  womaidaodeLianximaijia: 'womaidaode-lianximaijia',
  womaidaodeShangpin: 'womaidaode-shangpin',
  womaidaodeTianjiadizhi: 'womaidaode-tianjiadizhi',
  wodeMaichuFahuo: 'wode-maichu-fahuo',
  wodeMaichuLianximaijia: 'wode-maichu-lianximaijia',
  wideMaichuQuerenfahuo: 'wide-maichu-querenfahuo',
  xiaoxiFensi: 'xiaoxi-fensi',
  xiaoxiFensiZhuliPengyouquan: 'xiaoxi-fensi-zhuli-pengyouquan',
  xiaoxiPinglun: 'xiaoxi-pinglun',
  xiaoxiShangpin: 'xiaoxi-shangpin',
  xiaoxiZhulima1: 'xiaoxi-zhulima1',
  xiaoxiPinglunShipin: 'xiaoxi-pinglun-shipin',
} as const;
/**
 * The union of the identifier values, not of the property names: 'wode-fensi' is accepted where
 * 'wodeFensi' is a type error. It can share the constant's name because TypeScript keeps types and
 * values apart.
 */
export type UMengEvent = (typeof UMengEvent)[keyof typeof UMengEvent];

/**
 * Starts analytics on phones once the user has agreed to the privacy policy (until then UMeng's
 * Android pre-initialisation collects nothing, and events are dropped); other platforms report
 * events without an init.
 */
export async function umengInit(): Promise<void> {
  // The key doubles as the platform test: iOS and Android each get their own, and every other
  // platform, such as web, gets null and is never initialised.
  const key =
    Platform.OS === 'ios'
      ? BuildConfig.umengIosKey
      : Platform.OS === 'android'
        ? BuildConfig.umengAndroidKey
        : null;
  // Stands before the wait on purpose: a platform without a key returns at once, instead of
  // listening for a login it has no use for.
  if (key == null) return;
  // May stay pending for as long as nobody logs in, so code that awaits umengInit is held up with
  // it. It never rejects. A stored agreement or a restored session ends the wait without a new
  // login.
  await PrivacyConsent.whenAgreed();
  // Nothing here remembers an earlier init. Calls made before the agreement share one promise, yet
  // each would reach this line once it settles, so umengInit belongs in the start-up once.
  analyticsLayer.init(key);
}

/** Reports one user action. The description is for readers of the call site only. */
export function event(eventId: UMengEvent, description?: string): void {
  // Only the identifier is passed on; the description is left unused, so changing its wording at a
  // call site does not affect the reports.
  analyticsLayer.event(eventId);
}
