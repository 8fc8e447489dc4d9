// UMeng's Android pre-initialisation runs before JavaScript, so the key and channel are written
// into the app's manifest for it; the phone state its older guides ask for is kept out.
import { type ConfigPlugin, createRunOncePlugin, withAndroidManifest } from 'expo/config-plugins';

import { blockPermissions, nativeSettings, setMetaData } from '../pluginKit';

const withUMeng: ConfigPlugin = (config) => {
  const settings = nativeSettings();
  return withAndroidManifest(config, (mod) => {
    setMetaData(mod.modResults, 'UMENG_APPKEY', settings.umengAndroidKey);
    setMetaData(mod.modResults, 'UMENG_CHANNEL', settings.umengChannel);
    blockPermissions(mod.modResults, ['READ_PHONE_STATE']);
    return mod;
  });
};

export default createRunOncePlugin(withUMeng, 'vl-umeng', '1.0.0');
