/*
 * Tests the native project check against a small set of generated files written to a temporary
 * directory. The unchanged set must give no faults; a table of cases then alters one thing each
 * and expects exactly one matching fault, which shows both that the check notices the change and
 * that it reports nothing beside it. Fixtures are built from the real app config and the same
 * settings that are passed to the check, so most expected values follow the config. The
 * autolinking check is tested apart from the files, on objects shaped like the resolver's output.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, test } from 'node:test';

import { nativeFaults, readNativeConfig } from './check-native';
import { autolinkingFaults, nativeSettings, VENDOR_MODULES } from './check-native-vendors';

// The generated files the check reads, cut down to the lines it looks for.
const config = readNativeConfig();
/**
 * A plugin with options is listed as a pair of name and options, so plain string entries are
 * skipped and index 1 takes the options. If expo-camera had no such pair, this would throw while
 * the file loads, before any test is registered.
 */
const camera = (
  config.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-camera') as [
    string,
    { cameraPermission: string },
  ]
)[1];

/**
 * These settings both fill the fixtures and go to nativeFaults, so a changed default moves both
 * sides together.
 */
const settings = nativeSettings({});
const pkg = config.android.package;
/**
 * Written out rather than imported, so a change to the activity's name in the config plugin makes
 * the tests below fail until this is changed too.
 */
const ENTRY = 'com.velarion.vlwechat.WechatEntryActivity';
/**
 * Covers the three kinds of line the cases start from: a plain request, a request with a version
 * limit, and a blocked one. Two of the cases turn the blocked line into a request and the limited
 * one into a block.
 */
const PERMISSIONS =
  '<uses-permission android:name="android.permission.CAMERA"/>' +
  '<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"/>' +
  '<uses-permission android:name="android.permission.READ_PHONE_STATE" tools:node="remove"/>';
/**
 * The escaped dollar signs leave the JPush placeholders as literal text, while the other values
 * are filled in now. The activity stands before its aliases because the check compares their
 * order, and the attribute order and spacing matter too: the check and the replacements below
 * match exact text.
 */
const APPLICATION = `<application>
    <meta-data android:name="JPUSH_APPKEY" android:value="\${JPUSH_APPKEY}"/>
    <meta-data android:name="JPUSH_CHANNEL" android:value="\${JPUSH_CHANNEL}"/>
    <meta-data android:name="UMENG_APPKEY" android:value="${settings.umengAndroidKey}"/>
    <activity android:name="${ENTRY}" android:exported="false"/>
    <activity-alias android:name="${pkg}.wxapi.WXEntryActivity" android:targetActivity="${ENTRY}" android:exported="true"/>
    <activity-alias android:name="${pkg}.wxapi.WXPayEntryActivity" android:targetActivity="${ENTRY}" android:exported="true"/>
  </application>`;
const QUERIES = `<queries>
    <intent><action android:name="android.intent.action.VIEW"/><data android:scheme="market"/></intent>
    <package android:name="com.tencent.mm"/>
  </queries>`;
/**
 * The defaults give the passing manifest, so a case passes just the section it alters. Sections
 * are positional: changing the application means handing over the permissions and queries as well.
 */
const manifest = (permissions = PERMISSIONS, queries = QUERIES, application = APPLICATION) =>
  `<manifest>${permissions}${queries}${application}</manifest>`;

/**
 * Maps each path below the project directory to its text. Image files are empty, which is enough
 * for the check to pass. The WeChat scheme sits in the second URL type, so finding it means
 * looking past the first. The scheme weixinURLParamsAPI is added to those from app.json because
 * the check wants it as well. The associated domain is written out, which pins the host derived
 * from the default settings.
 */
const SOUND: Record<string, string> = {
  'android/app/build.gradle': `android {\n  defaultConfig {\n    applicationId '${pkg}'\n    manifestPlaceholders += [JPUSH_APPKEY: "${settings.jpushAppKey}", JPUSH_CHANNEL: "${settings.jpushChannel}"]\n  }\n}`,
  'android/build.gradle':
    "allprojects {\n  repositories {\n    maven { url 'https://maven.rongcloud.cn/repository/maven-releases/' }\n  }\n}",
  'android/app/src/main/AndroidManifest.xml': manifest(),
  'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.webp': '',
  'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp': '',
  'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png': '',
  'ios/app/Info.plist': `<plist><dict>
    <key>CFBundleURLTypes</key>
    <array>
      <dict><key>CFBundleURLSchemes</key><array><string>velarion</string></array></dict>
      <dict><key>CFBundleURLName</key><string>weixin</string><key>CFBundleURLSchemes</key><array><string>${settings.wechatAppId}</string></array></dict>
    </array>
    <key>LSApplicationQueriesSchemes</key>
    <array>
${[...config.ios.infoPlist.LSApplicationQueriesSchemes, 'weixinURLParamsAPI'].map((s) => `      <string>${s}</string>`).join('\n')}
    </array>
    <key>NSCameraUsageDescription</key>
    <string>${camera.cameraPermission}</string>
    <key>UIBackgroundModes</key>
    <array><string>remote-notification</string></array>
    <key>VLWechatUniversalLink</key>
    <string>${settings.wechatUniversalLink}</string>
  </dict></plist>`,
  'ios/app/app.entitlements': `<plist><dict>
    <key>aps-environment</key>
    <string>${settings.apsEnvironment}</string>
    <key>com.apple.developer.associated-domains</key>
    <array><string>applinks:velarion.example</string></array>
  </dict></plist>`,
  'ios/app.xcodeproj/project.pbxproj': `PRODUCT_BUNDLE_IDENTIFIER = "${config.ios.bundleIdentifier}";`,
  'ios/app/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png': '',
  'ios/app/Images.xcassets/SplashScreenLogo.imageset/image@3x.png': '',
};

/**
 * Set anew before each test, so write and nativeFaults work on the current test's own copy; write
 * must not be called while the file loads.
 */
let dir: string;

/**
 * Lays files over what is already in the directory and leaves paths that are not named alone.
 * Undefined deletes a file, whereas an empty string writes an empty one, so the two must not be
 * confused.
 */
function write(files: Record<string, string | undefined>): void {
  for (const [rel, text] of Object.entries(files)) {
    const full = path.join(dir, rel);
    if (text === undefined) {
      // With force, deleting a file that does not exist is not an error.
      fs.rmSync(full, { force: true });
      continue;
    }
    // The directory starts empty, so parent folders have to be made first; recursive also accepts
    // those that already exist.
    fs.mkdirSync(path.dirname(full), { recursive: true });
    fs.writeFileSync(full, text);
  }
}

// Starts each test from the complete passing set, so a file that one case changed or deleted
// cannot affect the next.
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'check-native-'));
  write(SOUND);
});

afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

test('app.json names the URL schemes the app asks about and a Chinese camera text', () => {
  // The list is copied before sorting because sort works in place and the config object is shared
  // by the whole file. Sorting makes the order in app.json irrelevant, but an added or removed
  // scheme still fails.
  assert.deepEqual([...config.ios.infoPlist.LSApplicationQueriesSchemes].sort(), [
    'alipay',
    'alipays',
    'itms-apps',
    'weixin',
    'weixinULAPI',
  ]);
  assert.match(camera.cameraPermission, /相机/);
});

// The baseline for the table below: a single fault there can be put down to the case's change
// because the unchanged files give none.
test('generated projects with everything app.json asks for pass', () => {
  assert.deepEqual(nativeFaults(dir, config, settings), []);
});

test('a microphone permission that a plugin blocks is no request', () => {
  // Replaces the manifest alone; the other files stay as beforeEach wrote them.
  write({
    'android/app/src/main/AndroidManifest.xml': manifest(
      PERMISSIONS +
        '<uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>',
    ),
  });
  assert.deepEqual(nativeFaults(dir, config, settings), []);
});

/**
 * The fixture's text, not a parser; the cases below cut pieces out of it.
 */
const plist = SOUND['ios/app/Info.plist'];

/**
 * Each row holds the end of the test's title, the files to overwrite or delete, and a pattern for
 * the expected fault. A string replacement that finds nothing returns the text unchanged, so a row
 * that no longer fits the fixture yields no fault and fails on the count instead of passing
 * unnoticed. Rows depend on the check not piling up follow-on faults: with the entry activity
 * removed, for example, its exported and order checks pass, leaving the one message that it is
 * missing.
 */
const BROKEN: [string, Record<string, string | undefined>, RegExp][] = [
  [
    'a scheme missing',
    { 'ios/app/Info.plist': plist.replace('<string>itms-apps</string>', '') },
    /lacks itms-apps/,
  ],
  [
    'the default camera text',
    { 'ios/app/Info.plist': plist.replace(camera.cameraPermission, 'Allow $(PRODUCT_NAME)') },
    /NSCameraUsageDescription/,
  ],
  [
    'a microphone request',
    {
      'android/app/src/main/AndroidManifest.xml': manifest(
        PERMISSIONS + '<uses-permission android:name="android.permission.RECORD_AUDIO"/>',
      ),
    },
    /asks for the microphone/,
  ],
  [
    'another package',
    {
      'android/app/build.gradle': SOUND['android/app/build.gradle'].replace(
        `applicationId '${pkg}'`,
        "applicationId 'com.example'",
      ),
    },
    /applicationId/,
  ],
  [
    'no app icon',
    { 'ios/app/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png': undefined },
    /ios: no app icon/,
  ],
  [
    "no URL scheme for WeChat's return",
    { 'ios/app/Info.plist': plist.replace(`<string>${settings.wechatAppId}</string>`, '') },
    /no URL scheme wx/,
  ],
  [
    'WeChat asked about without its URL-parameters scheme',
    { 'ios/app/Info.plist': plist.replace('<string>weixinURLParamsAPI</string>', '') },
    /lacks weixinURLParamsAPI/,
  ],
  [
    'no background mode for remote notifications',
    { 'ios/app/Info.plist': plist.replace('<string>remote-notification</string>', '') },
    /remote-notification/,
  ],
  [
    'no associated domain',
    {
      'ios/app/app.entitlements': SOUND['ios/app/app.entitlements'].replace(
        'applinks:velarion.example',
        'applinks:other.example',
      ),
    },
    /associated domain applinks:velarion\.example/,
  ],
  [
    'no push entitlement',
    {
      'ios/app/app.entitlements': SOUND['ios/app/app.entitlements'].replace(
        /<key>aps-environment<\/key>\s*<string>\w+<\/string>/,
        '',
      ),
    },
    /aps-environment/,
  ],
  [
    'no WeChat entry activity',
    {
      'android/app/src/main/AndroidManifest.xml': manifest(
        PERMISSIONS,
        QUERIES,
        APPLICATION.replace(/<activity android:name="[^"]*" android:exported="false"\/>/, ''),
      ),
    },
    /no WeChat entry activity/,
  ],
  [
    'an entry activity any app may start',
    {
      'android/app/src/main/AndroidManifest.xml': manifest(
        PERMISSIONS,
        QUERIES,
        APPLICATION.replace('android:exported="false"', 'android:exported="true"'),
      ),
    },
    /entry activity itself is exported/,
  ],
  [
    'an entry name that answers an intent filter',
    {
      'android/app/src/main/AndroidManifest.xml': manifest(
        PERMISSIONS,
        QUERIES,
        APPLICATION.replace(
          `<activity-alias android:name="${pkg}.wxapi.WXEntryActivity" android:targetActivity="${ENTRY}" android:exported="true"/>`,
          `<activity-alias android:name="${pkg}.wxapi.WXEntryActivity" android:targetActivity="${ENTRY}" android:exported="true"><intent-filter><action android:name="android.intent.action.VIEW"/></intent-filter></activity-alias>`,
        ),
      ),
    },
    /WXEntryActivity answers an intent filter/,
  ],
  [
    'no name for WeChat Pay to open',
    {
      'android/app/src/main/AndroidManifest.xml': manifest(
        PERMISSIONS,
        QUERIES,
        APPLICATION.replace('.wxapi.WXPayEntryActivity', '.wxapi.PayEntryActivity'),
      ),
    },
    /no WXPayEntryActivity/,
  ],
  [
    'WeChat hidden from the app',
    {
      'android/app/src/main/AndroidManifest.xml': manifest(
        PERMISSIONS,
        QUERIES.replace('<package android:name="com.tencent.mm"/>', ''),
      ),
    },
    /com\.tencent\.mm/,
  ],
  [
    'app stores hidden from the upgrade prompt',
    {
      'android/app/src/main/AndroidManifest.xml': manifest(
        PERMISSIONS,
        QUERIES.replace('<data android:scheme="market"/>', ''),
      ),
    },
    /market:/,
  ],
  [
    "no JPush key placeholder in the app's manifest",
    {
      'android/app/src/main/AndroidManifest.xml': manifest(
        PERMISSIONS,
        QUERIES,
        APPLICATION.replace('android:name="JPUSH_APPKEY"', 'android:name="JPUSH_KEY"'),
      ),
    },
    /no JPUSH_APPKEY placeholder/,
  ],
  [
    'JPush placeholders never given values',
    {
      'android/app/build.gradle': SOUND['android/app/build.gradle'].replace(
        /\n\s*manifestPlaceholders[^\n]*/,
        '',
      ),
    },
    /JPush placeholders are not set/,
  ],
  [
    'background location asked for',
    {
      'android/app/src/main/AndroidManifest.xml': manifest(
        PERMISSIONS +
          '<uses-permission android:name="android.permission.ACCESS_BACKGROUND_LOCATION"/>',
      ),
    },
    /asks for ACCESS_BACKGROUND_LOCATION/,
  ],
  [
    'the phone state asked for',
    {
      'android/app/src/main/AndroidManifest.xml': manifest(
        PERMISSIONS.replace(' tools:node="remove"', ''),
      ),
    },
    /asks for READ_PHONE_STATE/,
  ],
  [
    "the photo library's storage permission taken away",
    {
      'android/app/src/main/AndroidManifest.xml': manifest(
        PERMISSIONS.replace('android:maxSdkVersion="32"', 'tools:node="remove"'),
      ),
    },
    /storage permission/,
  ],
];

// The loop runs while the file loads and registers one test per row, so a failure names its own
// case.
for (const [name, change, fault] of BROKEN) {
  test(`generated projects with ${name} fail`, () => {
    write(change);
    const faults = nativeFaults(dir, config, settings);
    // Exactly one fault is required: zero means the change went unnoticed, more means another
    // check reacted to it too. The joined list is shown as the failure message, so the extra
    // faults can be read at once.
    assert.equal(faults.length, 1, faults.join('\n'));
    assert.match(faults[0], fault);
  });
}

/**
 * Builds the least that counts as linked: on Android one project with one module, on iOS one pod
 * and one module class. The inner values are arbitrary, since the check looks at the package name
 * and at whether the lists are empty. Each call returns new objects, so a test may alter its
 * result freely.
 */
const linked = (names: string[]) => ({
  android: {
    modules: names.map((packageName) => ({
      packageName,
      projects: [{ modules: [{ classifier: `x.${packageName}` }] }],
    })),
  },
  ios: {
    modules: names.map((packageName) => ({
      packageName,
      pods: [{ podName: packageName }],
      modules: [{ class: packageName }],
    })),
  },
});

// The fixture is made from the same list the check uses by default, so a module added to that list
// is covered here without a change.
test('all five vendor modules linked on both platforms pass', () => {
  assert.deepEqual(autolinkingFaults(linked(VENDOR_MODULES)), []);
});

test('a module autolinking does not find fails for its platform', () => {
  const resolved = linked(VENDOR_MODULES);
  // Two different ways to be unlinked: on iOS the package's entry is gone altogether, while on
  // Android the next line keeps the entry but empties its project's modules. Index 0 is vl-wechat,
  // the first name in VENDOR_MODULES.
  resolved.ios.modules = resolved.ios.modules.filter((m) => m.packageName !== 'vl-jpush');
  resolved.android.modules[0].projects = [{ modules: [] }];
  // The order matters to deepEqual: faults follow the order of the names, so vl-wechat comes
  // before vl-jpush whatever the platform. The exact list also shows that each module is still
  // accepted on the platform where it was left intact.
  assert.deepEqual(autolinkingFaults(resolved), [
    'autolinking: vl-wechat is not linked for android',
    'autolinking: vl-jpush is not linked for ios',
  ]);
});
