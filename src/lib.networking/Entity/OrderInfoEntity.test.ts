/*
 * Checks how an order reply becomes an `OrderInfoEntity`, from single fields to the derived status
 * and workflow steps. Missing or mistyped fields fall back one by one, so a bad value does not
 * spoil the rest. Only a content that is no map at all gives null in place of an entity.
 */
import { OrderInfoEntity } from './OrderInfoEntity';
import { OrderWorkflowState } from './OrderInfoStatus';

describe('OrderInfoEntity.fromMap', () => {
  it('reads a full reply, prices and ids as texts, and the steps against the seller', () => {
    // The seller's id is a number here, while the steps give it once as text and once as a number.
    // Both match, because the two sides are compared in text form. The price "159.50" comes as
    // text and keeps its final zero.
    const e = OrderInfoEntity.fromMap({
      autoReceiptCountdown: 93_780_000,
      ctime: 1_700_000_000_000,
      currentStatus: 'wait_receive',
      payPrice: 159,
      goodsPrice: '159.50',
      goodsId: 2009,
      resaleGoodsId: 2108,
      imageList: ['http://x/1.jpg', 'http://x/2.jpg'],
      buyUserId: '100001',
      sellerUserId: 100005,
      deliveryCompany: '顺丰速运',
      deliverySn: 'SF1',
      orderStateFlowList: [
        { userId: '100001', stepState: 'COMPLETE', title: '买家付款', avatarUrl: 'http://x/b.png' },
        { userId: '100005', stepState: 'UNDERWAY', title: '卖家发货' },
        { userId: 100005, stepState: 'complete', extra: 1 },
      ],
    });
    expect(e).toMatchObject({
      autoReceiptCountdown: 93_780_000,
      payPrice: '159',
      goodsPrice: '159.50',
      goodsId: '2009',
      resaleGoodsId: '2108',
      sellerUserId: '100005',
      orderStatus: 'wait_receive',
      goodsImage: 'http://x/1.jpg',
    });
    // Index and count come from the position in the list, not from the server. Unknown keys such
    // as "extra" are not carried into a step.
    expect(e.workflowSteps).toEqual([
      {
        stepIndex: 0,
        stepCount: 3,
        stepState: OrderWorkflowState.complete,
        avatarUrl: 'http://x/b.png',
        title: '买家付款',
        isSeller: false,
      },
      {
        stepIndex: 1,
        stepCount: 3,
        stepState: OrderWorkflowState.underway,
        avatarUrl: null,
        title: '卖家发货',
        isSeller: true,
      },
      // "complete" in lower case is no state the strip knows.
      {
        stepIndex: 2,
        stepCount: 3,
        stepState: OrderWorkflowState.miss,
        avatarUrl: null,
        title: null,
        isSeller: true,
      },
    ]);
  });

  it('takes the defaults for missing and mistyped fields', () => {
    const e = OrderInfoEntity.fromMap({
      autoReceiptCountdown: '60000',
      ctime: 'yesterday',
      payPrice: null,
      goodsPrice: { amount: 1 },
      goodsId: true,
      resaleGoodsId: null,
      goodsOrderNo: 5004,
      buyerNickName: 7,
      imageList: 'http://x/1.jpg',
      orderStateFlowList: { title: 'one' },
    });
    // The order number 5004 is dropped although prices and goods ids accept numbers: it is read as
    // text only. A missing resale goods id is null, while a missing goods id is an empty text.
    expect(e).toMatchObject({
      autoReceiptCountdown: null,
      ctime: null,
      payPrice: '',
      goodsPrice: '',
      goodsId: '',
      resaleGoodsId: null,
      goodsOrderNo: null,
      buyerNickName: null,
      imageList: null,
      goodsImage: null,
      workflowSteps: [],
      orderStatus: null,
    });
    expect(OrderInfoEntity.fromMap({}).resaleGoodsId).toBeNull();
    // An empty list has no first element, and the getter turns that undefined into null.
    expect(OrderInfoEntity.fromMap({ imageList: [] }).goodsImage).toBeNull();
  });

  it.each([
    ['wait_address', 'wait_address'],
    ['wait_send', 'wait_send'],
    ['wait_receive', 'wait_receive'],
    ['wait_resell', 'wait_resell'],
    ['success', 'success'],
    ['loot_success', 'loot_success'],
    ['WAIT_SEND', null],
    ['wait_pay', null],
    [undefined, null],
  ])('maps the status %p to %p', (currentStatus, status) => {
    // The status must match exactly: upper case or an unlisted value such as "wait_pay" gives
    // null.
    expect(OrderInfoEntity.fromMap({ currentStatus }).orderStatus).toBe(status);
  });

  it('counts a content that is no map as no detail', () => {
    // A list is no map, even when it holds a valid order.
    expect(OrderInfoEntity.fromContent([{ currentStatus: 'success' }])).toBeNull();
    expect(OrderInfoEntity.fromContent('ok')).toBeNull();
    // An empty map still counts as a detail, with each field at its default.
    expect(OrderInfoEntity.fromContent({})).toBeInstanceOf(OrderInfoEntity);
  });
});
