import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { Screen } from '@/lib.basic/Screen';
import { mapOrEmpty, textOrEmpty } from '@/lib.basic/json';
import { Avatar } from '@/lib.ui/Avatar';
import { BottomSheet } from '@/lib.ui/BottomSheet';
import { Colors } from '@/lib.ui/Colors';
import { Images } from '@/lib.ui/Images';
import { IosButton } from '@/lib.ui/IosButton';
import { Text } from '@/lib.ui/Text';

const RED = Colors.red;
const ROW_HEIGHT = 65;
/** The sheet reserves a little less than a row for each step, plus the title and the gaps. */
const STEP_HEIGHT = 64;
const TITLE_HEIGHT = 50;
const TITLE_GAP = 22;
const FRAME_HEIGHT = 87;

/** One step of the strip: the publication, a resale, or the current sale price. */
export type GoodsResaleHistoryPriceWorkflowStep = {
  index: number;
  /** Steps in the strip: the entries and one more. */
  count: number;
  avatar: string;
  price: string;
};

/**
 * The steps of a price history: one per entry (the publication, then each resale) and a last
 * one repeating the last entry's price as the current sale price. An empty history has none.
 */
export function buildHistoryPriceSteps(
  list: readonly unknown[] | null | undefined,
): GoodsResaleHistoryPriceWorkflowStep[] {
  const entries = (list ?? []).map(mapOrEmpty);
  if (entries.length === 0) return [];
  const count = entries.length + 1;
  const step = (index: number, entry: Record<string, unknown>) => ({
    index,
    count,
    avatar: textOrEmpty(entry.resaleUserAvatar),
    price: textOrEmpty(entry.price),
  });
  return [...entries.map((entry, i) => step(i, entry)), step(entries.length, entries.at(-1)!)];
}

/** The sheet's height for this many steps, at most the window's; the strip scrolls beyond. */
export function historySheetHeight(stepCount: number): number {
  return Math.min(stepCount * STEP_HEIGHT + FRAME_HEIGHT + Screen.jawHeight, Screen.height);
}

type Place = 'first' | 'middle' | 'last';

function placeOf(step: GoodsResaleHistoryPriceWorkflowStep): Place {
  if (step.index === 0) return 'first';
  return step.index >= step.count - 1 ? 'last' : 'middle';
}

const NODES = {
  first: { image: Images['assets/images/goods/goods_resale_history_node_a@3x.png'], size: 18 },
  middle: { image: Images['assets/images/goods/goods_resale_history_node_b@3x.png'], size: 10 },
  last: { image: Images['assets/images/goods/goods_resale_history_node_c@3x.png'], size: 18 },
};

function GoodsResaleHistoryPriceWorkflowCell({
  step,
  testID,
}: {
  step: GoodsResaleHistoryPriceWorkflowStep;
  testID: string;
}): React.ReactElement {
  const place = placeOf(step);
  const node = NODES[place];

  const buildAvatar = () => {
    if (place === 'first') {
      return (
        <View style={styles.sellerBox}>
          <Avatar.round
            testID={`${testID}.avatar`}
            imageUrl={step.avatar}
            size={30}
            borderWidth={2}
            borderColor={RED}
          />
          <View testID={`${testID}.seller_tag`} style={styles.sellerTag}>
            <Text style={styles.sellerTagText}>卖家</Text>
          </View>
        </View>
      );
    }
    if (place === 'middle') {
      return <Avatar.round testID={`${testID}.avatar`} imageUrl={step.avatar} size={24} />;
    }
    return (
      <Image
        testID={`${testID}.empty_avatar`}
        source={Images['assets/images/goods/goods_resale_history_empty_avatar@3x.png']}
        style={styles.emptyAvatar}
      />
    );
  };

  const buildLine = (shown: boolean, id: string) =>
    shown ? (
      <View testID={`${testID}.${id}`} style={styles.line} />
    ) : (
      <View style={styles.noLine} />
    );

  const buildText = () => {
    if (place === 'last') {
      return (
        <Text testID={`${testID}.title`} style={styles.title}>
          {`现售价 ￥${step.price}`}
        </Text>
      );
    }
    return (
      <View>
        <Text testID={`${testID}.title`} style={styles.title}>
          {place === 'first' ? '发布商品' : `${step.index}次转卖`}
        </Text>
        <Text testID={`${testID}.price`} style={[styles.price, styles.below]}>
          {place === 'first' ? `市场价 ￥${step.price}` : `转卖 ￥${step.price}`}
        </Text>
      </View>
    );
  };

  return (
    <View testID={testID} style={[styles.row, { width: Screen.width }]}>
      <View style={styles.leading} />
      <View style={styles.avatarBox}>{buildAvatar()}</View>
      <View style={styles.space} />
      <View style={styles.nodeColumn}>
        {buildLine(place !== 'first', 'prev_line')}
        <Image
          testID={`${testID}.node`}
          source={node.image}
          style={{ width: node.size, height: node.size }}
          resizeMode="cover"
        />
        {buildLine(place !== 'last', 'next_line')}
      </View>
      <View style={styles.space} />
      {/* Two lines: the first sits on the row's middle and the price directly below it. */}
      <View style={place === 'last' ? undefined : styles.twoLines}>{buildText()}</View>
    </View>
  );
}

/** The strip of steps; it scrolls only when the rows need more height than the sheet has. */
function GoodsResaleHistoryPriceWorkflow({
  steps,
}: {
  steps: readonly GoodsResaleHistoryPriceWorkflowStep[];
}): React.ReactElement {
  return (
    <ScrollView testID="history_price.strip" style={styles.strip} bounces={false}>
      {steps.map((step) => (
        <GoodsResaleHistoryPriceWorkflowCell
          key={step.index}
          step={step}
          testID={`history_price.step.${step.index}`}
        />
      ))}
    </ScrollView>
  );
}

/** The sheet's card: the title with its close button over the strip of steps. */
export function GoodsResaleHistoryPricePage({
  historyPriceList,
  onClose,
}: {
  historyPriceList: readonly unknown[] | null;
  onClose: () => void;
}): React.ReactElement {
  // Built once: the sheet does not change while it is open.
  const [steps] = useState(() => buildHistoryPriceSteps(historyPriceList));

  const buildCommentTitle = () => (
    <View style={styles.titleBlock}>
      <View style={styles.titleGap} />
      <Text style={styles.sheetTitle}>历史价格</Text>
      <IosButton testID="history_price.close" padding={0} style={styles.close} onPressed={onClose}>
        <Image
          source={Images['assets/images/comment/comment_close@3x.png']}
          style={styles.closeIcon}
        />
      </IosButton>
    </View>
  );

  return (
    <View
      testID="history_price"
      style={[styles.card, { height: historySheetHeight(steps.length) }]}
    >
      {buildCommentTitle()}
      <View style={styles.afterTitle} />
      <GoodsResaleHistoryPriceWorkflow steps={steps} />
    </View>
  );
}

/** Shows a resold item's price history as a bottom sheet; settles when the sheet has closed. */
GoodsResaleHistoryPricePage.showGoodsResaleHistoryPricePage = (
  historyPriceList: readonly unknown[] | null,
): Promise<void> =>
  BottomSheet.show<void>(
    (close) => (
      <GoodsResaleHistoryPricePage historyPriceList={historyPriceList} onClose={() => close()} />
    ),
    { barrierColor: Colors.scrim, enableDrag: true },
  ).then(() => undefined);

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  titleBlock: { height: TITLE_HEIGHT, flexDirection: 'row', backgroundColor: Colors.white },
  titleGap: { width: 15 },
  sheetTitle: { flex: 1, marginTop: 19, fontSize: 20, fontWeight: '500', color: Colors.textStrong },
  close: { width: 51, height: TITLE_HEIGHT },
  closeIcon: { width: 20, height: 20 },
  afterTitle: { height: TITLE_GAP },
  strip: { flex: 1 },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 39 },
  avatarBox: { width: 34, height: 52, alignItems: 'flex-end', justifyContent: 'center' },
  sellerBox: { width: 34, height: 52, alignItems: 'center', justifyContent: 'center' },
  sellerTag: {
    position: 'absolute',
    bottom: 0,
    width: 34,
    height: 19,
    borderRadius: 9.5,
    borderWidth: 2,
    borderColor: Colors.white,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sellerTagText: { color: Colors.white, fontSize: 11 },
  emptyAvatar: { width: 32, height: 32 },
  space: { width: 15 },
  nodeColumn: { width: 18, height: ROW_HEIGHT, alignItems: 'center' },
  line: { flex: 1, width: 2, backgroundColor: RED },
  noLine: { flex: 1, width: 2 },
  twoLines: { height: ROW_HEIGHT, justifyContent: 'center' },
  title: { fontSize: 14, color: Colors.textPrimary },
  price: { fontSize: 12, color: Colors.priceOrange },
  below: { position: 'absolute', top: '100%', left: 0, width: 200 },
});
