// The order lists' images: the contact mark before "联系卖家". Drawn in points like
// make-images.ts's own.

export type OrdersDrawing = { path: string; width: number; height: number; body: string };

/** A speech bubble with three dots, in the dark grey of the button's text. */
const contactIcon = `
  <path d="M3.2 3.4 H14.8 Q16.4 3.4 16.4 5 V11.6 Q16.4 13.2 14.8 13.2 H8.2 L4.8 15.8 V13.2
           H3.2 Q1.6 13.2 1.6 11.6 V5 Q1.6 3.4 3.2 3.4 Z"
        fill="none" stroke="#383B48" stroke-width="1.4" stroke-linejoin="round"/>
  <circle cx="5.8" cy="8.3" r="1" fill="#383B48"/>
  <circle cx="9" cy="8.3" r="1" fill="#383B48"/>
  <circle cx="12.2" cy="8.3" r="1" fill="#383B48"/>`;

export const ordersDrawings: OrdersDrawing[] = [
  { path: 'assets/images/my/contact-icon@3x.png', width: 18, height: 18, body: contactIcon },
];
