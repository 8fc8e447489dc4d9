import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { NavigationManager } from '@/lib.core/NavigationManager';
import type { RootStackParamList } from '@/lib.core/RouteTypes';
import { ApiManager } from '@/lib.networking/ApiManager';
import type { ReturnReasonEntity } from '@/lib.networking/Entity/ReturnReasonEntity';
import { AlertManager } from '@/lib.ui/AlertManager';
import { Colors } from '@/lib.ui/Colors';
import { NAV_BAR_HEIGHT } from '@/lib.ui/NavBar';
import { PageScaffold } from '@/lib.ui/PageScaffold';
import { useBarBlend } from '@/lib.ui/useBarBlend';
import { useBusyAction } from '@/lib.ui/useBusyAction';
import { useRecord } from '@/lib.ui/useRecord';

import { noteOrderChanged } from './orderChanges';
import { countdownRuns, type ReturnOperateType } from './refundProgress';
import {
  BOTTOM_SPACE,
  REFUND_ID,
  REFUND_BAR_COLORS,
  RefundBottomBar,
  RefundCountdown,
  RefundHeader,
  ReturnHistoryCard,
} from './RefundParts';

type Props = NativeStackScreenProps<RootStackParamList, 'RefundPage'>;

type Loaded = {
  reply: ReturnReasonEntity;
  /** Counts the loads, so each successful one starts its own countdown timer. */
  generation: number;
  /** Whether this load left time to count down. */
  ticking: boolean;
};

/**
 * An open return of a goods order: the goods, the handling time left, what buyer and seller
 * said, and the viewer's two buttons (the buyer withdraws or adds a reason, the seller refunds
 * or refuses).
 */
export default function RefundPage({ route }: Props): React.ReactElement {
  const { orderItem, goodsOrderId, returnOrderNo, tradeRole } = route.params;
  const generation = useRef(0);
  const record = useRecord<Loaded, ReturnReasonEntity>({
    load: (complete) =>
      ApiManager.returnListReason({
        parameters: { goodsOrderId: goodsOrderId ?? null, returnOrderNo: returnOrderNo ?? null },
        complete,
      }),
    read: (reply) => ({
      reply,
      generation: ++generation.current,
      ticking: countdownRuns(reply.deadLineMilliseconds, Date.now()),
    }),
  });
  // A status change under way: a second tap on either button does nothing.
  const changing = useBusyAction({ overlay: false });
  const blend = useBarBlend(NAV_BAR_HEIGHT);

  const _handleRefundBtn = (returnOperateType: ReturnOperateType) => {
    changing.run((finish) =>
      ApiManager.returnUpdateStatus({
        parameters: {
          goodsOrderId: goodsOrderId ?? null,
          returnOperateType,
          returnOrderNo: returnOrderNo ?? null,
          tradeRole,
        },
        complete: (result) => {
          if (!result.success) {
            finish(() => AlertManager.showInfo('操作失败'));
            return;
          }
          // The lists hear of the change even when the screen has gone meanwhile; while it
          // goes, the buttons stay still.
          noteOrderChanged();
          finish(
            () => {
              AlertManager.showInfo('操作成功');
              NavigationManager.pop();
            },
            { hold: true },
          );
        },
      }),
    );
  };

  // A reason sent by the form changes the order for the lists; this screen keeps its history.
  const _handleRefuseRefun = async () => {
    if (changing.busy) return;
    const sent = await NavigationManager.push('ReturnGoodsPage', { returnOrderNo, tradeRole });
    if (sent === true) noteOrderChanged();
  };

  const content = ({ reply, generation: loadedAs, ticking }: Loaded) => (
    <>
      <ScrollView testID={`${REFUND_ID}.list`} onScroll={blend.onScroll} scrollEventThrottle={16}>
        <RefundHeader
          orderItem={orderItem}
          countdown={
            ticking && reply.deadLineMilliseconds != null ? (
              <RefundCountdown key={loadedAs} deadline={reply.deadLineMilliseconds} />
            ) : null
          }
        />
        {reply.profileList.map((entry, index) => (
          <ReturnHistoryCard key={index} entry={entry} index={index} />
        ))}
        <View style={styles.bottomSpace} />
      </ScrollView>
      <RefundBottomBar
        tradeRole={tradeRole}
        busy={changing.busy}
        onOperate={_handleRefundBtn}
        onForm={() => void _handleRefuseRefun()}
      />
    </>
  );

  return (
    <PageScaffold
      testID={REFUND_ID}
      bar="overlay"
      barColors={REFUND_BAR_COLORS}
      progress={blend.progress}
      backgroundColor={Colors.pageGrey}
      state={record}
    >
      {() => content(record.data!)}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  bottomSpace: { height: BOTTOM_SPACE },
});
