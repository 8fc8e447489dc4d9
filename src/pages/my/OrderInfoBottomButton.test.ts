/*
 * Checks orderButtonOf as a table: for each listed status, and for null, what the seller and the
 * buyer are offered.
 */
import { type OrderInfoStatus } from '@/lib.networking/Entity/OrderInfoStatus';

import { orderButtonOf } from './OrderInfoBottomButton';

/**
 * Status, whether the viewer is the seller, then label, background and action; the last three are
 * null together when no button is expected.
 */
type Row = [OrderInfoStatus | null, boolean, string | null, string | null, string | null];

describe('the action bar by status and role', () => {
  it.each<Row>([
    ['wait_address', true, '发货', '#FFCAC2', 'none'],
    ['wait_address', false, '填写收货地址', '#FCB754', 'address'],
    ['wait_send', true, '发货', '#FF4C4C', 'deliver'],
    ['wait_send', false, null, null, null],
    ['wait_receive', true, '修改物流', '#FFFFFF', 'updateDeliver'],
    ['wait_receive', false, '确认收货', '#FF4C4C', 'confirmReceive'],
    ['wait_resell', true, null, null, null],
    ['wait_resell', false, '查看商品详情', '#FFFFFF', 'resaleVideo'],
    ['success', true, '查看钱包', '#F8E71C', 'wallet'],
    ['success', false, null, null, null],
    ['loot_success', true, null, null, null],
    ['loot_success', false, '查看钱包', '#F8E71C', 'wallet'],
    [null, true, null, null, null],
    [null, false, null, null, null],
  ])('%p as seller %p: %p on %p (%p)', (status, isSeller, label, background, action) => {
    const button = orderButtonOf(status, isSeller);
    // A row without a label expects null itself, not a button with empty fields. The action "none"
    // differs from that: the seller at wait_address still gets a button.
    expect(button && [button.label, button.background, button.action]).toEqual(
      label == null ? null : [label, background, action],
    );
  });

  it('writes only "查看商品详情" smaller', () => {
    expect(orderButtonOf('wait_resell', false)?.fontSize).toBe(14);
    expect(orderButtonOf('wait_receive', false)?.fontSize).toBe(16);
  });
});
