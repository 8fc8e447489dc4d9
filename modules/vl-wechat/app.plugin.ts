// The native settings WeChat's SDK needs, written by `expo prebuild`:
// - iOS: the `wx<appid>` URL scheme WeChat returns through, the schemes the SDK asks about, the
//   universal link (an Info.plist key the module reads) and its associated domain;
// - Android: the entry activity WeChat returns to, and the query that lets the app see WeChat.
import {
  AndroidConfig,
  type ConfigPlugin,
  createRunOncePlugin,
  withAndroidManifest,
  withEntitlementsPlist,
  withInfoPlist,
} from 'expo/config-plugins';

import { mergeList, nativeSettings, queryPackage, universalLinkHost } from '../pluginKit';

export const WECHAT_QUERY_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];
export const ENTRY_ACTIVITY = 'com.velarion.vlwechat.WechatEntryActivity';

/** The two names WeChat opens, under the app's package. */
export function entryAliases(androidPackage: string): string[] {
  return [`${androidPackage}.wxapi.WXEntryActivity`, `${androidPackage}.wxapi.WXPayEntryActivity`];
}

type UrlType = { CFBundleURLName?: string; CFBundleURLSchemes?: string[] };

const withWechat: ConfigPlugin = (config) => {
  const settings = nativeSettings();

  config = withInfoPlist(config, (mod) => {
    const plist = mod.modResults;
    const types = (
      Array.isArray(plist.CFBundleURLTypes) ? plist.CFBundleURLTypes : []
    ) as UrlType[];
    const others = types.filter((type) => type.CFBundleURLName !== 'weixin');
    plist.CFBundleURLTypes = [
      ...others,
      { CFBundleURLName: 'weixin', CFBundleURLSchemes: [settings.wechatAppId] },
    ] as typeof plist.CFBundleURLTypes;
    plist.LSApplicationQueriesSchemes = mergeList(
      plist.LSApplicationQueriesSchemes,
      WECHAT_QUERY_SCHEMES,
    );
    plist.VLWechatUniversalLink = settings.wechatUniversalLink;
    return mod;
  });

  config = withEntitlementsPlist(config, (mod) => {
    const key = 'com.apple.developer.associated-domains';
    mod.modResults[key] = mergeList(mod.modResults[key], [
      `applinks:${universalLinkHost(settings)}`,
    ]);
    return mod;
  });

  config = withAndroidManifest(config, (mod) => {
    const androidPackage = mod.android?.package;
    if (!androidPackage) throw new Error('vl-wechat: app.json has no android.package');
    const manifest = mod.modResults;
    queryPackage(manifest, 'com.tencent.mm');
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const aliases = entryAliases(androidPackage);
    // The screen itself is private; only the two names WeChat opens are exported, and neither
    // has an intent filter, so nothing reaches them except by their exact name.
    application.activity = [
      ...(application.activity ?? []).filter((a) => a.$['android:name'] !== ENTRY_ACTIVITY),
      {
        $: {
          'android:name': ENTRY_ACTIVITY,
          'android:exported': 'false',
          'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
          'android:launchMode': 'singleTask',
          'android:taskAffinity': androidPackage,
          'android:excludeFromRecents': 'true',
        },
      },
    ];
    application['activity-alias'] = [
      ...(application['activity-alias'] ?? []).filter(
        (a) => !aliases.includes(a.$?.['android:name'] ?? ''),
      ),
      ...aliases.map((name) => ({
        $: {
          'android:name': name,
          'android:targetActivity': ENTRY_ACTIVITY,
          'android:exported': 'true' as const,
        },
      })),
    ];
    return mod;
  });

  return config;
};

export default createRunOncePlugin(withWechat, 'vl-wechat', '1.0.0');
