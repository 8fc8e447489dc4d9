// react-native-svg in the browser: a chunk of its own, loaded when a drawing first needs it (or
// by the background prefetch), so the start of the app does not carry it.
type SvgLibrary = typeof import('react-native-svg');

export function svgLibraryNow(): SvgLibrary | null {
  return null;
}

export function loadSvgLibrary(): Promise<SvgLibrary> {
  return import('react-native-svg');
}
