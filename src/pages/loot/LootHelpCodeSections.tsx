/*
 * Draws the pieces of a help-code screen from data it is given and reports presses through
 * callbacks; it neither fetches nor navigates. The ticker takes a plain list of maps, while the
 * other exported sections read the same HelpCodeEntity, turning its loosely typed inner maps into
 * text and counts at render time, with fallbacks for missing values. State stays local: the ticker
 * owns its position and slide, and the countdown holds the second clock in a component of its own,
 * so a tick does not redraw the card around it.
 */
import React, { useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  ImageBackground,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { Screen } from '@/lib.basic/Screen';
import { useDidMount } from '@/lib.basic/hooks';
import type { HelpCodeEntity } from '@/lib.networking/Entity/HelpCodeEntity';
import { LootUser } from '@/lib.networking/Entity/LootUser';
import {
  countOrZero,
  type JsonMap,
  textOrUndefined,
  mapsInListOrNull,
  mapOrEmpty,
} from '@/lib.basic/json';
import { Colors } from '@/lib.ui/Colors';
import { Avatar } from '@/lib.ui/Avatar';
import { Images } from '@/lib.ui/Images';
import { IosButton } from '@/lib.ui/IosButton';
import { Text } from '@/lib.ui/Text';
import { useSecondClock } from '@/lib.ui/useCountdown';

import { LootAnimationButton } from './LootAnimationButton';
import { canReceive, hasDeadline, helpCodeCountdown, lootOf, tickerParts } from './lootHelpCode';
import { LootProgressBar } from './LootProgressBar';
import { LootUserRows } from './LootUserCell';

// The help-code screen's four sections: the ticker of recent helps, the goods with the code,
// the friends who helped, and the other looters.

export const TICKER_STEP_MS = 3000;
/**
 * Has to stay shorter than TICKER_STEP_MS. At 300 ms out of 3000 a line rests for about 2.7 s; a
 * slide that outlasted the step would be cut off by the next one, end unfinished and never move
 * the index on.
 */
const TICKER_SLIDE_MS = 300;
/**
 * Serves as the height of the window, the height of each line and the distance of a slide. Because
 * the three are equal, a slide of -47 puts the next line exactly where the current one stood.
 */
const TICKER_HEIGHT = 47;

/**
 * A value that gives no text becomes '0', so the sentences built around it still read as a count.
 */
const countText = (value: unknown) => textOrUndefined(value) ?? '0';
/**
 * A function rather than a constant, so the width is read when a card is drawn and not once when
 * the module loads. A 375-px screen gives 355, which is 10 px free on both sides of a centred
 * card.
 */
const cardWidth = () => Screen.width - 20;

/**
 * The names are Text elements nested in one Text, so the whole sentence flows as a single line and
 * is cut by a single ellipsis at its end, while the names keep their own colour.
 */
function TickerLine({ item, testID }: { item: JsonMap; testID: string }): React.ReactElement {
  const { helper, helped, tail } = tickerParts(item);
  return (
    <View style={styles.tickerItem}>
      <Text testID={testID} style={styles.tickerText} numberOfLines={1} ellipsizeMode="tail">
        <Text style={styles.tickerName}>{helper}</Text>
        助力了
        <Text style={styles.tickerName}>{helped}</Text>
        {tail}
      </Text>
    </View>
  );
}

/**
 * The recent helps of the whole app, one line at a time, moving on by itself every 3 s and
 * round again after the last; the user cannot drag it. No helps: a 15-px gap.
 */
export function HelpCodeTicker({ items }: { items: readonly JsonMap[] }): React.ReactElement {
  // Counts positions, not items: the list may get shorter while the index stays, so it is reduced
  // by the current count again before it is used.
  const [index, setIndex] = useState(0);
  // Made once by the lazy initialiser and kept for the component's life, because the timer and the
  // animated view must work on the same value.
  const [offset] = useState(() => new Animated.Value(0));
  const count = items.length;
  // The timer's callback is created once and would go on seeing the count of the render it was
  // made in. The ref, rewritten on each render, lets it see the length of the list as it is now.
  const countRef = React.useRef(count);
  countRef.current = count;
  useDidMount(() => {
    let slide: Animated.CompositeAnimation | null = null;
    const timer = setInterval(() => {
      // With no item or one there is nothing to slide to. The timer keeps running all the same, so
      // the ticker starts to move by itself when a longer list arrives.
      if (countRef.current < 2) return;
      // Kept in the outer variable so that the cleanup can stop a slide that is still under way at
      // unmount.
      slide = Animated.timing(offset, {
        toValue: -TICKER_HEIGHT,
        duration: TICKER_SLIDE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      });
      slide.start(({ finished }) => {
        // A slide that was stopped, for instance by the cleanup, reports finished as false; the
        // index must then stay as it is, since the next line never reached its place.
        if (!finished) return;
        // Index and offset change together: the line that has just slid in becomes the current
        // one, and the offset returns to 0, so the same text stays in view. With 5 items index 4
        // goes to (4 + 1) % 5 = 0. The lower limit of 1 covers a list emptied during the slide,
        // where a remainder by 0 would give NaN and every later index would be NaN too.
        setIndex((i) => (i + 1) % Math.max(countRef.current, 1));
        offset.setValue(0);
      });
    }, TICKER_STEP_MS);
    // The interval has to be cleared as well as the slide, or it would start new slides after the
    // unmount. No slide exists before the first step, hence the optional call.
    return () => {
      clearInterval(timer);
      slide?.stop();
    };
  });
  // Placed after the hooks, so their order is the same whether or not there are items, and before
  // the remainder below, which needs a count above 0.
  if (count === 0) return <View testID="loot_help_code.ticker.empty" style={styles.tickerGap} />;
  // Keeps the position inside a list that has become shorter: index 4 with 3 items left shows item
  // 1.
  const current = index % count;
  // Two lines are stacked in a window one line high, and the clipping hides the second until the
  // slide brings it up. After the last item the second line wraps round to the first; a single
  // item gets no second line, or it would follow itself. Touches pass through to whatever lies
  // beneath.
  return (
    <View testID="loot_help_code.ticker" style={styles.ticker} pointerEvents="none">
      <Animated.View style={{ transform: [{ translateY: offset }] }}>
        <TickerLine item={items[current]} testID="loot_help_code.ticker.line" />
        {count > 1 ? (
          <TickerLine item={items[(current + 1) % count]} testID="loot_help_code.ticker.next" />
        ) : null}
      </Animated.View>
    </View>
  );
}

/** "还剩dd:hh:mm:ss过期", redrawn every second; nothing once no whole second is left. */
function HelpCodeCountdown({ deadline }: { deadline: number }): React.ReactElement {
  // The clock hook is called as an argument, ahead of the early return, so it runs on every render
  // even when no numbers are left to show.
  const numbers = helpCodeCountdown(deadline, useSecondClock());
  // Once the numbers are gone, an empty view with its own test id takes the place of the row and
  // takes up no height.
  if (numbers == null) return <View testID="loot_help_code.countdown.none" />;
  // A colon goes before each box but the first, so four numbers get three colons between them.
  return (
    <View testID="loot_help_code.countdown" style={styles.countdown}>
      <Text style={styles.countdownWord}>还剩</Text>
      {numbers.map((n, i) => (
        <React.Fragment key={i}>
          {i > 0 ? <Text style={styles.colon}>:</Text> : null}
          <View style={styles.numberBox}>
            <Text style={styles.number}>{n}</Text>
          </View>
        </React.Fragment>
      ))}
      <Text style={styles.countdownWord}>过期</Text>
    </View>
  );
}

/** The goods row, the code, the pulsing share button and the countdown, on the white card. */
export function HelpCodeGoodsCard(props: {
  entity: HelpCodeEntity;
  onGoods: () => void;
  onShare: () => void;
}): React.ReactElement {
  const { entity } = props;
  // A reply without goods detail gives an empty map, so title and price turn into empty text
  // instead of failing on a missing object.
  const detail = mapOrEmpty(entity.goodsDetail);
  const loot = lootOf(entity);
  // Read from the entity itself, not from the loot inside it; it fills the number in the
  // invitation sentence.
  const wanted = countText(entity.helperNumberWanted);
  // The countdown is mounted only when the loot has a deadline, so a loot without one runs no
  // second clock. A missing or empty image list hands null to the avatar.
  return (
    <ImageBackground
      testID="loot_help_code.card"
      source={Images['assets/images/goods/goods-white-bg@3x.png']}
      resizeMode="stretch"
      style={[styles.card, { width: cardWidth() }]}
      imageStyle={styles.cardImage}
    >
      <IosButton
        testID="loot_help_code.goods"
        padding={0}
        onPressed={props.onGoods}
        style={styles.goodsButton}
      >
        <View testID="loot_help_code.goods.row" style={styles.goodsRow}>
          <Avatar radius={3} width={90} height={90} imageUrl={entity.goodsImageList?.[0] ?? null} />
          <View style={styles.goodsColumn}>
            <Text style={styles.goodsTitle} numberOfLines={2} ellipsizeMode="tail">
              {textOrUndefined(detail.goodsTitle) ?? ''}
            </Text>
            <View style={styles.priceLine}>
              <Text style={styles.free}>免费</Text>
              <Text testID="loot_help_code.goods.price" style={styles.price}>
                ¥{textOrUndefined(detail.price) ?? ''}
              </Text>
            </View>
            <Text testID="loot_help_code.goods.invite" style={styles.invite}>
              邀请{wanted}人助力，即可免费领取
            </Text>
          </View>
        </View>
      </IosButton>
      <View style={styles.codeLine}>
        <Image source={Images['assets/images/goods/goods-colourbar@3x.png']} style={styles.bar} />
        <Text style={styles.codeLabel}>您的助力码：</Text>
        <Text testID="loot_help_code.code" style={styles.code}>
          {textOrUndefined(loot.helpCode) ?? ''}
        </Text>
        <Image source={Images['assets/images/goods/goods-colourbar@3x.png']} style={styles.bar} />
      </View>
      <LootAnimationButton testID="loot_help_code.share" onPressed={props.onShare} />
      {hasDeadline(loot) ? <HelpCodeCountdown deadline={entity.deadLineMilliseconds} /> : null}
    </ImageBackground>
  );
}

/** "已邀请N人" with "领取", the loot's bar, and the friends who helped. */
export function HelpCodeInvited(props: {
  entity: HelpCodeEntity;
  onReceive: () => void;
  onMore: () => void;
}): React.ReactElement {
  const { entity } = props;
  const loot = lootOf(entity);
  // One number steers three things: the headline, the filled part of the bar with its text, and
  // the choice between the helpers' row and the sentence that nobody has helped yet.
  const progress = countOrZero(loot.progress);
  // The bar measures against the loot's own want, whereas the header picture shows the entity's
  // helperNumberWanted.
  const want = countOrZero(loot.want);
  // Decides the button's colour and nothing more. A press calls onReceive in either case, so the
  // caller has to deal with a press that comes before the loot can be received.
  const receivable = canReceive(loot);
  // A missing list counts as empty. The row is chosen by progress and not by this list, so
  // progress 3 without any helps still draws the row, holding just the link to more.
  const helps = mapsInListOrNull(loot.helps) ?? [];
  // Takes off the card's 15-px padding on both sides and 60 px for the text beside the bar,
  // including its 10-px margin. On a 375-px screen that is 355 - 30 - 60 = 265.
  const barWidth = cardWidth() - 30 - 60;
  // The header has the rounded top corners and the card below it the rounded bottom ones, so the
  // two must touch to look like one card. The helpers' row cannot be dragged; the link at its end
  // leads to the full list.
  return (
    <View testID="loot_help_code.invited" style={styles.section}>
      <ImageBackground
        testID="loot_help_code.invited.header"
        source={Images['assets/images/loot/loot_help_bg@3x.png']}
        resizeMode="stretch"
        style={styles.invitedHeader}
        imageStyle={styles.invitedHeaderImage}
      >
        <Image
          source={Images['assets/images/loot/loot_help2_icon@3x.png']}
          style={styles.invite2}
        />
        <Text testID="loot_help_code.invited.wanted" style={styles.wanted}>
          {countText(entity.helperNumberWanted)}
        </Text>
        <Image source={Images['assets/images/loot/loot_help_icon@3x.png']} style={styles.invite1} />
      </ImageBackground>
      <View style={styles.invitedCard}>
        <View style={styles.invitedLine}>
          <View style={styles.fill}>
            <Text testID="loot_help_code.invited.count" style={styles.sectionTitle}>
              已邀请{progress}人
            </Text>
            <Text style={styles.small}>所有助力好友将自动成为你的粉丝</Text>
          </View>
          <IosButton
            testID="loot_help_code.receive"
            padding={0}
            borderRadius={3}
            color={receivable ? Colors.lootLaunchRed : Colors.orderIdleRed}
            onPressed={props.onReceive}
            style={styles.receive}
          >
            <Text style={styles.receiveText}>领取</Text>
          </IosButton>
        </View>
        <View style={styles.barLine}>
          <LootProgressBar
            testID="loot_help_code.bar"
            progress={progress}
            want={want}
            width={barWidth}
            height={24}
            radius={2}
          />
          <Text testID="loot_help_code.bar.text" style={styles.barText}>
            {progress}/{want}人
          </Text>
        </View>
        {progress <= 0 ? (
          <Text testID="loot_help_code.helpers.none" style={[styles.small, styles.helpersGap]}>
            暂无好友助力
          </Text>
        ) : (
          <ScrollView
            horizontal
            scrollEnabled={false}
            showsHorizontalScrollIndicator={false}
            style={styles.helpersGap}
            contentContainerStyle={styles.helpers}
          >
            {helps.map((help, i) => (
              <View key={i} testID={`loot_help_code.helper.${i}`} style={styles.helper}>
                <Avatar.round imageUrl={textOrUndefined(help.avatarUrl) ?? null} size={38} />
                <Text style={styles.helperName} numberOfLines={1}>
                  {textOrUndefined(help.nickName) ?? ''}
                </Text>
              </View>
            ))}
            <IosButton testID="loot_help_code.helpers.more" padding={0} onPressed={props.onMore}>
              <Text style={styles.small}>查看更多</Text>
            </IosButton>
          </ScrollView>
        )}
      </View>
    </View>
  );
}

/** "有N人在抢此商品" with the other loots, and what follows them. */
export function HelpCodeOtherLoots(props: {
  entity: HelpCodeEntity;
  onMore: () => void;
}): React.ReactElement {
  const { entity } = props;
  // Read into rows once per reply, not on every tick of the countdown.
  const loots = useMemo(() => LootUser.listFrom(entity.lootGoodsList), [entity.lootGoodsList]);
  // The two counts in the header come from the reply and not from the rows, so they may be larger
  // than what is listed. The footer goes by the rows: two loots bring the closing sentence, three
  // bring the link to more.
  return (
    <View testID="loot_help_code.others" style={styles.others}>
      <View style={styles.othersHeader}>
        <Text testID="loot_help_code.others.count" style={styles.sectionTitle}>
          有{countText(entity.lootGoodsCount)}人在抢此商品
        </Text>
        <Text testID="loot_help_code.others.stock" style={styles.stock}>
          剩余{countText(entity.validCount)}件
        </Text>
      </View>
      <LootUserRows loots={loots} testID="loot_help_code.others" />
      <View style={styles.othersFooter}>
        {loots.length < 3 ? (
          <Text testID="loot_help_code.others.end" style={styles.small}>
            暂无更多人参与抢夺
          </Text>
        ) : (
          <IosButton testID="loot_help_code.others.more" padding={0} onPressed={props.onMore}>
            <Text style={styles.small}>查看更多</Text>
          </IosButton>
        )}
      </View>
    </View>
  );
}

/**
 * Some sizes depend on each other. The ticker's window and its lines share TICKER_HEIGHT, and the
 * window must clip, or the waiting line would show below it. The goods column is 90 px high like
 * the picture beside it, so its first and last lines end level with the picture's edges.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tickerGap: { height: 15 },
  ticker: { height: TICKER_HEIGHT, overflow: 'hidden' },
  tickerItem: { height: TICKER_HEIGHT, justifyContent: 'center', paddingHorizontal: 15 },
  tickerText: { color: Colors.white, fontSize: 12, textAlign: 'center' },
  tickerName: { color: Colors.levelYellow },
  card: { alignItems: 'center', paddingBottom: 20 },
  // The pictures are sized to their views: the web build would draw them at their own size.
  cardImage: { borderRadius: 10, width: '100%', height: '100%' },
  // The grey row spans the card, whose other parts are centred.
  goodsButton: { alignSelf: 'stretch' },
  goodsRow: {
    alignSelf: 'stretch',
    height: 104,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 7,
    backgroundColor: Colors.fieldGrey,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
  goodsColumn: { flex: 1, marginLeft: 10, height: 90, justifyContent: 'space-between' },
  goodsTitle: { color: Colors.textPrimary, fontSize: 13 },
  priceLine: { flexDirection: 'row', alignItems: 'baseline' },
  free: { color: Colors.priceOrange, fontSize: 30, fontWeight: '500', marginRight: 5 },
  price: { color: Colors.textPrimary, fontSize: 13, textDecorationLine: 'line-through' },
  invite: { color: Colors.red, fontSize: 13 },
  codeLine: { marginTop: 20, flexDirection: 'row', alignItems: 'center' },
  bar: { width: 46, height: 9, marginHorizontal: 5 },
  codeLabel: { color: Colors.red, fontSize: 13 },
  code: { color: Colors.red, fontSize: 14, fontWeight: '500' },
  countdown: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  countdownWord: { color: Colors.lootShareText, fontSize: 12 },
  colon: { color: Colors.textPrimary, fontSize: 12 },
  numberBox: {
    minWidth: 18,
    height: 18,
    marginHorizontal: 3,
    borderRadius: 3,
    backgroundColor: Colors.countdownOrange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { color: Colors.white, fontSize: 12 },
  section: { marginTop: 22 },
  invitedHeader: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  invitedHeaderImage: {
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    width: '100%',
    height: '100%',
  },
  invite2: { width: 40, height: 24 },
  wanted: { color: Colors.red, fontSize: 20, marginHorizontal: 2 },
  invite1: { width: 180, height: 24 },
  invitedCard: {
    backgroundColor: Colors.white,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    padding: 15,
  },
  invitedLine: { flexDirection: 'row', alignItems: 'center' },
  sectionTitle: { color: Colors.textPrimary, fontSize: 18, fontWeight: '600' },
  small: { color: Colors.grey, fontSize: 12 },
  receive: { width: 72, height: 32, alignItems: 'center', justifyContent: 'center' },
  receiveText: { color: Colors.white, fontSize: 14 },
  barLine: { marginTop: 12, flexDirection: 'row', alignItems: 'center' },
  barText: { marginLeft: 10, color: Colors.grey, fontSize: 12 },
  helpersGap: { marginTop: 20 },
  helpers: { flexDirection: 'row', alignItems: 'center' },
  helper: { alignItems: 'center', marginRight: 25 },
  helperName: { marginTop: 8, color: Colors.grey, fontSize: 13, fontWeight: '500', maxWidth: 60 },
  others: {
    marginTop: 10,
    marginBottom: 25,
    borderRadius: 10,
    backgroundColor: Colors.white,
    overflow: 'hidden',
  },
  othersHeader: {
    height: 50,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  stock: { color: Colors.grey, fontSize: 13 },
  othersFooter: { marginTop: 20, height: 32, alignItems: 'center', justifyContent: 'center' },
});
