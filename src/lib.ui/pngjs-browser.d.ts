// pngjs ships a self-contained build (its own zlib and Buffer) for engines without Node's
// built-ins, such as React Native; it has the same API as the Node build.
declare module 'pngjs/browser' {
  export * from 'pngjs';
}
