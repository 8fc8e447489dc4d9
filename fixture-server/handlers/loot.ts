/*
 * Runs loots, in which a user wins a goods by collecting enough helps from others. '/loot/launch'
 * creates a record with status 'looting' and a help code, '/loot/help' adds helps to it and turns
 * it to 'success' once none are left to collect, and the remaining routes build views from those
 * records. Progress, deadlines and display state come from the shared rules, so the screens agree
 * with each other. Both writing routes also notify the people concerned.
 */
import { randomInt } from 'node:crypto';

import type { Db, GoodsRecord, LootRecord, UserRecord } from '../db';
import {
  fail,
  FORBIDDEN,
  type HandlerContext,
  NOT_FOUND,
  requireUser,
  type Routes,
} from './context';
import {
  fansOf,
  findGoods,
  follows,
  lootsOn,
  needGoods,
  needLoot,
  needUser,
  newestFirst,
  nickNameOf,
} from './lookups';
import { needId, needText, optionalId, pageOf, requireSelf } from './params';
import {
  failureText,
  firstPrice,
  hasLoot,
  helpListStatus,
  helpsLeft,
  helpsWanted,
  helpedStatus,
  lootDeadline,
  lootProgress,
  lootsShown,
  lootState,
  MINUTE,
  nextId,
  notify,
  RESALE_WINDOW_MS,
  resalePriceRange,
  validCount,
  wonLoots,
} from './rules';
import {
  avatarOf,
  helpView,
  imageUrls,
  type Json,
  lootCell,
  nestedProfile,
  userBrief,
} from './views';

/** A user may help once in this span, whichever loot it is. */
export const HELP_INTERVAL_MS = 30 * MINUTE;
/**
 * Shown to the user as written, so its number has to change together with HELP_INTERVAL_MS.
 */
export const HELP_LIMIT_DESC = '每位用户每 30 分钟可助力 1 次';
/** Loots per page of the user's loot list (the app sends only the page). */
export const MY_LOOTS_PAGE_SIZE = 10;

/**
 * Leaves out I, O, 0 and 1, which are easily mistaken for one another when a code is typed by
 * hand. Letters must stay upper case, because findByHelpCode upper-cases what it compares.
 */
const HELP_CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * Draws again until no loot has the code, ended ones included, because findByHelpCode returns the
 * first match. Four places of 32 characters give 1,048,576 codes, so a second draw is rarely
 * needed while loots are few.
 */
function newHelpCode(db: Db): string {
  for (;;) {
    let code = 'VL';
    for (let i = 0; i < 4; i++) code += HELP_CODE_LETTERS[randomInt(HELP_CODE_LETTERS.length)];
    if (!db.loots.some((l) => l.helpCode === code)) return code;
  }
}

/**
 * List routes call this for each row and one miss refuses the whole request, so a goods record has
 * to be kept as long as any loot points to it.
 */
function goodsOfLoot(db: Db, l: LootRecord): GoodsRecord {
  return findGoods(db, l.goodsId) ?? fail(NOT_FOUND, '抢夺的商品不存在');
}

/**
 * The help code goes into the query unescaped, which works because newHelpCode draws letters and
 * digits alone.
 */
function shareContent(ctx: HandlerContext, l: LootRecord, g: GoodsRecord): Json {
  return {
    shareTitle: `帮我助力，免费拿 ${g.goodsTitle}`,
    shareContent: `还差 ${helpsLeft(l)} 位好友助力，助力码 ${l.helpCode}`,
    shareImg: ctx.absoluteUrl(g.cover),
    shareUrl: ctx.absoluteUrl(`/h5/goods.html?id=${g.id}&helpCode=${l.helpCode}`),
  };
}

/** The prices a won loot went through: the goods' price, then the resale price if any. */
function pricesOf(db: Db, l: LootRecord, g: GoodsRecord): number[] {
  // A first price of 100 and a resale at 80 give [100, 80]; without a resale price the list is
  // [100].
  const first = firstPrice(db, g);
  return l.resalePrice !== undefined ? [first, l.resalePrice] : [first];
}

/** A loot as its launcher's lists read it ("/loot/launch/mine2", "/loot/launch/detail"). */
function myLootMap(ctx: HandlerContext, l: LootRecord): Json {
  const db = ctx.db;
  const g = goodsOfLoot(db, l);
  // The reply carries both the derived state and the stored status. Prices depend on the derived
  // one, while canResale needs the stored status to be exactly 'success', so a loot at
  // 'success_resell_success' cannot be resold again.
  const state = lootState(l);
  // Counts the resales of this goods by any launcher, not just those of this loot's owner.
  const resales = db.loots.filter((x) => x.resaleGoodsId !== undefined && x.goodsId === l.goodsId);
  const resalePrices = resalePriceRange(g);
  const map: Json = {
    id: l.id,
    goodsOrderId: l.goodsOrderId,
    goodsProfile: nestedProfile(ctx, g),
    resaleTimes: resales.length,
    canResale: l.status === 'success',
    resaleMaxPrice: resalePrices.max,
    resaleMinPrice: resalePrices.min,
    validCount: validCount(g),
    lootStatus: state,
    lootGoodsStatus: { status: l.status, desc: l.status === 'failure' ? failureText(l) : '' },
    progress: lootProgress(l),
    want: l.want,
    followingNumThisLoot: l.helps.length,
    prices: state === 'SUCCESS' ? pricesOf(db, l, g) : [],
    deadLineMilliseconds: lootDeadline(l),
    helpCode: l.helpCode,
    shareContent: shareContent(ctx, l, g),
    ctime: l.ctime,
  };
  // The key is left out when there is no resale price, so a client can tell that from a price of
  // 0.
  if (l.resalePrice !== undefined) map.myResalePrice = l.resalePrice;
  return map;
}

/**
 * The window opens when the loot's order was created; if no order matches goodsOrderId, the launch
 * time is used instead.
 */
function resaleDeadline(db: Db, l: LootRecord): number {
  const order = db.orders.find((o) => o.id === l.goodsOrderId);
  return (order?.ctime ?? l.ctime) + RESALE_WINDOW_MS;
}

/**
 * Outer spaces and letter case are ignored, so " vlab23 " finds VLAB23. Ended loots are found too,
 * and it is up to the caller to look at the status.
 */
function findByHelpCode(db: Db, code: string): LootRecord | undefined {
  const wanted = code.trim().toUpperCase();
  return db.loots.find((l) => l.helpCode.toUpperCase() === wanted);
}

/**
 * Walks the helps of all loots because the interval applies per user, not per loot. Someone who
 * never helped gets 0, which puts the next permitted time far in the past.
 */
function lastHelpOf(db: Db, user: UserRecord): number {
  let last = 0;
  for (const l of db.loots)
    for (const h of l.helps) if (h.userId === user.userId) last = Math.max(last, h.ctime);
  return last;
}

/**
 * Expected refusals when launching or helping are ordinary content with a flag and a text, so the
 * envelope code stays 200. Missing records and login failures go through fail and carry their own
 * code.
 */
export const routes: Routes = {
  '/loot/launch': (ctx) => {
    const { user } = requireUser(ctx);
    const db = ctx.db;
    const goods = needGoods(db, needId(ctx, 'goodsId'));
    if (goods.userId === user.userId)
      return { content: { success: false, msg: '不能抢夺自己的商品' } };
    if (!hasLoot(db, goods)) return { content: { success: false, msg: '该商品暂不支持免费抢夺' } };
    // A user can have one running loot per goods; one with another status does not block a new
    // launch. The refusal names the running loot so the client can open it.
    const running = lootsOn(db, goods.id).find(
      (l) => l.userId === user.userId && l.status === 'looting',
    );
    if (running) {
      return {
        content: {
          success: false,
          lastLootGoods: { id: running.id },
          msg: '你已经在抢夺这件商品了',
        },
      };
    }
    // The wanted number is copied at launch, so a later change to the goods does not move the goal
    // of a running loot. Resale goods bring their own order id and ignore the one in the request;
    // 0 stands for no order.
    const loot: LootRecord = {
      id: nextId(db, 'loot', db.loots),
      goodsId: goods.id,
      userId: user.userId,
      helpCode: newHelpCode(db),
      want: helpsWanted(db, goods),
      helps: [],
      status: 'looting',
      goodsOrderId:
        goods.goodsType === 'RESALE'
          ? (goods.goodsOrderId ?? 0)
          : (optionalId(ctx, 'goodsOrderId') ?? 0),
      lifetimeHours: 24,
      ctime: Date.now(),
    };
    db.loots.push(loot);
    notify(db, {
      userId: goods.userId,
      kind: 'PRODUCT',
      triggerUserId: user.userId,
      alert: `${user.nickName} 参与了 ${goods.goodsTitle} 的抢夺`,
      goodsId: goods.id,
      lootGoodsId: loot.id,
      notifyGoodsStatus: 'MY_LOOT_PARTICIPATED',
    });
    return {
      content: { success: true, lootGoods: { ...lootCell(ctx, loot), helpCode: loot.helpCode } },
    };
  },

  '/loot/goods/all': (ctx) => {
    const goods = needGoods(ctx.db, needId(ctx, 'goodsId'));
    const shown = lootsShown(ctx.db, goods.id);
    const { items } = pageOf(ctx, shown, 10);
    // Needs a real boolean: "true" or 1 counts as no. Without it helps is emptied rather than
    // removed, so cells keep the same shape.
    const withHelps = ctx.body.withHelpInfo === true;
    return {
      content: {
        count: shown.length,
        lootGoods: items.map((l) => {
          const cell = lootCell(ctx, l);
          return withHelps ? cell : { ...cell, helps: [] };
        }),
      },
    };
  },

  '/loot/detail2': (ctx) => {
    const { user } = requireUser(ctx);
    const db = ctx.db;
    const loot = needLoot(db, needId(ctx, 'id'));
    const goods = goodsOfLoot(db, loot);
    const shown = lootsShown(db, goods.id);
    // The reply already carries this loot in full, so the preview of up to five looters leaves it
    // out.
    const others = shown.filter((l) => l.id !== loot.id);
    const own = loot.userId === user.userId;
    // The want and success counts here describe the helps of this one loot, whereas
    // '/goods/detail2' uses lootGoodsSuccessCount for the number of won loots.
    return {
      content: {
        goodsProfile: nestedProfile(ctx, goods),
        helperNumberWanted: loot.want,
        lootGoods: {
          ...lootCell(ctx, loot),
          // Only the launcher shares the code; others see the loot without it.
          helpCode: own ? loot.helpCode : '',
          isResale: loot.status === 'looting' ? 'YES' : 'NO',
          goodsOrderId: loot.goodsOrderId,
        },
        // The same looters as every other screen counts, this one among them.
        lootGoodsCount: shown.length,
        lootGoodsHelpWantCount: loot.want,
        lootGoodsSuccessCount: lootProgress(loot),
        lootGoodsList: others.slice(0, 5).map((l) => lootCell(ctx, l)),
        validCount: validCount(goods),
        deadLineMilliseconds: lootDeadline(loot),
      },
    };
  },

  '/loot/help/carousel': (ctx) => {
    const db = ctx.db;
    // Helps are paired with their loot before sorting, so the ten newest are picked across all
    // loots and both names can be looked up afterwards.
    const recent = db.loots
      .flatMap((l) => l.helps.map((h) => ({ l, h })))
      .sort((a, b) => b.h.ctime - a.h.ctime)
      .slice(0, 10);
    // With 3 wanted and helps at times 10 and 20, the first entry in time shows 2 still wanting
    // and the second shows 1, however many helps came later.
    return {
      content: recent.map(({ l, h }) => ({
        nickName: nickNameOf(db, h.userId),
        whoNickName: nickNameOf(db, l.userId),
        // What the loot still needed right after this help.
        wanting: Math.max(0, l.want - l.helps.filter((x) => x.ctime <= h.ctime).length),
      })),
    };
  },

  '/loot/helpCode': (ctx) => {
    // Previews the loot behind a code without helping it. An unknown code is a NOT_FOUND reply
    // here, but a helpStatus 0 in '/loot/help'.
    requireUser(ctx);
    const loot = findByHelpCode(ctx.db, needText(ctx, 'helpCode'));
    if (!loot) fail(NOT_FOUND, '助力码不存在');
    const goods = goodsOfLoot(ctx.db, loot);
    return {
      content: {
        lootGoodsId: loot.id,
        helpCode: loot.helpCode,
        avatarUrl: avatarOf(ctx, loot.userId),
        nickName: nickNameOf(ctx.db, loot.userId),
        goodsImageList: imageUrls(ctx, goods),
        goodsTitle: goods.goodsTitle,
        want: loot.want,
        progress: lootProgress(loot),
      },
    };
  },

  '/loot/help': (ctx) => {
    const { user } = requireUser(ctx);
    const db = ctx.db;
    // helpStatus is 0 for a refusal, 1 for a help that counted and 2 for one that came too soon,
    // which also tells when to try again.
    const refuse = (errorMessage: string) => ({ content: { helpStatus: 0, errorMessage } });
    const loot = findByHelpCode(db, needText(ctx, 'helpCode'));
    if (!loot) return refuse('助力码不存在');
    if (loot.userId === user.userId) return refuse('不能给自己助力');
    // One help per user and loot, however much time has passed, so reaching the goal takes that
    // many different people.
    if (loot.helps.some((h) => h.userId === user.userId)) return refuse('你已经帮 TA 助力过了');
    // Passing the deadline does not by itself rewrite the stored status, so the clock is checked
    // as well.
    if (loot.status !== 'looting' || Date.now() > lootDeadline(loot))
      return refuse('这次抢夺已经结束了');
    // Read once, so the help, the new follow and the next permitted time in the reply agree.
    const now = Date.now();
    const next = lastHelpOf(db, user) + HELP_INTERVAL_MS;
    // After a help at 10:00 a try at 10:20 is turned away with 10:30 as the next time, and one at
    // exactly 10:30 goes through.
    if (next > now) {
      return {
        content: {
          helpStatus: 2,
          errorMessage: '助力太频繁了，稍后再来',
          avatarUrl: avatarOf(ctx, loot.userId),
          nextTimestampMillSecondsForHelp: next,
          lootLimitDesc: HELP_LIMIT_DESC,
        },
      };
    }
    // Stored before helpsLeft is asked, so that left already includes this help and the one that
    // completes the goal closes the loot in the same request.
    loot.helps.push({ userId: user.userId, ctime: now });
    const goods = goodsOfLoot(db, loot);
    const left = helpsLeft(loot);
    // Everyone who helps becomes a fan of the launcher.
    if (!follows(db, user.userId, loot.userId)) {
      // The check matters because fansOf counts rows: a second row for the same pair would count
      // one fan twice.
      db.follows.push({ from: user.userId, to: loot.userId, ctime: now });
    }
    // Goes out for each accepted help, also when the helper was a fan already; the completing help
    // is followed by a second notification about the win.
    notify(db, {
      userId: loot.userId,
      kind: 'FOLLOW',
      triggerUserId: user.userId,
      alert: left > 0 ? `帮你的抢夺助力了一次，还差 ${left} 次` : '帮你的抢夺助力了一次，抢夺成功',
      goodsId: goods.id,
      lootGoodsId: loot.id,
    });
    // Reached once per loot, since the new status makes later helps end in a refusal above.
    if (left === 0) {
      loot.status = 'success';
      // Stock goes down at the win, not at the launch, so a running loot reserves nothing. Goods
      // of other types, or without a lootStock, are left alone.
      if (goods.goodsType === 'LOOT' && goods.lootStock !== undefined) {
        goods.lootStock = Math.max(0, goods.lootStock - 1);
      }
      notify(db, {
        userId: loot.userId,
        kind: 'PRODUCT',
        triggerUserId: user.userId,
        alert: `恭喜你抢夺成功：${goods.goodsTitle}`,
        goodsId: goods.id,
        lootGoodsId: loot.id,
        notifyGoodsStatus: 'MY_PARTICIPATION_SUCCEEDED',
      });
    }
    return {
      content: {
        helpStatus: 1,
        errorMessage: '',
        avatarUrl: avatarOf(ctx, loot.userId),
        nextTimestampMillSecondsForHelp: now + HELP_INTERVAL_MS,
        lootLimitDesc: HELP_LIMIT_DESC,
      },
    };
  },

  '/loot/helpList': (ctx) => {
    requireUser(ctx);
    const db = ctx.db;
    const loot = needLoot(db, needId(ctx, 'id'));
    const goods = goodsOfLoot(db, loot);
    // The launcher's level and profile are needed here, so a missing user refuses the request,
    // unlike nickNameOf, which falls back to an empty name.
    const launcher = needUser(db, loot.userId);
    const { status, statusDesc } = helpListStatus(loot);
    // Status 2 makes the deadline the end of the resale window; any other status uses the loot's
    // own deadline. The price shown is the resale price once there is one, next to the first price
    // for comparison.
    return {
      content: {
        userAttributeDto: userBrief(ctx, launcher),
        level: launcher.level,
        lootGoodsCount: wonLoots(db, launcher.userId).length,
        followingNum: fansOf(db, launcher.userId),
        followingNumThisLoot: loot.helps.length,
        status,
        statusDesc,
        deadLineMilliSeconds: status === 2 ? resaleDeadline(db, loot) : lootDeadline(loot),
        originGoodsPrice: firstPrice(db, goods),
        goodsProfile: {
          goodsDetail: {
            id: goods.id,
            goodsTitle: goods.goodsTitle,
            price: loot.resalePrice ?? goods.price,
          },
          goodsImageList: imageUrls(ctx, goods),
        },
        lootGoods: {
          id: loot.id,
          goodsOrderId: loot.goodsOrderId,
          progress: lootProgress(loot),
          helps: newestFirst(loot.helps).map((h) => helpView(ctx, h)),
        },
      },
    };
  },

  '/loot/help/mine2': (ctx) => {
    const user = requireSelf(ctx);
    const db = ctx.db;
    // Each loot is paired with the user's own help so the list can be ordered by when the user
    // helped rather than by launch time; the help is dropped again afterwards. One match is
    // enough, as '/loot/help' accepts a user once per loot.
    const helped = db.loots
      .map((l) => ({ l, h: l.helps.find((h) => h.userId === user.userId) }))
      .filter((x): x is { l: LootRecord; h: LootRecord['helps'][number] } => x.h !== undefined)
      .sort((a, b) => b.h.ctime - a.h.ctime)
      .map((x) => x.l);
    const { items } = pageOf(ctx, helped, 15);
    return {
      content: items.map((l) => {
        const g = goodsOfLoot(db, l);
        return {
          userId: l.userId,
          nickName: nickNameOf(db, l.userId),
          avatarUrl: avatarOf(ctx, l.userId),
          goodsId: g.id,
          goodsTitle: g.goodsTitle,
          goodsImage: imageUrls(ctx, g)[0] ?? '',
          prices: pricesOf(db, l, g),
          stock: validCount(g),
          lootGoodsId: l.id,
          resaleGoodsId: l.resaleGoodsId ?? 0,
          helpCode: l.helpCode,
          wanted: l.want,
          achieve: lootProgress(l),
          shareContent: shareContent(ctx, l, g),
          status: helpedStatus(l),
        };
      }),
    };
  },

  '/loot/launch/detail': (ctx) => {
    const { user } = requireUser(ctx);
    const loot = needLoot(ctx.db, needId(ctx, 'id'));
    // The map includes the help code and share text, which are meant for the launcher.
    if (loot.userId !== user.userId) fail(FORBIDDEN, '只能查看自己的抢夺');
    return { content: myLootMap(ctx, loot) };
  },

  '/loot/launch/mine2': (ctx) => {
    const user = requireSelf(ctx);
    const db = ctx.db;
    const mine = newestFirst(db.loots.filter((l) => l.userId === user.userId));
    const { items, hasMore } = pageOf(ctx, mine, MY_LOOTS_PAGE_SIZE);
    // Totals are taken from all of the user's loots, not the current page, so they do not change
    // from page to page.
    const won = mine.filter((l) => lootState(l) === 'SUCCESS');
    const value = won.reduce((sum, l) => sum + goodsOfLoot(db, l).price, 0);
    // Counts completed resales alone: two of them at 80 and 60 give 140, and a loot with a resale
    // price but another status adds nothing.
    const profit = mine
      .filter((l) => l.status === 'success_resell_success')
      .reduce((sum, l) => sum + (l.resalePrice ?? 0), 0);
    return {
      content: {
        lootGoodsLaunchDetail2s: items.map((l) => myLootMap(ctx, l)),
        hasMore,
        resaleProfit: { amount: profit },
        successCount: won.length,
        totalCount: mine.length,
        value: { amount: value },
      },
    };
  },

  '/loot/launch/x2': (ctx) => {
    const db = ctx.db;
    // Shows the named user's wins without asking for a login here, so the rows leave out the help
    // code, share text and progress that myLootMap would include.
    const owner = needUser(db, needText(ctx, 'userId'));
    const { items, hasMore } = pageOf(ctx, newestFirst(wonLoots(db, owner.userId)));
    return {
      content: {
        lootGoodsLaunchDetail2s: items.map((l) => {
          const g = goodsOfLoot(db, l);
          return {
            id: l.id,
            // The prices the loot went through, the goods' own first (a resold item's earlier
            // price).
            prices: pricesOf(db, l, g),
            goodsProfile: {
              goodsDetail: {
                id: g.id,
                goodsOrderId: l.goodsOrderId,
                goodsType: g.goodsType,
                goodsDescription: g.goodsDescription,
                price: g.price,
                originPrice: firstPrice(db, g),
              },
              goodsImageList: imageUrls(ctx, g),
            },
          };
        }),
        hasMore,
      },
    };
  },

  '/loot/times': (ctx) => {
    const { user } = requireUser(ctx);
    // A user record without lootChances counts as having none.
    return { content: user.lootChances ?? 0 };
  },
};
