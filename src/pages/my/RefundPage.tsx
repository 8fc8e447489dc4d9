import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { PageDataStatus } from '@/lib.basic/PageData';
import { useDidMount, useIsDisposed } from '@/lib.basic/hooks';
import { NavigationManager } from '@/lib.core/NavigationManager';
import type { RootStackParamList } from '@/lib.core/RouteTypes';
import { ApiManager } from '@/lib.networking/ApiManager';
import type { ReturnReasonEntity } from '@/lib.networking/Entity/ReturnReasonEntity';
import { AlertManager } from '@/lib.ui/AlertManager';
import { Colors } from '@/lib.ui/Colors';
import { PageStateView } from '@/lib.ui/PageStateView';

import { noteOrderChanged } from './orderChanges';
import { countdownRuns, type ReturnOperateType } from './refundProgress';
import {
  BOTTOM_SPACE,
  REFUND_ID,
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
  const [status, setStatus] = useState<PageDataStatus>(PageDataStatus.loading);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const generation = useRef(0);
  // Set while a status change runs: a second tap on either button sends nothing.
  const changing = useRef(false);
  const [busy, setBusy] = useState(false);
  const isDisposed = useIsDisposed();

  const _loadData = () => {
    ApiManager.returnListReason({
      parameters: { goodsOrderId: goodsOrderId ?? null, returnOrderNo: returnOrderNo ?? null },
      complete: (result) => {
        if (isDisposed()) return;
        if (!result.success || result.data == null) {
          setStatus(PageDataStatus.failure);
          return;
        }
        const reply = result.data;
        generation.current += 1;
        setLoaded({
          reply,
          generation: generation.current,
          ticking: countdownRuns(reply.deadLineMilliseconds, Date.now()),
        });
        setStatus(PageDataStatus.success);
      },
    });
  };

  useDidMount(() => {
    _loadData();
  });

  const _reload = () => {
    setStatus(PageDataStatus.loading);
    _loadData();
  };

  const _handleRefundBtn = (returnOperateType: ReturnOperateType) => {
    if (changing.current) return;
    changing.current = true;
    setBusy(true);
    ApiManager.returnUpdateStatus({
      parameters: {
        goodsOrderId: goodsOrderId ?? null,
        returnOperateType,
        returnOrderNo: returnOrderNo ?? null,
        tradeRole,
      },
      complete: (result) => {
        if (result.success) noteOrderChanged();
        if (isDisposed()) return;
        if (result.success) {
          // The screen goes: the buttons stay still until it has.
          AlertManager.showInfo('操作成功');
          NavigationManager.pop();
          return;
        }
        changing.current = false;
        setBusy(false);
        AlertManager.showInfo('操作失败');
      },
    });
  };

  // A reason sent by the form changes the order for the lists; this screen keeps its history.
  const _handleRefuseRefun = async () => {
    const sent = await NavigationManager.push('ReturnGoodsPage', { returnOrderNo, tradeRole });
    if (sent === true) noteOrderChanged();
  };

  return (
    <View testID={REFUND_ID} style={styles.page}>
      <PageStateView status={status} showBack reload={_reload}>
        {() =>
          loaded == null ? null : (
            <>
              <ScrollView testID={`${REFUND_ID}.list`}>
                <RefundHeader
                  orderItem={orderItem}
                  countdown={
                    loaded.ticking && loaded.reply.deadLineMilliseconds != null ? (
                      <RefundCountdown
                        key={loaded.generation}
                        deadline={loaded.reply.deadLineMilliseconds}
                      />
                    ) : null
                  }
                />
                {loaded.reply.profileList.map((entry, index) => (
                  <ReturnHistoryCard key={index} entry={entry} index={index} />
                ))}
                <View style={styles.bottomSpace} />
              </ScrollView>
              <RefundBottomBar
                tradeRole={tradeRole}
                busy={busy}
                onOperate={_handleRefundBtn}
                onForm={() => void _handleRefuseRefun()}
              />
            </>
          )
        }
      </PageStateView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageGrey },
  bottomSpace: { height: BOTTOM_SPACE },
});
