import React from 'react';

import { TemporaryPage } from '@/pages/public/TemporaryPage';

/** "我的钱包". Temporary: opened without values, it only says what is coming. */
export default function MyWalletPage(): React.ReactElement {
  return <TemporaryPage testID="my_wallet" title="我的钱包" note="钱包即将开放" />;
}
