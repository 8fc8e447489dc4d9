/*
 * Loads the user's addresses into a record, draws one row for each and lets the buyer choose the
 * one to submit. The choice lives in the items themselves, as their `selected` flag, and the
 * submit button is derived from it on each render. A tap or a deletion changes the loaded data in
 * place and redraws, while a saved form or an address notification asks the server again.
 * Submitting is left to `useAddressSubmit`, and the system back button to `useSystemBack`; both
 * are driven by the screen's lifecycle.
 */
import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { PageDataStatus } from '@/lib.basic/PageData';
import { useDidMount, useIsDisposed } from '@/lib.basic/hooks';
import { NavigationManager } from '@/lib.core/NavigationManager';
import { NotificationManager } from '@/lib.core/NotificationManager';
import type { RootStackParamList } from '@/lib.core/RouteTypes';
import type { JsonMap } from '@/lib.basic/json';
import { ApiManager } from '@/lib.networking/ApiManager';
import type { AddressListContent } from '@/lib.networking/api/orders';
import { Colors } from '@/lib.ui/Colors';
import { AlertManager, AlertAction } from '@/lib.ui/AlertManager';
import { IosButton } from '@/lib.ui/IosButton';
import { NavBarTextButton } from '@/lib.ui/NavBarTextButton';
import { useLifecycle } from '@/lib.ui/LifecycleState';
import { PageScaffold } from '@/lib.ui/PageScaffold';
import { Text } from '@/lib.ui/Text';
import { useBusyAction } from '@/lib.ui/useBusyAction';
import { useRecord } from '@/lib.ui/useRecord';

import { AddressCell, type AddressItem } from './AddressCell';
import { showConfirmDialog } from './AddressDialogs';
import { useAddressSubmit } from './useAddressSubmit';
import { useSystemBack } from './useSystemBack';

type Props = NativeStackScreenProps<RootStackParamList, 'AddressListPage'>;

/** The list's maps, each marked selected when the server calls it the default address. */
function itemsOf(addresses: readonly JsonMap[]): AddressItem[] {
  // Copies each map, so that the flag is written to the screen's items and not to the reply. Any
  // value but the exact text 'YES' leaves the row unselected.
  return addresses.map((a) => ({ ...a, selected: a.isDefault === 'YES' }));
}

/**
 * "填写地址": the buyer picks the shipping address of a paid order, or the address a won loot
 * item is mailed to, adds, edits and deletes addresses, and submits one with "确认提交".
 * Opened only through `navToAddressPage` (addressEntry.ts).
 */
export default function AddressListPage({ route, navigation }: Props): React.ReactElement {
  const values = route.params;
  const isDisposed = useIsDisposed();
  // One object for the life of the screen. It is the key under which the observer is added and
  // removed, so it must stay the same across renders.
  const observer = useRef({}).current;
  const record = useRecord<AddressItem[], AddressListContent>({
    load: (complete) => ApiManager.addressList({ complete }),
    // A content that is no list holds no addresses.
    read: (content) => itemsOf(content.addresses ?? []),
  });
  const { pageData, redraw } = record;
  /** Asks for the addresses again; the list shown stays until they have come. */
  const _loadData = () => void record.refresh();
  const deleting = useBusyAction({ overlay: true });

  useDidMount(() => {
    NotificationManager.instance.addObserver(observer, 'Notification.AddressChanged', () =>
      _loadData(),
    );
    // Without this, a closed screen would go on loading at each notification.
    return () => NotificationManager.instance.removeObserver(observer);
  });

  const lifecycle = useLifecycle({
    name: 'AddressListPage',
    // `submit` and `systemBack` are declared further down, because `submit` needs `lifecycle`
    // first. That works only as long as these callbacks run after the render body has finished;
    // called during it, they would throw.
    appear: () => {
      submit.appear();
      systemBack.appear();
    },
    // Gives up the back button while another screen covers this one; `appear` takes it again.
    disappear: () => systemBack.disappear(),
  });
  const submit = useAddressSubmit(values, lifecycle);

  // Empty until the first load has come, so there is no selection and the submit button is grey.
  const list = record.data ?? [];
  const selectedAddress = list.find((a) => a.selected);
  const validation = () => selectedAddress != null;

  // Runs on after the back press has already been claimed; if the buyer cancels, nothing happens
  // and the screen stays.
  const _handleWillPop = async () => {
    if (await showConfirmDialog()) {
      // Exactly this screen goes, whatever is on top by now.
      navigation.dispatch({
        ...StackActions.pop(),
        source: route.key,
        target: navigation.getState().key,
      });
    }
  };
  // Only the loaded list asks before it goes; the loading and failure views just close.
  const systemBack = useSystemBack(() => {
    // The system wants its answer at once, while the dialog's comes later. True therefore holds
    // the screen open, and `_handleWillPop` closes it if the buyer confirms.
    if (pageData.status !== PageDataStatus.success) return false;
    void _handleWillPop();
    return true;
  });

  const _handleSelect = (address: AddressItem) => {
    // Compares objects, not ids, so exactly the tapped item ends up selected. The items are
    // changed in place, which React does not notice, hence the `redraw` after it.
    for (const a of list) a.selected = a === address;
    redraw();
  };

  const _openForm = async (address?: AddressItem) => {
    // Waits until the form has closed. Without an address it gets an empty map, which means a new
    // one.
    const saved = await NavigationManager.push('AddAddressPage', address ? { address } : {});
    // Leaving the form without saving gives no true and keeps the list as it is. The list itself
    // may also be gone by then.
    if (saved === true && !isDisposed()) _loadData();
  };

  const _handleDelete = async (address: AddressItem) => {
    const action = await AlertManager.showNormalAlert({
      content: '是否删除',
      cancel: '取消',
      confirm: '删除',
    });
    // The dialog can outlast the screen, so both the answer and the screen are checked before
    // anything is sent.
    if (action !== AlertAction.confirm || isDisposed()) return;
    deleting.run((finish) =>
      ApiManager.addressDel({
        parameters: { addressId: address.id },
        complete: (result) =>
          finish(() => {
            if (!result.success) {
              AlertManager.showInfo('删除失败');
              return;
            }
            AlertManager.showInfo('删除成功');
            // Drops the item by identity from the data as it stands when the reply comes, without
            // a new request. If it was the selected one, no other takes its place: with addresses
            // 1 and 2 and 2 selected, deleting 2 leaves 1 unselected and the button grey.
            pageData.setSingleSuccess((pageData.data ?? []).filter((a) => a !== address));
            redraw();
          }),
      }),
    );
  };

  const _handleSend = () => {
    // The button has no handler without a selection; the check also narrows the type for the call.
    if (selectedAddress != null) submit._handleSend(selectedAddress);
  };

  // Decides the colour and the handler together, so the button is never red without reacting to a
  // press.
  const valid = validation();
  return (
    <PageScaffold
      testID="address_list"
      title="填写地址"
      backgroundColor={Colors.pageGrey}
      state={record}
      rightButton={
        <NavBarTextButton
          testID="address_list.add"
          text="添加地址"
          color={Colors.textPrimary}
          onTap={() => void _openForm()}
        />
      }
      bottomBar={
        <IosButton
          testID="address_list.send"
          borderRadius={0}
          color={valid ? Colors.red : Colors.grey}
          disabledColor={Colors.grey}
          onPressed={valid ? _handleSend : undefined}
          style={styles.send}
        >
          <Text style={styles.sendText}>确认提交</Text>
        </IosButton>
      }
    >
      <ScrollView testID="address_list.list" contentContainerStyle={styles.list}>
        {list.map((address, index) => (
          <AddressCell
            key={String(address.id ?? index)}
            testID={`address_list.cell.${index}`}
            address={address}
            onSelect={() => _handleSelect(address)}
            onEdit={() => void _openForm(address)}
            onDelete={() => void _handleDelete(address)}
          />
        ))}
      </ScrollView>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 60 },
  send: { height: 48 },
  sendText: { fontSize: 16, color: Colors.white },
});
