// The bought and sold lists show each order as it was when their page arrived. A screen they
// open may change that order on the server (a receipt, a delivery, a return's state) and then
// be left by its back arrow, which hands nothing back; so the order screens note each change
// here, and a list that opened one of them asks for page 0 again once it is back.

let changes = 0;

/** An order screen changed an order on the server. */
export function noteOrderChanged(): void {
  changes += 1;
}

/** Starts watching; the answer tells whether an order screen changed an order since. */
export function watchOrderChanges(): () => boolean {
  const at = changes;
  return () => changes !== at;
}
