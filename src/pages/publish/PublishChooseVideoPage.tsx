import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import type { RootStackParamList } from '@/lib.core/RouteTypes';
import { TemporaryPage } from '@/pages/public/TemporaryPage';

type Props = NativeStackScreenProps<RootStackParamList, 'PublishChooseVideoPage'>;

/** The video choice. Temporary: it shows what the goods form handed on. */
export default function PublishChooseVideoPage({ route }: Props): React.ReactElement {
  const { type, data } = route.params;
  return (
    <TemporaryPage
      testID="publish_choose_video"
      title="选择视频"
      note="视频选择即将开放"
      rows={[
        { id: 'type', label: 'PublishType', value: type },
        { id: 'data', label: 'PublishGoodsData', value: JSON.stringify(data) },
      ]}
    />
  );
}
