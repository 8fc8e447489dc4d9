// A fake of one of the app's Expo modules (modules/vl-*), installed where
// `requireOptionalNativeModule` finds modules in a phone build. Its function and event names are
// read from the module's Kotlin and Swift sources, so a layer that calls a name the module does
// not declare, or listens for an event it never sends, fails its test.
import fs from 'node:fs';
import path from 'node:path';

const MODULES = path.resolve(__dirname, '../../modules');

/** What one platform's sources of a module declare. */
export type DeclaredModule = { name: string; functions: string[]; events: string[] };

function sourcesUnder(dir: string, extension: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourcesUnder(full, extension);
    return entry.name.endsWith(extension) ? [fs.readFileSync(full, 'utf8')] : [];
  });
}

function quoted(text: string): string[] {
  return [...text.matchAll(/"([^"]+)"/g)].map((m) => m[1]);
}

/** The names a module definition declares in these sources (Kotlin or Swift: the same DSL). */
export function declarations(sources: string[]): DeclaredModule {
  const text = sources.join('\n');
  const names = [...text.matchAll(/\bName\("([^"]+)"\)/g)].map((m) => m[1]);
  if (names.length !== 1) throw new Error(`expected one module Name(...), found ${names.length}`);
  const functions = [...text.matchAll(/\b(?:Async)?Function\("([^"]+)"\)/g)].map((m) => m[1]);
  const events = [...text.matchAll(/\bEvents\(([^)]*)\)/g)].flatMap((m) => quoted(m[1]));
  return { name: names[0], functions: [...functions].sort(), events: [...events].sort() };
}

/** What modules/<folder> declares for Android and for iOS. */
export function platformDeclarations(folder: string): {
  android: DeclaredModule;
  ios: DeclaredModule;
} {
  const root = path.join(MODULES, folder);
  return {
    android: declarations(sourcesUnder(path.join(root, 'android', 'src'), '.kt')),
    ios: declarations(sourcesUnder(path.join(root, 'ios'), '.swift')),
  };
}

/** The module's names; throws when its Android and iOS sides disagree. */
export function declaredModule(folder: string): DeclaredModule {
  const { android, ios } = platformDeclarations(folder);
  if (JSON.stringify(android) !== JSON.stringify(ios)) {
    throw new Error(
      `${folder}: Android declares ${JSON.stringify(android)}, iOS ${JSON.stringify(ios)}`,
    );
  }
  return android;
}

export type FakeExpoModule = {
  declared: DeclaredModule;
  /** Sends one of the module's events to the listeners JavaScript added. */
  emit(event: string, payload: unknown): void;
  listenerCount(event: string): number;
  uninstall(): void;
};

type Functions = Record<string, (...args: any[]) => unknown>;

const installed: FakeExpoModule[] = [];

/**
 * Installs a fake of modules/<folder> whose functions run `functions` (each must be one the
 * module declares; a declared one left out rejects as not scripted).
 */
export function installFakeExpoModule(folder: string, functions: Functions): FakeExpoModule {
  const declared = declaredModule(folder);
  for (const name of Object.keys(functions))
    if (!declared.functions.includes(name))
      throw new Error(`${declared.name} declares no function "${name}"`);
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  const module: Record<string, unknown> = {};
  for (const name of declared.functions) {
    module[name] = (...args: unknown[]) => {
      const body = functions[name];
      if (!body) return Promise.reject(new Error(`${declared.name}.${name} is not scripted`));
      return body(...args);
    };
  }
  module.addListener = (event: string, listener: (payload: unknown) => void) => {
    if (!declared.events.includes(event))
      throw new Error(`${declared.name} sends no event "${event}"`);
    const set = listeners.get(event) ?? new Set();
    listeners.set(event, set);
    set.add(listener);
    return { remove: () => void set.delete(listener) };
  };
  const registry = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo
    .modules;
  registry[declared.name] = module;
  const fake: FakeExpoModule = {
    declared,
    emit(event, payload) {
      if (!declared.events.includes(event))
        throw new Error(`${declared.name} sends no event "${event}"`);
      for (const listener of [...(listeners.get(event) ?? [])]) listener(payload);
    },
    listenerCount: (event) => listeners.get(event)?.size ?? 0,
    uninstall() {
      if (registry[declared.name] === module) delete registry[declared.name];
    },
  };
  installed.push(fake);
  return fake;
}

/** Takes every fake away again (for an `afterEach`). */
export function uninstallFakeExpoModules(): void {
  for (const fake of installed.splice(0)) fake.uninstall();
}
