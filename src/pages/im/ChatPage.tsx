import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import type { RootStackParamList } from '@/lib.core/RouteTypes';
import { TemporaryPage } from '@/pages/public/TemporaryPage';

type Props = NativeStackScreenProps<RootStackParamList, 'ChatPage'>;

/** The one-to-one chat. Temporary: chatting arrives with the messages. */
export default function ChatPage({ route }: Props): React.ReactElement {
  return (
    <TemporaryPage
      testID="chat"
      title="聊天"
      note="聊天即将开放"
      rows={[{ id: 'user_id', label: 'userId', value: route.params.userId }]}
    />
  );
}
