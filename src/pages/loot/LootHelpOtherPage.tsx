import React from 'react';

import { TemporaryPage } from '@/pages/public/TemporaryPage';

/** "助力他人". Temporary: opened without values, it only says what is coming. */
export default function LootHelpOtherPage(): React.ReactElement {
  return (
    <TemporaryPage testID="loot_help_other" title="助力他人" note="用助力码助力他人即将开放" />
  );
}
