import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, test } from 'node:test';

import { nativeFaults, readNativeConfig } from './check-native';

// The generated files the check reads, cut down to the lines it looks for.
const config = readNativeConfig();
const camera = (
  config.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-camera') as [
    string,
    { cameraPermission: string },
  ]
)[1];

const SOUND: Record<string, string> = {
  'android/app/build.gradle': `android {\n  defaultConfig {\n    applicationId '${config.android.package}'\n  }\n}`,
  'android/app/src/main/AndroidManifest.xml':
    '<manifest><uses-permission android:name="android.permission.CAMERA"/></manifest>',
  'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.webp': '',
  'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp': '',
  'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png': '',
  'ios/app/Info.plist': `<dict>
    <key>LSApplicationQueriesSchemes</key>
    <array>
${config.ios.infoPlist.LSApplicationQueriesSchemes.map((s) => `      <string>${s}</string>`).join('\n')}
    </array>
    <key>NSCameraUsageDescription</key>
    <string>${camera.cameraPermission}</string>
  </dict>`,
  'ios/app.xcodeproj/project.pbxproj': `PRODUCT_BUNDLE_IDENTIFIER = "${config.ios.bundleIdentifier}";`,
  'ios/app/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png': '',
  'ios/app/Images.xcassets/SplashScreenLogo.imageset/image@3x.png': '',
};

let dir: string;

function write(files: Record<string, string | undefined>): void {
  for (const [rel, text] of Object.entries(files)) {
    const full = path.join(dir, rel);
    if (text === undefined) {
      fs.rmSync(full, { force: true });
      continue;
    }
    fs.mkdirSync(path.dirname(full), { recursive: true });
    fs.writeFileSync(full, text);
  }
}

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'check-native-'));
  write(SOUND);
});

afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

test('app.json names the URL schemes the app asks about and a Chinese camera text', () => {
  assert.deepEqual([...config.ios.infoPlist.LSApplicationQueriesSchemes].sort(), [
    'alipay',
    'alipays',
    'itms-apps',
    'weixin',
    'weixinULAPI',
  ]);
  assert.match(camera.cameraPermission, /相机/);
});

test('generated projects with everything app.json asks for pass', () => {
  assert.deepEqual(nativeFaults(dir, config), []);
});

test('a microphone permission that a plugin blocks is no request', () => {
  write({
    'android/app/src/main/AndroidManifest.xml':
      '<uses-permission android:name="android.permission.CAMERA"/>' +
      '<uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>',
  });
  assert.deepEqual(nativeFaults(dir, config), []);
});

const plist = SOUND['ios/app/Info.plist'];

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
      'android/app/src/main/AndroidManifest.xml':
        '<uses-permission android:name="android.permission.CAMERA"/>' +
        '<uses-permission android:name="android.permission.RECORD_AUDIO"/>',
    },
    /asks for the microphone/,
  ],
  [
    'another package',
    { 'android/app/build.gradle': "applicationId 'com.example'" },
    /applicationId/,
  ],
  [
    'no app icon',
    { 'ios/app/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png': undefined },
    /ios: no app icon/,
  ],
];

for (const [name, change, fault] of BROKEN) {
  test(`generated projects with ${name} fail`, () => {
    write(change);
    const faults = nativeFaults(dir, config);
    assert.equal(faults.length, 1, faults.join('\n'));
    assert.match(faults[0], fault);
  });
}
