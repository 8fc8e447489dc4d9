import React, { useEffect, useReducer } from 'react';

import { errorText, logWarn } from '@/lib.core/Log';

import { lazyModule } from '@/lib.basic/lazyModule';
import { loadSvgLibrary, svgLibraryNow } from './svgLibrary';

// The app's vector drawings (icons, rings) go through these stand-ins for react-native-svg's
// shapes. On phones they are the library's own shapes at once. In the browser the library is
// loaded when a drawing is first shown: until then the drawing is left out (the rest of the
// view is there), and it appears when the library is in. Screens and sheets that draw load the
// library together with their own code (`withSvg`), so they show complete.

type SvgLibrary = typeof import('react-native-svg');
type ShapeName = 'Svg' | 'Circle' | 'Path' | 'Rect' | 'Defs' | 'LinearGradient' | 'Stop';

const library = lazyModule(loadSvgLibrary);
const libraryNow = (): SvgLibrary | null => library.current ?? svgLibraryNow();

/** Loads the library ahead of the first drawing; see `prefetchScreens`. */
export const svgLibrary: Pick<typeof library, 'preload'> & { readonly loaded: boolean } = {
  preload: () => (libraryNow() ? Promise.resolve() : library.preload()),
  get loaded() {
    return libraryNow() != null;
  },
};

/** A module load that also brings the drawing library in: the module is ready when both are. */
export function withSvg<M>(load: () => Promise<M>): () => Promise<M> {
  return () => Promise.all([load(), svgLibrary.preload()]).then(([module]) => module);
}

function useSvgLibrary(): SvgLibrary | null {
  const now = libraryNow();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (now) return;
    let live = true;
    library.load().then(
      () => {
        if (live) redraw();
      },
      (error: unknown) => logWarn('[Svg] 绘图库加载失败', errorText(error)),
    );
    return () => {
      live = false;
    };
  }, [now]);
  return now;
}

function shape<N extends ShapeName>(name: N): SvgLibrary[N] {
  function SvgShape(props: Record<string, unknown>): React.ReactElement | null {
    const svg = useSvgLibrary();
    if (!svg) return null;
    const Shape = svg[name] as unknown as React.ComponentType<Record<string, unknown>>;
    return <Shape {...props} />;
  }
  SvgShape.displayName = name;
  // Takes and passes on exactly the props of the library's own shape.
  return SvgShape as unknown as SvgLibrary[N];
}

const Svg = shape('Svg');
export default Svg;
export const Circle = shape('Circle');
export const Path = shape('Path');
export const Rect = shape('Rect');
export const Defs = shape('Defs');
export const LinearGradient = shape('LinearGradient');
export const Stop = shape('Stop');
