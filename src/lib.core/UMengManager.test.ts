import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { flushPromises } from '@/test/timers';
import { signIn } from '@/test/uiSession';

import { analyticsStandIn } from '@/platform/analytics';

import { BuildConfig } from './BuildConfig';
import { NotificationManager } from './NotificationManager';
import { UMengEventDescription } from './UMengEventDescription';
import { event, UMengEvent, umengInit } from './UMengManager';

it('names all 80 identifiers once, each with its description', () => {
  const ids = Object.values(UMengEvent);
  // Adding or removing an event means changing this count and the description table together.
  expect(ids).toHaveLength(80);
  expect(new Set(ids).size).toBe(80);
  expect(Object.keys(UMengEventDescription).sort()).toEqual([...ids].sort());
  // Lowercase letters and digits in parts joined by single hyphens: "xiaoxi-zhulima1-haoyou"
  // passes, while a capital, an underscore or a double hyphen fails.
  for (const id of ids) expect(id).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
});

it.each([
  [UMengEvent.wideMaichuQuerenfahuo, 'wide-maichu-querenfahuo', '我的-卖出商品-确认发货'],
  [UMengEvent.wodeGuanzhuFens, 'wode-guanzhu-fens', '我的-关注-粉丝'],
  [UMengEvent.xiaoxiFensiZhuliPengyouquan, 'xiaoxi-fensi-zhuli-pengyouquan', '消息-赞'],
  [
    UMengEvent.shangpinxiangqingMianfeiqiangduo,
    'shangpinxiangqing-mianfeiqiangduo',
    '商品详情-免费抢夺1',
  ],
  [UMengEvent.qianbaoTixianRenzheng, 'qianbao-tixian-renzheng', '钱包-认证'],
])('keeps %s exactly as the reports know it', (constant, id, description) => {
  expect(constant).toBe(id);
  expect(UMengEventDescription[constant]).toBe(description);
});

it('reports the identifier only: the description never reaches the SDK', () => {
  event(UMengEvent.wodeFensiGuanzhu, '我的-粉丝-关注');
  event(UMengEvent.wodeFensiGuanzhu, 'another text');
  event(UMengEvent.guanzhuye);
  expect(analyticsStandIn.events).toEqual([
    'wode-fensi-guanzhu',
    'wode-fensi-guanzhu',
    'guanzhuye',
  ]);
});

it.each([
  ['ios', [BuildConfig.umengIosKey]],
  ['android', [BuildConfig.umengAndroidKey]],
  ['web', []],
] as const)('initialises on %s with %j', async (os, keys) => {
  // umengInit reads Platform.OS when called, so replacing it here is enough.
  jest.replaceProperty(Platform, 'OS', os);
  // A restored session: the user agreed to the privacy policy at that login.
  signIn();
  // Without the session above, the two phone cases would wait here for a login that never comes.
  await umengInit();
  expect(analyticsStandIn.initKeys).toEqual(keys);
  event(UMengEvent.sousuo);
  expect(analyticsStandIn.events).toEqual(['sousuo']);
});

describe('before the user has agreed to the privacy policy', () => {
  beforeEach(async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await AsyncStorage.clear();
  });

  it('does not start analytics until a login, then starts it once and keeps the agreement', async () => {
    // Not awaited, because the promise stays pending until the login is posted below.
    void umengInit();
    await flushPromises();
    expect(analyticsStandIn.initKeys).toEqual([]);
    NotificationManager.instance.postNotification('Notification.LoginSuccess');
    await flushPromises();
    // A second login must not start analytics again: the observer is gone and the awaited promise
    // has already settled.
    NotificationManager.instance.postNotification('Notification.LoginSuccess');
    await flushPromises();
    expect(analyticsStandIn.initKeys).toEqual([BuildConfig.umengAndroidKey]);
    expect(await AsyncStorage.getItem('VL.PrivacyAgreed')).toBe('1');
  });

  it('starts analytics at once on a later start, also after a logout', async () => {
    await AsyncStorage.setItem('VL.PrivacyAgreed', '1');
    // Finishes with no login posted and no session, so the stored "1" alone ends the wait.
    await umengInit();
    expect(analyticsStandIn.initKeys).toEqual([BuildConfig.umengAndroidKey]);
  });
});
