// The four notice lists share their list and cells: the web build keeps them in one chunk
// (loaded with the first of them), so that code does not load with the app's first scripts.
export { default as MessageCommentListPage } from './MessageCommentListPage';
export { default as MessageFansListPage } from './MessageFansListPage';
export { default as MessageGoodsListPage } from './MessageGoodsListPage';
export { default as MessageZanListPage } from './MessageZanListPage';
