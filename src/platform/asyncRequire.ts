// The bundler's `import()`: Metro turns `await import('./X')` into a call of this module with
// X's module id and, on the web, the address of the chunk that holds X (metro.config.js points
// Metro here instead of Expo's own version).
//
// Expo's version first tries to require X at once, in case its chunk was already put on the
// page, and loads the chunk only when that throws. But Metro's require reports a missing
// module to the global error handler as a fatal error before it throws, so every first load of
// a chunk reached the crash guard as "[Crash] fatal: Requiring unknown module". Here a chunk is
// always loaded first (the bundle loader keeps each chunk's load, so a later import from the
// same chunk only waits for that settled load), and X is required only once it is there. A
// chunk that fails to load rejects the import, and the next import tries again.
//
// Everything else (prefetch, workers) is Expo's.

type MetroRequire = { importAll<T>(id: number, moduleName?: string): T };
type ChunkPaths = { [moduleId: string]: unknown } | null | undefined;
type PromiseWithResult<T> = Promise<T> & { _result?: T | Promise<T> };

// eslint-disable-next-line @typescript-eslint/no-require-imports
const expoAsyncRequire = require('expo/internal/async-require-module');

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

function loadChunk(moduleId: number, paths: ChunkPaths): Promise<void> | undefined {
  const chunk = paths?.[String(moduleId)];
  if (chunk == null) return undefined;
  const loadBundle = (globalThis as Record<string, unknown>)[
    `${typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`
  ] as ((chunk: unknown) => Promise<void>) | undefined;
  return loadBundle?.(chunk);
}

function importNow<T>(moduleId: number, paths: ChunkPaths, moduleName?: string): T | Promise<T> {
  const importAll = () => (require as unknown as MetroRequire).importAll<T>(moduleId, moduleName);
  const loading = loadChunk(moduleId, paths);
  return loading != null ? loading.then(importAll) : importAll();
}

function asyncRequire<T>(
  moduleId: number,
  paths: ChunkPaths,
  moduleName?: string,
): PromiseWithResult<T> {
  const result = importNow<T>(moduleId, paths, moduleName);
  const promise: PromiseWithResult<T> = Promise.resolve(result);
  // Expo's readers of a settled import take a module that needed no chunk from here.
  promise._result = result;
  return promise;
}

asyncRequire.unstable_importMaybeSync = <T>(moduleId: number, paths: ChunkPaths) =>
  importNow<T>(moduleId, paths);
asyncRequire.prefetch = expoAsyncRequire.prefetch;
asyncRequire.unstable_resolve = expoAsyncRequire.unstable_resolve;
asyncRequire.unstable_createWorker = expoAsyncRequire.unstable_createWorker;

module.exports = asyncRequire;
