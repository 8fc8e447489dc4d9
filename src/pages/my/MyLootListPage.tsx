import React from 'react';

import { TemporaryPage } from '@/pages/public/TemporaryPage';

/** "我的抢夺". Temporary: opened without values, it only says what is coming. */
export default function MyLootListPage(): React.ReactElement {
  return <TemporaryPage testID="my_loot_list" title="我的抢夺" note="我发起的抢夺即将开放" />;
}
