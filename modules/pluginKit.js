// What the modules' config plugins share: the build settings they write into the native
// projects, and small manifest edits. Plain CommonJS on purpose: prebuild compiles each
// app.plugin.ts by itself, and Node can then require only JavaScript from it.
//
// The settings come from the same EXPO_PUBLIC_* variables as the app's src/lib.core/BuildConfig.ts,
// with the same defaults, so the native side and JavaScript always name the same app ids. None of
// them is a secret: the vendors' server secrets stay on the server, never in the app or here.
const { AndroidConfig } = require('expo/config-plugins');

/**
 * @typedef {object} NativeSettings
 * @property {string} wechatAppId WeChat's application id, "wx" and 16 hex digits.
 * @property {string} wechatUniversalLink The https link registered on WeChat's open platform, ending in "/".
 * @property {string} jpushAppKey JPush's application key, 24 hex digits.
 * @property {string} jpushChannel The channel JPush reports (the app reports "ios" on both platforms).
 * @property {'development' | 'production'} apsEnvironment Must match the provisioning profile.
 * @property {string} umengAndroidKey UMeng's Android key, needed before JavaScript runs.
 * @property {string} umengChannel The channel UMeng reports on Android.
 */

/** @type {[keyof NativeSettings, string, string, RegExp, string][]} */
const SETTINGS = [
  [
    'wechatAppId',
    'EXPO_PUBLIC_WECHAT_APP_ID',
    'wx7b3e0f2a8c5d1e49',
    /^wx[0-9a-f]{16}$/,
    '"wx" and 16 hex digits',
  ],
  [
    'wechatUniversalLink',
    'EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK',
    'https://velarion.example/wechat/',
    /^https:\/\/[a-z0-9.-]+\.[a-z]{2,}\/([A-Za-z0-9._~-]+\/)*$/,
    'an https address of a folder, ending in "/"',
  ],
  [
    'jpushAppKey',
    'EXPO_PUBLIC_JPUSH_APP_KEY',
    '7e2a9d4c0b6f3a8e5d1c2b7f',
    /^[0-9a-f]{24}$/,
    '24 hex digits',
  ],
  [
    'jpushChannel',
    'EXPO_PUBLIC_JPUSH_CHANNEL',
    'ios',
    /^[A-Za-z0-9_-]{1,64}$/,
    'letters, digits, "-" or "_"',
  ],
  [
    'apsEnvironment',
    'EXPO_PUBLIC_APS_ENVIRONMENT',
    'development',
    /^(development|production)$/,
    '"development" or "production"',
  ],
  [
    'umengAndroidKey',
    'EXPO_PUBLIC_UMENG_ANDROID_KEY',
    '3b6f1e94c7a2d08e5f4b9c61',
    /^[0-9a-f]{24}$/,
    '24 hex digits',
  ],
  [
    'umengChannel',
    'EXPO_PUBLIC_UMENG_CHANNEL',
    'official',
    /^[A-Za-z0-9_-]{1,64}$/,
    'letters, digits, "-" or "_"',
  ],
];

/**
 * The settings of this build; throws a readable error for a malformed one, so a bad value never
 * reaches a plist or a manifest.
 * @param {Record<string, string | undefined>} [env]
 * @returns {NativeSettings}
 */
function nativeSettings(env = process.env) {
  /** @type {Record<string, string>} */
  const settings = {};
  for (const [key, variable, fallback, pattern, what] of SETTINGS) {
    const given = env[variable];
    const value = given != null && given.trim().length > 0 ? given.trim() : fallback;
    if (!pattern.test(value)) throw new Error(`${variable} must be ${what}; it is "${value}"`);
    settings[key] = value;
  }
  return /** @type {NativeSettings} */ (/** @type {unknown} */ (settings));
}

/**
 * The host of the universal link: the associated domain of the iOS entitlements.
 * @param {NativeSettings} settings
 */
function universalLinkHost(settings) {
  return new URL(settings.wechatUniversalLink).host;
}

/**
 * Values in a list once, the list's own order first.
 * @param {unknown} list
 * @param {string[]} values
 * @returns {string[]}
 */
function mergeList(list, values) {
  const current = Array.isArray(list) ? list.filter((v) => typeof v === 'string') : [];
  return [...current, ...values.filter((v) => !current.includes(v))];
}

/** @typedef {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} Manifest */

/**
 * The manifest's one `<queries>` element, made when missing.
 * @param {Manifest} manifest
 */
function queries(manifest) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [];
  if (root.queries.length === 0) root.queries.push({});
  return root.queries;
}

/**
 * Lets the app see another app by its package name (Android 11 and later hide the others).
 * @param {Manifest} manifest
 * @param {string} name
 */
function queryPackage(manifest, name) {
  const all = queries(manifest);
  if (all.some((query) => query.package?.some((p) => p.$['android:name'] === name))) return;
  all[0].package = [...(all[0].package ?? []), { $: { 'android:name': name } }];
}

/**
 * Lets the app ask whether something opens links of this scheme.
 * @param {Manifest} manifest
 * @param {string} scheme
 */
function queryScheme(manifest, scheme) {
  const all = queries(manifest);
  const known = all.some((query) =>
    query.intent?.some((intent) => intent.data?.some((d) => d.$['android:scheme'] === scheme)),
  );
  if (known) return;
  all[0].intent = [
    ...(all[0].intent ?? []),
    {
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    },
  ];
}

/**
 * Takes permissions out of the merged manifest, whichever library brings them: a vendor's
 * artefact may still declare what its older guides asked for.
 * @param {Manifest} manifest
 * @param {string[]} names permission names without "android.permission."
 */
function blockPermissions(manifest, names) {
  AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const root = manifest.manifest;
  const full = names.map((name) => `android.permission.${name}`);
  const kept = (root['uses-permission'] ?? []).filter(
    (entry) => !full.includes(entry.$['android:name']),
  );
  root['uses-permission'] = [
    ...kept,
    ...full.map((name) => ({ $: { 'android:name': name, 'tools:node': 'remove' } })),
  ];
}

/**
 * A `<meta-data>` entry of the application, replaced when it is already there.
 * @param {Manifest} manifest
 * @param {string} name
 * @param {string} value
 */
function setMetaData(manifest, name, value) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, name, value);
}

module.exports = {
  nativeSettings,
  universalLinkHost,
  mergeList,
  queryPackage,
  queryScheme,
  blockPermissions,
  setMetaData,
};
