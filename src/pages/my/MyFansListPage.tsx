import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import type { RootStackParamList } from '@/lib.core/RouteTypes';
import { TemporaryPage } from '@/pages/public/TemporaryPage';

type Props = NativeStackScreenProps<RootStackParamList, 'MyFansListPage'>;

/** The fans and follows lists. Temporary: shows the tab it was asked to open on. */
export default function MyFansListPage({ route }: Props): React.ReactElement {
  return (
    <TemporaryPage
      testID="my_fans_list"
      title="粉丝和关注"
      note="粉丝和关注列表即将开放"
      rows={[
        { id: 'initial_index', label: 'initialIndex', value: String(route.params.initialIndex) },
      ]}
    />
  );
}
