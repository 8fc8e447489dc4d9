// Checks the native build configuration: runs `expo prebuild --no-install` for Android and iOS
// on a copy of the project's config in a temporary folder, so the repository never gets an
// android/ or ios/ folder, then reads the generated projects for what app.json asks of them.
// The template comes from the installed expo package, so nothing is downloaded.
// Command line: tsx scripts/check-native.ts [--keep]   (--keep leaves the folder for a look)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  asksFor,
  autolinkingFaults,
  nativeSettings,
  type NativeSettings,
  type Resolved,
  VENDOR_MODULES,
  vendorFaults,
} from './check-native-vendors';

export const REPO_ROOT = path.resolve(__dirname, '..');

/**
 * What prebuild reads: the config, the package list (for plugins), the images it names and the
 * app's own Expo modules with their config plugins.
 */
const COPIED = ['app.json', 'package.json', 'assets', 'modules'];

/** The parts of app.json the generated projects are checked against. */
export interface NativeConfig {
  name: string;
  ios: { bundleIdentifier: string; infoPlist: { LSApplicationQueriesSchemes: string[] } };
  android: { package: string };
  plugins: (string | [string, Record<string, unknown>])[];
}

export function readNativeConfig(root: string = REPO_ROOT): NativeConfig {
  return JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')).expo as NativeConfig;
}

function pluginOptions(config: NativeConfig, name: string): Record<string, unknown> {
  const entry = config.plugins.find(
    (plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name,
  );
  return Array.isArray(entry) ? entry[1] : {};
}

function read(dir: string, rel: string): string {
  const file = path.join(dir, rel);
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
}

/** The one folder of the iOS project that holds Info.plist (its name comes from the app's). */
function iosAppFolder(dir: string): string | undefined {
  const ios = path.join(dir, 'ios');
  if (!fs.existsSync(ios)) return undefined;
  return fs.readdirSync(ios).find((entry) => fs.existsSync(path.join(ios, entry, 'Info.plist')));
}

/**
 * What the generated android/ and ios/ in `dir` lack of `config` and of the vendor modules'
 * `settings`; empty when all is there.
 */
export function nativeFaults(
  dir: string,
  config: NativeConfig,
  settings: NativeSettings = nativeSettings(),
): string[] {
  const faults: string[] = [];
  const expect = (ok: boolean, fault: string) => {
    if (!ok) faults.push(fault);
  };

  const gradle = read(dir, 'android/app/build.gradle');
  expect(
    gradle.includes(`applicationId '${config.android.package}'`),
    `android/app/build.gradle: applicationId is not ${config.android.package}`,
  );
  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
  expect(
    manifest.includes('android.permission.CAMERA'),
    'AndroidManifest.xml: no camera permission',
  );
  const camera = pluginOptions(config, 'expo-camera');
  if (camera.recordAudioAndroid === false)
    expect(!asksFor(manifest, 'RECORD_AUDIO'), 'AndroidManifest.xml: asks for the microphone');
  for (const icon of [
    'mipmap-xxxhdpi/ic_launcher.webp',
    'mipmap-xxxhdpi/ic_launcher_foreground.webp',
  ])
    expect(
      fs.existsSync(path.join(dir, 'android/app/src/main/res', icon)),
      `android: no ${icon} (the app icon)`,
    );
  expect(
    fs.existsSync(
      path.join(dir, 'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png'),
    ),
    'android: no splash screen logo',
  );

  const app = iosAppFolder(dir);
  if (!app) {
    faults.push('ios: no app folder with an Info.plist');
    return faults;
  }
  const plist = read(dir, `ios/${app}/Info.plist`);
  const schemes = /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(
    plist,
  );
  for (const scheme of config.ios.infoPlist.LSApplicationQueriesSchemes)
    expect(
      !!schemes && schemes[1].includes(`<string>${scheme}</string>`),
      `Info.plist: LSApplicationQueriesSchemes lacks ${scheme}`,
    );
  const cameraText = /<key>NSCameraUsageDescription<\/key>\s*<string>([^<]*)<\/string>/.exec(plist);
  expect(
    !!camera.cameraPermission && cameraText?.[1] === camera.cameraPermission,
    'Info.plist: NSCameraUsageDescription is not the camera text of app.json',
  );
  if (camera.microphonePermission === false)
    expect(!plist.includes('NSMicrophoneUsageDescription'), 'Info.plist: asks for the microphone');
  const pbxproj = read(dir, `ios/${app}.xcodeproj/project.pbxproj`);
  expect(
    pbxproj.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${config.ios.bundleIdentifier}";`),
    `project.pbxproj: bundle identifier is not ${config.ios.bundleIdentifier}`,
  );
  expect(
    fs.existsSync(
      path.join(dir, `ios/${app}/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png`),
    ),
    'ios: no app icon',
  );
  expect(
    fs.existsSync(
      path.join(dir, `ios/${app}/Images.xcassets/SplashScreenLogo.imageset/image@3x.png`),
    ),
    'ios: no splash screen logo',
  );
  return [...faults, ...vendorFaults(dir, config.android.package, app, settings)];
}

/** A folder holding a copy of the config files, with the repo's node_modules linked in. */
export function prepareWorkspace(root: string = REPO_ROOT): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velarion-prebuild-'));
  for (const entry of COPIED)
    fs.cpSync(path.join(root, entry), path.join(dir, entry), { recursive: true });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/** Every module autolinking finds in `dir`, per platform, as `resolve --json` prints them. */
function resolveModules(dir: string): Resolved {
  const cli = path.join(
    REPO_ROOT,
    'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js',
  );
  const run = (platform: string): unknown => {
    const result = spawnSync(process.execPath, [cli, 'resolve', '--platform', platform, '--json'], {
      cwd: dir,
      encoding: 'utf8',
      timeout: 60 * 1000,
    });
    if (result.error) throw result.error;
    if (result.status !== 0) {
      throw new Error(
        `expo-modules-autolinking resolve --platform ${platform} failed:\n${result.stderr}`,
      );
    }
    return JSON.parse(result.stdout) as unknown;
  };
  return { android: run('android'), ios: run('ios') };
}

/** Runs prebuild in `dir`; throws with its output when it fails. */
function prebuild(dir: string): void {
  const cli = path.join(REPO_ROOT, 'node_modules/expo/bin/cli');
  const result = spawnSync(
    process.execPath,
    [cli, 'prebuild', '--no-install', '--platform', 'all'],
    {
      cwd: dir,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
      encoding: 'utf8',
      timeout: 4 * 60 * 1000,
    },
  );
  if (result.error) throw result.error;
  if (result.status !== 0) {
    throw new Error(
      `expo prebuild failed (exit ${result.status ?? result.signal}):\n${result.stdout}${result.stderr}`,
    );
  }
}

function main(argv: string[]): number {
  const keep = argv.includes('--keep');
  const started = Date.now();
  const dir = prepareWorkspace();
  try {
    prebuild(dir);
    const faults = [
      ...nativeFaults(dir, readNativeConfig()),
      ...autolinkingFaults(resolveModules(dir)),
    ];
    for (const name of VENDOR_MODULES)
      if (!fs.existsSync(path.join(REPO_ROOT, 'modules', name, 'expo-module.config.json')))
        faults.push(`modules/${name}: no expo-module.config.json`);
    for (const leftover of ['android', 'ios'])
      if (fs.existsSync(path.join(REPO_ROOT, leftover)))
        faults.push(`${leftover}/ exists in the repository; prebuild output belongs elsewhere`);
    if (faults.length > 0) {
      console.error(`native config check failed:\n  ${faults.join('\n  ')}`);
      return 1;
    }
    console.log(
      `native config ok (android and ios) in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
    return 0;
  } catch (error) {
    console.error((error as Error).message);
    return 1;
  } finally {
    if (keep) console.log(`prebuild output kept in ${dir}`);
    else fs.rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) process.exitCode = main(process.argv.slice(2));
