import React, { useRef, useState } from 'react';

import { PageDataStatus } from '@/lib.basic/PageData';
import { useIsDisposed } from '@/lib.basic/hooks';
import { NavigationManager } from '@/lib.core/NavigationManager';
import { event, UMengEvent } from '@/lib.core/UMengManager';
import { User } from '@/lib.core/User';
import { ApiManager } from '@/lib.networking/ApiManager';
import { AlertManager } from '@/lib.ui/AlertManager';
import type { CloseDialog } from '@/lib.ui/DialogHost';
import { NavBarTextButton } from '@/lib.ui/NavBarTextButton';
import { overlayInsets, PageScaffold } from '@/lib.ui/PageScaffold';
import { RefreshHeader } from '@/lib.ui/RefreshHeader';
import { RefreshHeaderList } from '@/lib.ui/RefreshHeaderList';
import { useBarBlend } from '@/lib.ui/useBarBlend';
import { useBusyAction } from '@/lib.ui/useBusyAction';
import { usePagedList } from '@/lib.ui/usePagedList';

import { BillCell, BillListTitle, EmptyBills, WalletHeader } from './MyWalletCells';
import { checkWithdrawAmount, MyWalletEntity, WALLET_PAGE_SIZE } from './MyWalletEntity';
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
  const blend = useBarBlend(NAV_BAR_BLEND);
  // Kept for the screen's life: the dialog opens with the amount typed last time.
  const amount = useRef('');
  // A "/certify/check" or "/account/withdraw" under way: further taps wait for its answer.
  const busy = useBusyAction({ overlay: true });
  // The server's message of the last failed statement page.
  const failureMessage = useRef<string | undefined>(undefined);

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
  const list = usePagedList({
    load: (page, complete) => {
      if (page === 0) _loadWallet();
      return ApiManager.accountBalanceStream({
        parameters: { page, pageSize: WALLET_PAGE_SIZE, userId: User.instance.userId },
        complete: (result) => {
          failureMessage.current = result.message;
          complete(result);
        },
      });
    },
    apply: (page, reply, pageData) => {
      const before = pageData.status;
      billsLoaded.current = true;
      pageData.setPagingSuccess(page, reply.items, reply.hasMore);
      pageData.status = walletLoaded.current ? PageDataStatus.success : before;
    },
    onFailure: (_page, pageData) => {
      if (pageData.status === PageDataStatus.loading) pageData.status = PageDataStatus.failure;
      else AlertManager.showInfo(failureMessage.current);
    },
  });

  const navToAuthPage = () => {
    // The result is not used: the user taps "提现" again, which asks the server again.
    void NavigationManager.push('IdentityCheckPage');
  };

  const _handleConfirmWithdraw = (close: CloseDialog<unknown>) => {
    if (busy.busy) return;
    const check = checkWithdrawAmount(amount.current, wallet.balance);
    if ('toast' in check) {
      AlertManager.showInfo(check.toast);
      return;
    }
    busy.run((finish) =>
      ApiManager.accountWithdraw({
        parameters: { amount: check.send },
        complete: (result) => {
          // The dialog is the app's, not the screen's: it hears of the answer either way.
          finish();
          if (!(result.success && result.data === true)) {
            AlertManager.showInfo('提现申请失败');
            return;
          }
          AlertManager.showInfo('提现申请成功');
          close();
          if (!isDisposed()) void list.loadPage(0);
        },
      }),
    );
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
    if (busy.busy) return;
    event(UMengEvent.qianbaoTixian, '钱包-提现');
    busy.run((finish) =>
      ApiManager.certifyCheck({
        parameters: {},
        complete: (result) =>
          finish(() => {
            if (result.success && result.data === true) void showSheet();
            else navToAuthPage();
          }),
      }),
    );
  };

  return (
    <PageScaffold
      testID="my_wallet"
      bar="overlay"
      title="我的钱包"
      progress={blend.progress}
      rightButton={
        <NavBarTextButton testID="my_wallet.withdraw_button" text="提现" onTap={_handleWithdraw} />
      }
      state={list}
    >
      <RefreshHeaderList
        testID="my_wallet.list"
        {...list.listProps}
        // The list runs under the status bar: its header comes down below it.
        header={<RefreshHeader padding={{ top: overlayInsets().statusBar }} />}
        onScroll={blend.onScroll}
        scrollEventThrottle={16}
        keyExtractor={(_, index) => String(index)}
        ListHeaderComponent={
          <>
            <WalletHeader wallet={wallet} />
            <BillListTitle />
          </>
        }
        ListEmptyComponent={<EmptyBills />}
        footerAtEnd={list.items.length > 0}
        renderItem={({ item, index }) => (
          <BillCell testID={`my_wallet.bill.${index}`} statement={item} />
        )}
      />
    </PageScaffold>
  );
}
