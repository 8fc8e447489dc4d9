// The order screens' images: the three state marks of the workflow strip and the delivery
// block's lorry. Drawn in points like make-images.ts's own.

export type OrderDrawing = { path: string; width: number; height: number; body: string };

/** A step done: an orange disc with a white tick. */
const stepComplete = `
  <circle cx="12" cy="12" r="10" fill="#FF7B57"/>
  <path d="M7.2 12.3 L10.6 15.6 L16.8 8.8" fill="none" stroke="#FFFFFF" stroke-width="2"
        stroke-linecap="round" stroke-linejoin="round"/>`;

/** The step under way: an orange ring around an orange dot, on a pale halo. */
const stepUnderway = `
  <circle cx="12" cy="12" r="11" fill="#FF7B57" fill-opacity="0.18"/>
  <circle cx="12" cy="12" r="8" fill="#FFFFFF" stroke="#FF7B57" stroke-width="2"/>
  <circle cx="12" cy="12" r="4" fill="#FF7B57"/>`;

/** A step not reached: a light grey ring with a grey dot. */
const stepMiss = `
  <circle cx="12" cy="12" r="8" fill="#FFFFFF" stroke="#DADADA" stroke-width="2"/>
  <circle cx="12" cy="12" r="3.2" fill="#DADADA"/>`;

/** The delivery block's mark: a white lorry on an orange disc. */
const addressDelivery = `
  <circle cx="22" cy="22" r="22" fill="#FF7B57"/>
  <path d="M10 15.5 H26 V29 H10 Z" fill="#FFFFFF"/>
  <path d="M26 19.5 H31 L35 24 V29 H26 Z" fill="#FFFFFF"/>
  <path d="M28 21 H30.4 L33 24 H28 Z" fill="#FF7B57"/>
  <circle cx="15.5" cy="30" r="3" fill="#FFFFFF" stroke="#FF7B57" stroke-width="1.6"/>
  <circle cx="30" cy="30" r="3" fill="#FFFFFF" stroke="#FF7B57" stroke-width="1.6"/>
  <path d="M13 19.5 H21 M13 23 H19" stroke="#FF7B57" stroke-width="1.4" stroke-linecap="round"/>`;

export const orderDrawings: OrderDrawing[] = [
  {
    path: 'assets/images/order/order_step_complete@3x.png',
    width: 24,
    height: 24,
    body: stepComplete,
  },
  {
    path: 'assets/images/order/order_step_underway@3x.png',
    width: 24,
    height: 24,
    body: stepUnderway,
  },
  { path: 'assets/images/order/order_step_miss@3x.png', width: 24, height: 24, body: stepMiss },
  {
    path: 'assets/images/address/address_delivery@3x.png',
    width: 44,
    height: 44,
    body: addressDelivery,
  },
];
