import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import type { RootStackParamList } from '@/lib.core/RouteTypes';
import { Colors } from '@/lib.ui/Colors';
import { Text } from '@/lib.ui/Text';
import { TemporaryPage } from '@/pages/public/TemporaryPage';

type Props = NativeStackScreenProps<RootStackParamList, 'WebViewPage'>;

/** The in-app web screen. Temporary: shows the title and the address it will load. */
export default function WebViewPage({ route }: Props): React.ReactElement {
  const { title, url } = route.params;
  return (
    <TemporaryPage testID="web_view" title={title} note="网页浏览即将开放">
      <Text testID="web_view.url" selectable style={{ marginTop: 16, color: Colors.textPrimary }}>
        {url}
      </Text>
    </TemporaryPage>
  );
}
