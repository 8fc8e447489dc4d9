// The seller store's own pictures: the two switches of its goods grid (the level badge is the
// me tab's).
// Drawn by scripts/make-images.ts like every other image (in points; rendered at 1x, 2x, 3x).

type StoreDrawing = { path: string; width: number; height: number; body: string };

/** A pill holding a glyph: red with a white glyph when chosen, light grey with a grey one else. */
function switchPill(selected: boolean, glyph: (colour: string) => string): string {
  const fill = selected ? '#FF4C4C' : '#F0F1F5';
  const mark = selected ? '#FFFFFF' : '#999999';
  return `<rect x="0" y="0" width="46" height="26" rx="13" fill="${fill}"/>${glyph(mark)}`;
}

/** A film frame with a play mark: the grid of video covers. */
const videoGlyph = (colour: string) => `
  <rect x="14.5" y="6.5" width="17" height="13" rx="2.5" fill="none" stroke="${colour}"
        stroke-width="1.6"/>
  <path d="M21 10 L26 13 L21 16 Z" fill="${colour}"/>`;

/** Four tiles: the grid of goods cards. */
const goodsGlyph = (colour: string) => `
  <rect x="15" y="5.5" width="7" height="7" rx="1.5" fill="${colour}"/>
  <rect x="24" y="5.5" width="7" height="7" rx="1.5" fill="${colour}"/>
  <rect x="15" y="14.5" width="7" height="7" rx="1.5" fill="${colour}"/>
  <rect x="24" y="14.5" width="7" height="7" rx="1.5" fill="${colour}"/>`;

const pill = (path: string, selected: boolean, glyph: (colour: string) => string) => ({
  path,
  width: 46,
  height: 26,
  body: switchPill(selected, glyph),
});

export const storeDrawings: StoreDrawing[] = [
  pill('assets/images/goods/video-type-selected@3x.png', true, videoGlyph),
  pill('assets/images/goods/video-type-unchecked@3x.png', false, videoGlyph),
  pill('assets/images/goods/goods-type-selected@3x.png', true, goodsGlyph),
  pill('assets/images/goods/goods-type-unchecked@3x.png', false, goodsGlyph),
];
