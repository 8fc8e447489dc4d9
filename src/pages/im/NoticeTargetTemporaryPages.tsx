import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import type { RootStackParamList } from '@/lib.core/RouteTypes';
import { TemporaryPage } from '@/pages/public/TemporaryPage';

type Props = NativeStackScreenProps<RootStackParamList, 'LootHelpCodePage'>;

/**
 * The help-code screen of a running loot, which the goods notices open. Temporary until the
 * screen itself lands: it says what it stands for and shows the values it was opened with.
 */
export function LootHelpCodePage({ route }: Props): React.ReactElement {
  return (
    <TemporaryPage
      testID="loot_help_code"
      title="助力码"
      note="助力码页面即将开放"
      rows={[
        { id: 'loot_id', label: 'lootId', value: route.params.lootId },
        {
          id: 'show_launch_video',
          label: 'showLaunchVideo',
          value: String(route.params.showLaunchVideo),
        },
      ]}
    />
  );
}
