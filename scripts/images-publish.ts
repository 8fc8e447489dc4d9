// The goods form's own pictures: the photo wall's add and delete marks, the small arrow of the
// tag row and the bag of the free-loot row.
// Drawn by scripts/make-images.ts like every other image (in points; rendered at 1x, 2x, 3x).

type PublishDrawing = { path: string; width: number; height: number; body: string };

/** A plus of two rounded grey bars in a thin rounded frame: the add tile's icon. */
const photoAdd = `
  <rect x="1" y="1" width="23" height="23" rx="5" fill="none" stroke="#B4B4B4"
        stroke-width="1.4" stroke-dasharray="3 2"/>
  <path d="M12.5 7 V18 M7 12.5 H18" stroke="#999999" stroke-width="2" stroke-linecap="round"/>`;

/** A white cross on a dark translucent disc: a photo's delete mark. */
const photoDelete = `
  <circle cx="10.5" cy="10.5" r="9.5" fill="#000000" fill-opacity="0.55" stroke="#FFFFFF"
          stroke-width="1"/>
  <path d="M7.3 7.3 L13.7 13.7 M13.7 7.3 L7.3 13.7" stroke="#FFFFFF" stroke-width="1.6"
        stroke-linecap="round"/>`;

/** A thin grey chevron pointing right: the tag row's arrow. */
const arrow = `
  <path d="M4.5 2.5 L9 7 L4.5 11.5" fill="none" stroke="#B4B4B4" stroke-width="1.5"
        stroke-linecap="round" stroke-linejoin="round"/>`;

/** A red shopping bag with a white handle and a gift spark: the free-loot row's icon. */
const bag = `
  <path d="M5 8 H19 L18 21 Q17.9 22 16.9 22 H7.1 Q6.1 22 6 21 Z" fill="#FF4C4C"/>
  <path d="M8.5 10 V6.5 Q8.5 3 12 3 Q15.5 3 15.5 6.5 V10" fill="none" stroke="#C8283A"
        stroke-width="1.6" stroke-linecap="round"/>
  <path d="M12 12 L12.9 14.4 L15.4 14.6 L13.5 16.2 L14.1 18.6 L12 17.3 L9.9 18.6 L10.5 16.2
           L8.6 14.6 L11.1 14.4 Z" fill="#FFFFFF"/>`;

export const publishDrawings: PublishDrawing[] = [
  { path: 'assets/images/publish/publish_photo_add@3x.png', width: 25, height: 25, body: photoAdd },
  {
    path: 'assets/images/publish/publish_photo_delete@3x.png',
    width: 21,
    height: 21,
    body: photoDelete,
  },
  { path: 'assets/images/publish/publish_arrow@3x.png', width: 14, height: 14, body: arrow },
  // The form knows the bag by "images/addgoods_bag.png"; like every image it sits in assets/.
  { path: 'assets/images/addgoods_bag@3x.png', width: 24, height: 24, body: bag },
];
