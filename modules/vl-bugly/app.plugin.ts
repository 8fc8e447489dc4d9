// Bugly needs no native setting of its own (the app id comes from JavaScript at start); this
// keeps out what its older guides ask for: the phone state and the system log.
import { type ConfigPlugin, createRunOncePlugin, withAndroidManifest } from 'expo/config-plugins';

import { blockPermissions } from '../pluginKit';

const withBugly: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    blockPermissions(mod.modResults, ['READ_PHONE_STATE', 'READ_LOGS']);
    return mod;
  });

export default createRunOncePlugin(withBugly, 'vl-bugly', '1.0.0');
