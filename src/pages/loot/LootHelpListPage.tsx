import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import type { RootStackParamList } from '@/lib.core/RouteTypes';
import { TemporaryPage } from '@/pages/public/TemporaryPage';

type Props = NativeStackScreenProps<RootStackParamList, 'LootHelpListPage'>;

/** The help list of one loot. Temporary: the help list arrives with the loot feature. */
export default function LootHelpListPage({ route }: Props): React.ReactElement {
  return (
    <TemporaryPage
      testID="loot_help_list"
      title="助力表"
      note="助力表即将开放"
      rows={[{ id: 'loot_id', label: 'lootId', value: route.params.lootId }]}
    />
  );
}
