// react-native-svg on phones: part of the one bundle, so it is there from the start.
type SvgLibrary = typeof import('react-native-svg');

/** The library when it is already in; phones always have it. */
export function svgLibraryNow(): SvgLibrary | null {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-svg') as SvgLibrary;
}

export function loadSvgLibrary(): Promise<SvgLibrary> {
  return Promise.resolve(svgLibraryNow()!);
}
