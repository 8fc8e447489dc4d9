// The goods page's icons and the resale price history's nodes, drawn for make-images.ts.

/** One image: its "@3x" asset path, its size in points and its SVG body. */
export type GoodsDrawing = { path: string; width: number; height: number; body: string };

const GREY = '#666666';
const RED = '#FF4C4C';

/** A small clock with a turning arrow: the price's history. */
const historyPrice = `
  <path d="M4 9 A6 6 0 1 0 5.8 4.7" fill="none" stroke="${RED}" stroke-width="1.4"
        stroke-linecap="round"/>
  <path d="M3.2 2.6 L5.9 4.7 L3.4 6.9" fill="none" stroke="${RED}" stroke-width="1.4"
        stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M10 6 V9.4 L12.2 10.8" fill="none" stroke="${RED}" stroke-width="1.4"
        stroke-linecap="round" stroke-linejoin="round"/>`;

/** A flame: users looting the goods right now. */
const loot = `
  <path d="M8 1.5 C8.6 4 11.8 5.4 11.8 9.6 C11.8 12.4 10.1 14.5 8 14.5 C5.9 14.5 4.2 12.6 4.2 10
           C4.2 8 5.3 7 6 6.1 C6.2 7.4 6.8 8.1 7.4 8.3 C7.3 5.8 7.4 3.6 8 1.5 Z" fill="#FF5936"/>
  <path d="M8 9.4 C8.6 10.4 9.8 11 9.8 12.2 C9.8 13.3 9 14 8 14 C7 14 6.2 13.3 6.2 12.3
           C6.2 11.2 7.4 10.6 8 9.4 Z" fill="#FFBC65"/>`;

/** A shop front with an awning. */
const store = `
  <path d="M4 9.5 L5.4 4.5 H18.6 L20 9.5" fill="none" stroke="${GREY}" stroke-width="1.6"
        stroke-linejoin="round"/>
  <path d="M4 9.5 C4 11.2 5.3 12.3 6.7 12.3 C8.1 12.3 9.3 11.2 9.3 9.5 C9.3 11.2 10.6 12.3 12 12.3
           C13.4 12.3 14.7 11.2 14.7 9.5 C14.7 11.2 15.9 12.3 17.3 12.3 C18.7 12.3 20 11.2 20 9.5"
        fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linejoin="round"/>
  <path d="M5.5 12.3 V19.5 H18.5 V12.3 M10 19.5 V15.3 H14 V19.5" fill="none" stroke="${GREY}"
        stroke-width="1.6" stroke-linejoin="round"/>`;

/** A speech bubble with three dots: talk to the seller. */
const contactSeller = `
  <path d="M12 4.5 C17.2 4.5 20.5 7.6 20.5 11.4 C20.5 15.2 17.2 18.2 12 18.2 C11 18.2 10 18.1 9.2 17.8
           L5.4 19.9 L6.2 16.3 C4.6 15 3.5 13.3 3.5 11.4 C3.5 7.6 6.8 4.5 12 4.5 Z"
        fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linejoin="round"/>
  <circle cx="8.6" cy="11.4" r="1.1" fill="${GREY}"/>
  <circle cx="12" cy="11.4" r="1.1" fill="${GREY}"/>
  <circle cx="15.4" cy="11.4" r="1.1" fill="${GREY}"/>`;

/** The last step's picture: nobody yet, a grey head in a dashed ring. */
const emptyAvatar = `
  <circle cx="16" cy="16" r="15" fill="#F0F1F5" stroke="#D7D7D7" stroke-width="1.2"
          stroke-dasharray="3 2"/>
  <circle cx="16" cy="13" r="4.6" fill="#C8CCD6"/>
  <path d="M8.6 24.2 C9.8 20.4 12.6 18.8 16 18.8 C19.4 18.8 22.2 20.4 23.4 24.2" fill="#C8CCD6"/>`;

/** The first and last nodes: a red dot in a pale red halo. */
const bigNode = `
  <circle cx="9" cy="9" r="9" fill="${RED}" fill-opacity="0.25"/>
  <circle cx="9" cy="9" r="5" fill="${RED}"/>`;

/** The last node: the halo and a white tick on the dot. */
const lastNode = `${bigNode}
  <path d="M6.8 9.1 L8.4 10.6 L11.3 7.5" fill="none" stroke="#FFFFFF" stroke-width="1.3"
        stroke-linecap="round" stroke-linejoin="round"/>`;

/** A resale's node: a small red ring. */
const smallNode = `<circle cx="5" cy="5" r="4" fill="#FFFFFF" stroke="${RED}" stroke-width="2"/>`;

const square = (path: string, size: number, body: string): GoodsDrawing => ({
  path,
  width: size,
  height: size,
  body,
});

export const goodsDrawings: GoodsDrawing[] = [
  square('assets/images/goods/goods_detail_history_price@3x.png', 16, historyPrice),
  square('assets/images/goods/goods_detail_loot@3x.png', 16, loot),
  square('assets/images/goods/goods_detail_store@3x.png', 24, store),
  square('assets/images/goods/goods_detail_contact_seller@3x.png', 24, contactSeller),
  square('assets/images/goods/goods_resale_history_empty_avatar@3x.png', 32, emptyAvatar),
  square('assets/images/goods/goods_resale_history_node_a@3x.png', 18, bigNode),
  square('assets/images/goods/goods_resale_history_node_b@3x.png', 10, smallNode),
  square('assets/images/goods/goods_resale_history_node_c@3x.png', 18, lastNode),
];
