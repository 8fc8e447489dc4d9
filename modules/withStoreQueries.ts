// The upgrade prompt asks whether an address can be opened before it opens it. On Android 11
// and later that answer is "no" for app-store links unless the app declares it looks for them.
import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

import { queryScheme } from './pluginKit';

const withStoreQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    queryScheme(mod.modResults, 'market');
    return mod;
  });

export default withStoreQueries;
