// The address screen's own pictures: the selection marks of a row, its edit and delete buttons,
// and the close button of the "提交成功" card.
// Drawn by scripts/make-images.ts like every other image (in points; rendered at 1x, 2x, 3x).

type AddressDrawing = { path: string; width: number; height: number; body: string };

/** A 25 by 24 mark: a red disc with a white tick when chosen, a grey ring when not. */
const selectedMark = `
  <circle cx="12.5" cy="12" r="10" fill="#FF4C4C"/>
  <path d="M7.8 12.2 L11.2 15.4 L17.4 8.9" fill="none" stroke="#FFFFFF" stroke-width="2"
        stroke-linecap="round" stroke-linejoin="round"/>`;

const unselectedMark = `
  <circle cx="12.5" cy="12" r="9.25" fill="none" stroke="#CCCCCC" stroke-width="1.5"/>`;

/** A pencil over a short line, grey, centred in a 36-point button. */
const editGlyph = `
  <path d="M11.5 22.5 L12.4 18.6 L21.6 9.4 a1.6 1.6 0 0 1 2.3 0 l0.7 0.7 a1.6 1.6 0 0 1 0 2.3
           L15.4 21.6 Z" fill="none" stroke="#999999" stroke-width="1.5" stroke-linejoin="round"/>
  <path d="M19.8 11.2 L22.8 14.2" stroke="#999999" stroke-width="1.5"/>
  <path d="M11 26 H25" stroke="#999999" stroke-width="1.5" stroke-linecap="round"/>`;

/** A bin with a lid, grey, centred in a 36-point button. */
const deleteGlyph = `
  <path d="M10.5 12.5 H25.5" stroke="#999999" stroke-width="1.5" stroke-linecap="round"/>
  <path d="M15.5 12.5 V10.5 H20.5 V12.5" fill="none" stroke="#999999" stroke-width="1.5"
        stroke-linejoin="round"/>
  <path d="M12.5 12.5 L13.4 25.5 H22.6 L23.5 12.5" fill="none" stroke="#999999"
        stroke-width="1.5" stroke-linejoin="round"/>
  <path d="M16.3 16 V22 M19.7 16 V22" stroke="#999999" stroke-width="1.5" stroke-linecap="round"/>`;

/** A light grey disc with a dark cross: the card's close button. */
const closeGlyph = `
  <circle cx="17" cy="17" r="11" fill="#F0F1F5"/>
  <path d="M13 13 L21 21 M21 13 L13 21" stroke="#999999" stroke-width="1.8"
        stroke-linecap="round"/>`;

export const addressListDrawings: AddressDrawing[] = [
  { path: 'assets/images/address/address_selected@3x.png', width: 25, height: 24, body: selectedMark },
  { path: 'assets/images/address/address_icon@3x.png', width: 25, height: 24, body: unselectedMark },
  { path: 'assets/images/address/address_edit@3x.png', width: 36, height: 36, body: editGlyph },
  { path: 'assets/images/address/address_delete@3x.png', width: 36, height: 36, body: deleteGlyph },
  {
    path: 'assets/images/address/address_success_close@3x.png',
    width: 34,
    height: 34,
    body: closeGlyph,
  },
];
