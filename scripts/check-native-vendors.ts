// The native-config check's part for the vendor SDK modules in modules/: that autolinking finds
// each of them on both platforms, and that their config plugins wrote what the SDKs need into the
// generated projects (and nothing the app must not ask for).
import fs from 'node:fs';
import path from 'node:path';
import plist from '@expo/plist';

import { nativeSettings, type NativeSettings, universalLinkHost } from '../modules/pluginKit';
import {
  ENTRY_ACTIVITY,
  entryAliases,
  WECHAT_QUERY_SCHEMES,
} from '../modules/vl-wechat/app.plugin';

/** The app's local Expo modules, one folder of modules/ each. */
export const VENDOR_MODULES = ['vl-wechat', 'vl-rongcloud', 'vl-jpush', 'vl-umeng', 'vl-bugly'];

export { nativeSettings, type NativeSettings };

/** What `expo-modules-autolinking resolve --json` printed for each platform. */
export type Resolved = { android: unknown; ios: unknown };

/**
 * Fields stay optional and unknown because the value comes from a command's JSON output, so a
 * missing or oddly shaped field has to be tested for before it is used.
 */
type ResolvedModule = {
  packageName?: unknown;
  projects?: { modules?: unknown[] }[];
  pods?: unknown[];
  modules?: unknown[];
};

/**
 * Output that is null, or has no modules array, becomes an empty list. The caller then reports
 * each expected module as not linked instead of throwing.
 */
function resolvedModules(output: unknown): ResolvedModule[] {
  const modules = (output as { modules?: unknown } | null)?.modules;
  return Array.isArray(modules) ? (modules as ResolvedModule[]) : [];
}

/** Which of the app's modules autolinking would leave out of a build. */
export function autolinkingFaults(resolved: Resolved, names: string[] = VENDOR_MODULES): string[] {
  const faults: string[] = [];
  const android = resolvedModules(resolved.android);
  const ios = resolvedModules(resolved.ios);
  for (const name of names) {
    const onAndroid = android.find((m) => m.packageName === name);
    // Being listed is not enough: one project must carry a non-empty modules list. An entry with
    // projects [{ modules: [] }] is a fault, and so is an absent entry, since the optional chain
    // then yields undefined.
    if (!onAndroid?.projects?.some((p) => (p.modules ?? []).length > 0))
      faults.push(`autolinking: ${name} is not linked for android`);
    const onIos = ios.find((m) => m.packageName === name);
    // On iOS both lists must be non-empty: the pods and the module classes.
    if (!onIos || (onIos.pods ?? []).length === 0 || (onIos.modules ?? []).length === 0)
      faults.push(`autolinking: ${name} is not linked for ios`);
  }
  return faults;
}

/**
 * A missing file reads as empty text, so the checks that look for something in it report their own
 * faults instead of the run ending in an exception.
 */
function read(dir: string, rel: string): string {
  const file = path.join(dir, rel);
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
}

/**
 * Empty, malformed or non-object plists become an empty object, so each key looked up later is
 * simply absent and gives its own fault.
 */
function parsePlist(text: string): Record<string, unknown> {
  if (text.trim().length === 0) return {};
  try {
    const parsed: unknown = plist.parse(text);
    return parsed != null && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * Keeps the string items of an array; anything else, undefined included, gives an empty list that
 * callers can search directly.
 */
function strings(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/**
 * Names go into a regular expression, where an unescaped dot would match any character: a.b
 * becomes a\.b.
 */
function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The opening tag of the element named `name`, and what it holds up to its closing tag. */
function element(
  manifest: string,
  tag: string,
  name: string,
): { open: string; body: string } | null {
  // Excluding > keeps the match inside one opening tag while letting attributes stand before or
  // after the name. The closing quote stops a longer name with the same beginning from matching.
  const match = new RegExp(`<${tag}\\b[^>]*android:name="${escaped(name)}"[^>]*>`).exec(manifest);
  if (!match) return null;
  const open = match[0];
  // A self-closing element has no closing tag of its own. Without this return the search below
  // could run on to a later element's closing tag and take foreign content as the body.
  if (open.endsWith('/>')) return { open, body: '' };
  const end = manifest.indexOf(`</${tag}>`, match.index);
  return { open, body: end < 0 ? '' : manifest.slice(match.index + open.length, end) };
}

/**
 * Whether a line asks for a permission: one that blocks it (`tools:node="remove"`) takes it out
 * of the merged manifest instead.
 */
export function asksFor(manifest: string, permission: string): boolean {
  const lines = manifest.match(/<uses-permission\b[^>]*>/g) ?? [];
  // One asking line is enough, even if another line blocks the same permission.
  return lines.some(
    (line) =>
      line.includes(`android:name="android.permission.${permission}"`) &&
      !line.includes('tools:node="remove"'),
  );
}

function androidFaults(dir: string, androidPackage: string, settings: NativeSettings): string[] {
  const faults: string[] = [];
  // Records a fault and carries on, so one run reports as many problems as it finds. The void
  // discards the number that push returns.
  const expect = (ok: boolean, fault: string) => void (ok || faults.push(fault));
  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');

  const target = element(manifest, 'activity', ENTRY_ACTIVITY);
  expect(target != null, 'AndroidManifest.xml: no WeChat entry activity');
  // Passes when the activity is absent, which the check above has already reported. An activity
  // without the exported attribute fails here, as the text must be present.
  expect(
    target == null || target.open.includes('android:exported="false"'),
    'AndroidManifest.xml: the WeChat entry activity itself is exported',
  );
  for (const alias of entryAliases(androidPackage)) {
    const found = element(manifest, 'activity-alias', alias);
    // The part after the last dot, for shorter messages: a name ending in .wxapi.WXEntryActivity
    // is reported as WXEntryActivity.
    const short = alias.slice(alias.lastIndexOf('.') + 1);
    expect(found != null, `AndroidManifest.xml: no ${short} for WeChat to open`);
    // The remaining checks need the alias's tag, and would only repeat that it is missing.
    if (!found) continue;
    expect(
      found.open.includes(`android:targetActivity="${ENTRY_ACTIVITY}"`) &&
        found.open.includes('android:exported="true"'),
      `AndroidManifest.xml: ${short} is not the exported name of the entry activity`,
    );
    expect(
      !found.body.includes('<intent-filter'),
      `AndroidManifest.xml: ${short} answers an intent filter, not only WeChat`,
    );
    // Android expects an alias to be declared after the activity it targets, so the positions of
    // the two opening tags are compared.
    expect(
      target == null || manifest.indexOf(target.open) < manifest.indexOf(found.open),
      `AndroidManifest.xml: ${short} comes before its target activity`,
    );
  }

  // Narrowing to the contents of the queries block keeps a matching tag elsewhere in the manifest
  // from counting. Without a block the text is empty and both checks below fail.
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  expect(
    queries.includes('<package android:name="com.tencent.mm"/>'),
    'AndroidManifest.xml: no query for com.tencent.mm',
  );
  expect(
    queries.includes('<data android:scheme="market"/>'),
    'AndroidManifest.xml: no query for market: links',
  );

  // The escaped dollar sign stays literal and the inner one is filled in, so for JPUSH_APPKEY the
  // value looked for is ${JPUSH_APPKEY}, which Gradle replaces during the build.
  for (const name of ['JPUSH_APPKEY', 'JPUSH_CHANNEL'])
    expect(
      manifest.includes(`<meta-data android:name="${name}" android:value="\${${name}}"/>`),
      `AndroidManifest.xml: no ${name} placeholder`,
    );
  const gradle = read(dir, 'android/app/build.gradle');
  // The other half of the placeholders: the manifest holds the names, this line gives them values.
  // The comparison is literal, so spacing and order count.
  expect(
    gradle.includes(
      `manifestPlaceholders += [JPUSH_APPKEY: "${settings.jpushAppKey}", JPUSH_CHANNEL: "${settings.jpushChannel}"]`,
    ),
    'android/app/build.gradle: the JPush placeholders are not set',
  );
  // Unlike the JPush values, this key stands in the manifest itself, not behind a placeholder.
  expect(
    manifest.includes(
      `<meta-data android:name="UMENG_APPKEY" android:value="${settings.umengAndroidKey}"/>`,
    ),
    'AndroidManifest.xml: no UMENG_APPKEY for the pre-initialisation',
  );
  expect(
    read(dir, 'android/build.gradle').includes('maven.rongcloud.cn/repository/maven-releases'),
    'android/build.gradle: no RongCloud repository',
  );

  for (const permission of ['ACCESS_BACKGROUND_LOCATION', 'READ_PHONE_STATE'])
    expect(!asksFor(manifest, permission), `AndroidManifest.xml: asks for ${permission}`);
  // The reverse of the loop above: here a missing line, or one that blocks the permission, is the
  // fault.
  expect(
    asksFor(manifest, 'READ_EXTERNAL_STORAGE'),
    'AndroidManifest.xml: the photo library lost its storage permission for older Android',
  );
  return faults;
}

function iosFaults(dir: string, app: string, settings: NativeSettings): string[] {
  const faults: string[] = [];
  const expect = (ok: boolean, fault: string) => void (ok || faults.push(fault));
  const info = parsePlist(read(dir, `ios/${app}/Info.plist`));
  // Schemes may be spread over several URL types, so they are gathered into one list; a type
  // without schemes adds nothing.
  const urlSchemes = (Array.isArray(info.CFBundleURLTypes) ? info.CFBundleURLTypes : []).flatMap(
    (type: { CFBundleURLSchemes?: unknown }) => strings(type?.CFBundleURLSchemes),
  );
  expect(
    urlSchemes.includes(settings.wechatAppId),
    `Info.plist: no URL scheme ${settings.wechatAppId} for WeChat's return`,
  );
  const queried = strings(info.LSApplicationQueriesSchemes);
  for (const scheme of WECHAT_QUERY_SCHEMES)
    expect(queried.includes(scheme), `Info.plist: LSApplicationQueriesSchemes lacks ${scheme}`);
  expect(
    info.VLWechatUniversalLink === settings.wechatUniversalLink,
    'Info.plist: VLWechatUniversalLink is not the universal link of the build',
  );
  expect(
    strings(info.UIBackgroundModes).includes('remote-notification'),
    'Info.plist: no remote-notification background mode',
  );
  const entitlements = parsePlist(read(dir, `ios/${app}/${app}.entitlements`));
  // The host comes from the same settings as the universal link checked in Info.plist, so the two
  // must agree for the build to pass.
  expect(
    strings(entitlements['com.apple.developer.associated-domains']).includes(
      `applinks:${universalLinkHost(settings)}`,
    ),
    `entitlements: no associated domain applinks:${universalLinkHost(settings)}`,
  );
  expect(
    entitlements['aps-environment'] === settings.apsEnvironment,
    `entitlements: aps-environment is not ${settings.apsEnvironment}`,
  );
  return faults;
}

/** What the generated projects in `dir` lack of the vendor modules' native settings. */
export function vendorFaults(
  dir: string,
  androidPackage: string,
  iosApp: string,
  settings: NativeSettings = nativeSettings(),
): string[] {
  return [...androidFaults(dir, androidPackage, settings), ...iosFaults(dir, iosApp, settings)];
}
