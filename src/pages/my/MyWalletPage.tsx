import React from 'react';

import { TemporaryPage } from '@/pages/public/TemporaryPage';

/** The wallet. Temporary: the balance and its statements arrive with the account screens. */
export default function MyWalletPage(): React.ReactElement {
  return <TemporaryPage testID="my_wallet" title="我的钱包" note="钱包即将开放" />;
}
