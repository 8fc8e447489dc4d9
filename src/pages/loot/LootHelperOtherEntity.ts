import {
  isMap,
  listOrNull,
  mapOrNull,
  textOrNull,
  wholeOrNull,
  type JsonMap,
} from '@/lib.basic/json';

// One loot the user helped, as "/loot/help/mine2" lists it. Ids, names, titles and the code are
// shown as text whatever JSON type carries them; "userId", "goodsImage" and "status" must be
// texts, the counts whole numbers; anything else takes the field's default.

/** A value's text form: texts as they are, numbers and booleans written out, others "". */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return '';
}

const textOnly = (value: unknown): string => textOrNull(value) ?? '';
const wholeOrZero = (value: unknown): number => wholeOrNull(value) ?? 0;

export class LootHelperOtherEntity {
  achieve = 0;
  avatarUrl = '';
  goodsTitle = '';
  helpCode = '';
  nickName = '';
  /** Price values, each shown after "¥"; only numbers and texts are kept. */
  prices: (number | string)[] = [];
  stock = 0;
  wanted = 0;
  goodsImage = '';
  lootGoodsId = '';
  userId = '';
  goodsId = '';
  resaleGoodsId = '';
  status = '';
  shareContent: JsonMap = {};

  /** The entry of one list item; an item that is no map gives null and is left out. */
  static from(json: unknown): LootHelperOtherEntity | null {
    if (!isMap(json)) return null;
    const e = new LootHelperOtherEntity();
    e.achieve = wholeOrZero(json.achieve);
    e.avatarUrl = textForm(json.avatarUrl);
    e.goodsTitle = textForm(json.goodsTitle);
    e.helpCode = textForm(json.helpCode);
    e.nickName = textForm(json.nickName);
    e.prices = (listOrNull(json.prices) ?? []).filter(
      (p): p is number | string =>
        typeof p === 'string' || (typeof p === 'number' && Number.isFinite(p)),
    );
    e.stock = wholeOrZero(json.stock);
    e.wanted = wholeOrZero(json.wanted);
    e.goodsImage = textOnly(json.goodsImage);
    e.lootGoodsId = textForm(json.lootGoodsId);
    e.userId = textOnly(json.userId);
    e.goodsId = textForm(json.goodsId);
    e.resaleGoodsId = textForm(json.resaleGoodsId);
    e.status = textOnly(json.status);
    e.shareContent = mapOrNull(json.shareContent) ?? {};
    return e;
  }

  /** The entries of a reply's content, or null when the content is no list. */
  static listFrom(content: unknown): LootHelperOtherEntity[] | null {
    const list = listOrNull(content);
    if (list == null) return null;
    return list
      .map((item) => LootHelperOtherEntity.from(item))
      .filter((e): e is LootHelperOtherEntity => e !== null);
  }
}

/** The loot's states as the list names them. */
export const LootHelpedStatus = {
  looting: 'looting',
  success: 'success',
  successMailSuccess: 'success_mail_success',
  successResellSuccess: 'success_resell_success',
  successResell: 'success_resell',
  failureUnshelve: 'failure_unshelve',
  failureTimeout: 'failure_timeout',
  failureNostock: 'failure_nostock',
} as const;

/** What a card's bottom row holds. */
export type HelpedBottom =
  | { kind: 'share' }
  | { kind: 'resaleDetail' }
  | { kind: 'message'; text: string }
  | { kind: 'blank' };

export type HelpedStatusLook = {
  rowLabel: string;
  /** Only the running loot's labels have their own colours; the others are grey. */
  rowLabelRed: boolean;
  progressLabel: string;
  progressLabelDark: boolean;
  successIcon: boolean;
  bottom: HelpedBottom;
};

const success = (bottom: HelpedBottom): HelpedStatusLook => ({
  rowLabel: '获取成功',
  rowLabelRed: false,
  progressLabel: '抢夺成功',
  progressLabelDark: false,
  successIcon: true,
  bottom,
});
const failure = (bottom: HelpedBottom): HelpedStatusLook => ({
  rowLabel: '获取失败',
  rowLabelRed: false,
  progressLabel: '抢夺失败',
  progressLabelDark: false,
  successIcon: false,
  bottom,
});
const message = (text: string): HelpedBottom => ({ kind: 'message', text });

const LOOKS: Record<string, HelpedStatusLook> = {
  [LootHelpedStatus.looting]: {
    rowLabel: '抢夺中',
    rowLabelRed: true,
    progressLabel: '免费抢夺中',
    progressLabelDark: true,
    successIcon: false,
    bottom: { kind: 'share' },
  },
  [LootHelpedStatus.success]: success(message('你的好友已免费抢夺成功')),
  [LootHelpedStatus.successMailSuccess]: success(message('已抢夺成功，邮寄到家了')),
  [LootHelpedStatus.successResellSuccess]: success(message('抢夺成功并转卖收益')),
  [LootHelpedStatus.successResell]: success({ kind: 'resaleDetail' }),
  [LootHelpedStatus.failureUnshelve]: failure(message('源头卖家强制下架商品')),
  [LootHelpedStatus.failureTimeout]: failure(message('抢夺已过期')),
  [LootHelpedStatus.failureNostock]: failure(message('商品无库存')),
};

const UNKNOWN = failure({ kind: 'blank' });

/** How a card shows a state; a state it does not know is drawn as a failed loot. */
export function helpedStatusLook(status: string): HelpedStatusLook {
  return Object.prototype.hasOwnProperty.call(LOOKS, status) ? LOOKS[status] : UNKNOWN;
}
