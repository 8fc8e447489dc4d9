// The native settings JPush needs, written by `expo prebuild`:
// - Android: the app key and channel as manifest placeholders of the app's build (the SDK's own
//   manifest reads them) and as the application's meta-data; the permissions the SDK's older
//   guides ask for are kept out;
// - iOS: the push entitlement and the background mode for remote notifications.
import { mergeContents } from '@expo/config-plugins/build/utils/generateCode';
import {
  type ConfigPlugin,
  createRunOncePlugin,
  withAndroidManifest,
  withAppBuildGradle,
  withEntitlementsPlist,
  withInfoPlist,
} from 'expo/config-plugins';

import { blockPermissions, mergeList, nativeSettings, setMetaData } from '../pluginKit';

/** What JPush's optional features would ask for; push itself needs none of it. */
export const JPUSH_BLOCKED_PERMISSIONS = [
  'ACCESS_BACKGROUND_LOCATION',
  'ACCESS_FINE_LOCATION',
  'ACCESS_COARSE_LOCATION',
  'READ_PHONE_STATE',
  'GET_TASKS',
  'QUERY_ALL_PACKAGES',
];

/** The placeholders line inside `defaultConfig`, added once. */
export function withPlaceholders(gradle: string, appKey: string, channel: string): string {
  return mergeContents({
    src: gradle,
    newSrc: `        manifestPlaceholders += [JPUSH_APPKEY: "${appKey}", JPUSH_CHANNEL: "${channel}"]`,
    tag: 'vl-jpush-placeholders',
    anchor: /defaultConfig\s*\{/,
    offset: 1,
    comment: '//',
  }).contents;
}

const withJPush: ConfigPlugin = (config) => {
  const settings = nativeSettings();

  config = withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('vl-jpush: the app build.gradle is not Groovy');
    }
    mod.modResults.contents = withPlaceholders(
      mod.modResults.contents,
      settings.jpushAppKey,
      settings.jpushChannel,
    );
    return mod;
  });

  config = withAndroidManifest(config, (mod) => {
    setMetaData(mod.modResults, 'JPUSH_APPKEY', '${JPUSH_APPKEY}');
    setMetaData(mod.modResults, 'JPUSH_CHANNEL', '${JPUSH_CHANNEL}');
    blockPermissions(mod.modResults, JPUSH_BLOCKED_PERMISSIONS);
    return mod;
  });

  config = withEntitlementsPlist(config, (mod) => {
    mod.modResults['aps-environment'] = settings.apsEnvironment;
    return mod;
  });

  config = withInfoPlist(config, (mod) => {
    mod.modResults.UIBackgroundModes = mergeList(mod.modResults.UIBackgroundModes, [
      'remote-notification',
    ]);
    return mod;
  });

  return config;
};

export default createRunOncePlugin(withJPush, 'vl-jpush', '1.0.0');
