// The order screens share their cells, rows and workflow, and note the orders they change for
// the lists: the web build keeps them in one chunk (loaded with the first of them), so none of
// that code is shared between chunks, where it would have to load with the app's first scripts.
export { default as DeliverGoodsPage } from './DeliverGoodsPage';
export { default as MyBoughtPage } from './MyBoughtPage';
export { default as MySoldPage } from './MySoldPage';
export { default as OrderInfoPage } from './OrderInfoPage';
export { default as RefundPage } from './RefundPage';
