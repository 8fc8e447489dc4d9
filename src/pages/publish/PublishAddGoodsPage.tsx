import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import type { RootStackParamList } from '@/lib.core/RouteTypes';
import { TemporaryPage } from '@/pages/public/TemporaryPage';

type Props = NativeStackScreenProps<RootStackParamList, 'PublishAddGoodsPage'>;

/** The goods form. Temporary: photos, video, tags and publishing arrive with the publish feature. */
export default function PublishAddGoodsPage({ route }: Props): React.ReactElement {
  return (
    <TemporaryPage
      testID={`publish_add_goods.${route.params.type}`}
      title="发布商品"
      note="商品发布即将开放"
    />
  );
}
