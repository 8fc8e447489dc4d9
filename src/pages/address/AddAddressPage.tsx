import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import type { RootStackParamList } from '@/lib.core/RouteTypes';
import { TemporaryPage } from '@/pages/public/TemporaryPage';

type Props = NativeStackScreenProps<RootStackParamList, 'AddAddressPage'>;

/** The address form. Temporary: adding an address arrives with the orders. */
export default function AddAddressPage({ route }: Props): React.ReactElement {
  const address = route.params?.address;
  return (
    <TemporaryPage
      testID="add_address"
      title="新增地址"
      note="新增地址即将开放"
      rows={[{ id: 'address', label: 'address', value: address ? JSON.stringify(address) : '—' }]}
    />
  );
}
