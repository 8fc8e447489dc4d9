import React, { useRef, useState } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { PageDataStatus, PageStyle } from '@/lib.basic/PageData';
import { Screen } from '@/lib.basic/Screen';
import { useIsDisposed } from '@/lib.basic/hooks';
import { NavigationManager } from '@/lib.core/NavigationManager';
import { event, UMengEvent } from '@/lib.core/UMengManager';
import { User } from '@/lib.core/User';
import { ApiManager } from '@/lib.networking/ApiManager';
import type { Page } from '@/lib.networking/readPage';
import { AlertManager } from '@/lib.ui/AlertManager';
import { Colors } from '@/lib.ui/Colors';
import type { CloseDialog } from '@/lib.ui/DialogHost';
import { NavBar } from '@/lib.ui/NavBar';
import { NavBarTextButton } from '@/lib.ui/NavBarTextButton';
import { PageStateView } from '@/lib.ui/PageStateView';
import { Progress } from '@/lib.ui/Progress';
import { RefreshHeader } from '@/lib.ui/RefreshHeader';
import { RefreshHeaderList } from '@/lib.ui/RefreshHeaderList';
import { usePagedList } from '@/lib.ui/usePagedList';
import { pagingProps, usePullDown } from '@/lib.ui/usePullDown';

import { BillCell, BillListTitle, EmptyBills, WalletHeader } from './MyWalletCells';
import {
  checkWithdrawAmount,
  MyWalletEntity,
  type Statement,
  WALLET_PAGE_SIZE,
} from './MyWalletEntity';
import { showWithdrawSheet, WithdrawDialog } from './WithdrawDialog';

/** The scroll distance over which the bar turns from see-through to white. */
const NAV_BAR_BLEND = 160;

/**
 * "我的钱包": the balance, the total income and what has been withdrawn, the statements page by
 * page, and a withdrawal to WeChat once the server says the identity check is passed. The
 * wallet and page 0 load side by side; the screen shows once both have arrived.
 */
export default function MyWalletPage(): React.ReactElement {
  const isDisposed = useIsDisposed();
  const [wallet] = useState(() => new MyWalletEntity());
  // Whether the latest wallet reply succeeded: the screen shows its content only then, so an
  // old balance never comes back with the statements after a failed refresh.
  const walletLoaded = useRef(false);
  // The wallet requests asked for: a reply overtaken by a later request changes nothing.
  const walletAsked = useRef(0);
  // Set by the first success of the statements, never reset.
  const billsLoaded = useRef(false);
  const [progress, setProgress] = useState(0);
  // Kept for the screen's life: the dialog opens with the amount typed last time.
  const amount = useRef('');
  // A "/certify/check" or "/account/withdraw" under way: further taps wait for its answer.
  const busy = useRef(false);
  // The server's message of the last failed statement page.
  const failureMessage = useRef<string | undefined>(undefined);

  const pullDown = usePullDown(() => list.loadPage(0));

  const _loadWallet = () => {
    const asked = ++walletAsked.current;
    ApiManager.accountWallet({
      complete: (result) => {
        if (isDisposed() || asked !== walletAsked.current) return;
        const pageData = list.pageData;
        const data = result.success ? result.data : null;
        walletLoaded.current = data != null;
        if (data != null) {
          wallet.setWallet(data);
          if (billsLoaded.current) pageData.status = PageDataStatus.success;
        } else {
          // Also over a shown screen: the whole screen turns into the failure view.
          pageData.status = PageDataStatus.failure;
        }
        list.redraw();
      },
    });
  };

  // `_loadData`: page 0 asks for the wallet too; both requests run side by side.
  const list = usePagedList<Statement>({
    load: (page, complete) => {
      if (page === 0) _loadWallet();
      ApiManager.accountBalanceStream({
        parameters: { page, pageSize: WALLET_PAGE_SIZE, userId: User.instance.userId },
        complete: pullDown.settling(page, (result) => {
          failureMessage.current = result.message;
          complete(result);
        }),
      });
    },
    read: (content) => content as Page<Statement>,
    apply: (page, reply, pageData) => {
      const before = pageData.status;
      billsLoaded.current = true;
      pageData.setPagingSuccess(page, reply.items, reply.hasMore);
      wallet.setBills(reply.items, page);
      pageData.status = walletLoaded.current ? PageDataStatus.success : before;
    },
    onFailure: (_page, pageData) => {
      if (pageData.status === PageDataStatus.loading) pageData.status = PageDataStatus.failure;
      else AlertManager.showInfo(failureMessage.current);
    },
  });

  const _onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = e.nativeEvent.contentOffset?.y ?? 0;
    setProgress(Math.min(Math.max(offset, 0), NAV_BAR_BLEND) / NAV_BAR_BLEND);
  };

  const navToAuthPage = () => {
    // The result is not used: the user taps "提现" again, which asks the server again.
    void NavigationManager.push('IdentityCheckPage');
  };

  const _handleConfirmWithdraw = (close: CloseDialog<unknown>) => {
    if (busy.current) return;
    const check = checkWithdrawAmount(amount.current, wallet.balance);
    if ('toast' in check) {
      AlertManager.showInfo(check.toast);
      return;
    }
    busy.current = true;
    Progress.instance.showLoading();
    ApiManager.accountWithdraw({
      parameters: { amount: check.send },
      complete: (result) => {
        busy.current = false;
        Progress.instance.hideLoading();
        if (!(result.success && result.data === true)) {
          AlertManager.showInfo('提现申请失败');
          return;
        }
        AlertManager.showInfo('提现申请成功');
        close();
        if (!isDisposed()) list.loadPage(0);
      },
    });
  };

  const showAlert = () => {
    void AlertManager.showAlert({
      barrierDismissible: true,
      builder: (close) => (
        <WithdrawDialog
          balance={wallet.balance}
          initialAmount={amount.current}
          onAmountChange={(text) => {
            amount.current = text;
          }}
          onCancel={() => close()}
          onConfirm={() => _handleConfirmWithdraw(close)}
        />
      ),
    });
  };

  const showSheet = async () => {
    if (await showWithdrawSheet()) showAlert();
  };

  const _handleWithdraw = () => {
    if (busy.current) return;
    event(UMengEvent.qianbaoTixian, '钱包-提现');
    busy.current = true;
    Progress.instance.showLoading();
    ApiManager.certifyCheck({
      parameters: {},
      complete: (result) => {
        busy.current = false;
        Progress.instance.hideLoading();
        if (isDisposed()) return;
        if (result.success && result.data === true) void showSheet();
        else navToAuthPage();
      },
    });
  };

  function buildNavBar(): React.ReactElement {
    return (
      <View style={styles.navBar} pointerEvents="box-none">
        <NavBar
          testID="my_wallet.nav_bar"
          backTestID="my_wallet.back"
          title="我的钱包"
          progress={progress}
          rightButton={
            <NavBarTextButton
              testID="my_wallet.withdraw_button"
              text="提现"
              onTap={_handleWithdraw}
            />
          }
        />
      </View>
    );
  }

  function buildBody(): React.ReactElement {
    return (
      <View testID="my_wallet" style={styles.page}>
        <RefreshHeaderList<Statement>
          testID="my_wallet.list"
          {...pagingProps(list.listProps)}
          data={wallet.bills}
          header={<RefreshHeader padding={{ top: Screen.statusBarHeight }} />}
          onRefresh={pullDown.onRefresh}
          onScroll={_onScroll}
          scrollEventThrottle={16}
          keyExtractor={(_, index) => String(index)}
          ListHeaderComponent={
            <>
              <WalletHeader wallet={wallet} />
              <BillListTitle />
            </>
          }
          ListEmptyComponent={<EmptyBills />}
          footerAtEnd={wallet.bills.length > 0}
          renderItem={({ item, index }) => (
            <BillCell testID={`my_wallet.bill.${index}`} statement={item} />
          )}
        />
        {buildNavBar()}
      </View>
    );
  }

  return (
    <PageStateView
      status={list.pageData.status}
      style={PageStyle.light}
      showBack
      reload={list.reload}
    >
      {buildBody}
    </PageStateView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  navBar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
