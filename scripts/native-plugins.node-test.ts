/*
 * Exercises the plugin helpers as plain functions on small in-memory inputs, so no Android or iOS
 * project is generated. Settings tests pass an environment-like object to nativeSettings and look
 * at the returned values or the thrown error. Edit tests feed a Gradle text or a parsed manifest
 * through a helper twice, then check both where the addition landed and that the second pass added
 * nothing. The Gradle helpers return new text, while the manifest helpers change the object they
 * are given.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { blockPermissions, nativeSettings, queryPackage } from '../modules/pluginKit';
import { withPlaceholders } from '../modules/vl-jpush/app.plugin';
import { withRepository } from '../modules/vl-rongcloud/app.plugin';

// The config plugins' own edits: values checked before they reach a project, and every edit
// the same however often prebuild runs.

const ROOT_GRADLE = `buildscript {
  repositories {
    google()
  }
}

allprojects {
  repositories {
    google()
    mavenCentral()
  }
}
`;

const APP_GRADLE = `android {
    defaultConfig {
        applicationId 'com.velarion.app'
    }
}
`;

test('the native settings default to what the app itself uses', () => {
  const buildConfig = fs.readFileSync(
    path.join(__dirname, '../src/lib.core/BuildConfig.ts'),
    'utf8',
  );
  // Reads the default out of the source text instead of importing the module: it captures the
  // quoted string that follows the variable's name and a comma. If that call is written another
  // way, for example with double quotes, the match is lost and this yields undefined.
  const jsDefault = (variable: string) =>
    new RegExp(`process\\.env\\.${variable},\\s*'([^']*)'`).exec(buildConfig)?.[1];
  const settings = nativeSettings({});
  assert.equal(settings.wechatAppId, jsDefault('EXPO_PUBLIC_WECHAT_APP_ID'));
  assert.equal(settings.jpushAppKey, jsDefault('EXPO_PUBLIC_JPUSH_APP_KEY'));
  assert.equal(settings.umengAndroidKey, jsDefault('EXPO_PUBLIC_UMENG_ANDROID_KEY'));
});

test('a build setting overrides its default', () => {
  const settings = nativeSettings({
    EXPO_PUBLIC_WECHAT_APP_ID: ' wx0123456789abcdef ',
    EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: 'https://app.example.cn/wx/',
    EXPO_PUBLIC_APS_ENVIRONMENT: 'production',
  });
  // The input has a blank on both sides, so this also pins that values are trimmed.
  assert.equal(settings.wechatAppId, 'wx0123456789abcdef');
  assert.equal(settings.wechatUniversalLink, 'https://app.example.cn/wx/');
  assert.equal(settings.apsEnvironment, 'production');
});

// Each row breaks one expectation: an id that is too short, an id with markup after it, a link
// without https, a link without its closing slash, a key of 23 characters where the placeholder
// test uses 24, an unlisted environment name, and a channel containing a space.
for (const [variable, value] of [
  ['EXPO_PUBLIC_WECHAT_APP_ID', 'wx123'],
  ['EXPO_PUBLIC_WECHAT_APP_ID', 'wx0123456789abcdef</string><string>evil'],
  ['EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK', 'http://velarion.example/wechat/'],
  ['EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK', 'https://velarion.example/wechat'],
  ['EXPO_PUBLIC_JPUSH_APP_KEY', '7e2a9d4c0b6f3a8e5d1c2b7'],
  ['EXPO_PUBLIC_APS_ENVIRONMENT', 'prod'],
  ['EXPO_PUBLIC_UMENG_CHANNEL', 'a b'],
] as const) {
  test(`${variable} "${value}" stops the prebuild`, () => {
    // The pattern is the variable's name, so an error that doesn't say which setting was wrong
    // fails the test too.
    assert.throws(() => nativeSettings({ [variable]: value }), new RegExp(variable));
  });
}

test('the JPush placeholders go into defaultConfig once', () => {
  const once = withPlaceholders(APP_GRADLE, '7e2a9d4c0b6f3a8e5d1c2b7f', 'ios');
  // The second pass gets the first one's output and must return exactly the same text.
  assert.equal(withPlaceholders(once, '7e2a9d4c0b6f3a8e5d1c2b7f', 'ios'), once);
  const lines = once.split('\n');
  const placeholders = lines.findIndex((l) => l.includes('manifestPlaceholders'));
  // findIndex gives -1 for a missing line, so this comparison also fails when no placeholders were
  // written at all.
  assert.ok(placeholders > lines.findIndex((l) => l.includes('defaultConfig {')));
  assert.ok(placeholders < lines.findIndex((l) => l.includes('applicationId')));
});

test("RongCloud's repository goes into allprojects, not the build script's, once", () => {
  const once = withRepository(ROOT_GRADLE);
  assert.equal(withRepository(once), once);
  const repository = once.indexOf('maven.rongcloud.cn');
  // indexOf finds the first occurrence, and buildscript comes before allprojects in the fixture,
  // so a repository added to the build script would give a smaller index and fail here.
  assert.ok(repository > once.indexOf('allprojects'));
  // Splitting on a text that occurs once gives two pieces; a duplicate would give three.
  assert.equal(once.split('maven.rongcloud.cn').length, 2);
});

test('a blocked permission replaces its request and is written once', () => {
  const manifest: Parameters<typeof blockPermissions>[0] = {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      'uses-permission': [
        { $: { 'android:name': 'android.permission.CAMERA' } },
        { $: { 'android:name': 'android.permission.READ_PHONE_STATE' } },
      ],
      queries: [],
    },
  };
  blockPermissions(manifest, ['READ_PHONE_STATE']);
  blockPermissions(manifest, ['READ_PHONE_STATE']);
  queryPackage(manifest, 'com.tencent.mm');
  queryPackage(manifest, 'com.tencent.mm');
  assert.deepEqual(manifest.manifest['uses-permission'], [
    { $: { 'android:name': 'android.permission.CAMERA' } },
    { $: { 'android:name': 'android.permission.READ_PHONE_STATE', 'tools:node': 'remove' } },
  ]);
  // The fixture declares only the android prefix, so the helper has to add this namespace itself
  // for the tools:node attribute to be valid XML.
  assert.equal(manifest.manifest.$['xmlns:tools'], 'http://schemas.android.com/tools');
  assert.deepEqual(manifest.manifest.queries, [
    { package: [{ $: { 'android:name': 'com.tencent.mm' } }] },
  ]);
});
