/*
 * Edits one AddressForm object, built from the route's address or empty, and saves it. Typing and
 * the region wheels both go through update, which writes a ref and the state together; the save
 * reads the ref, so it works on the newest values. A press of the done button validates, converts
 * the form into request fields and runs one add or edit request under a busy overlay. The outcome
 * then either shows a toast over the unchanged form or closes it. Limits, rules and conversions
 * come from addressForm.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Util } from '@/lib.basic/Util';
import { NavigationManager } from '@/lib.core/NavigationManager';
import { NotificationManager } from '@/lib.core/NotificationManager';
import type { RootStackParamList } from '@/lib.core/RouteTypes';
import { ApiManager } from '@/lib.networking/ApiManager';
import type { Result } from '@/lib.networking/Result';
import { Colors } from '@/lib.ui/Colors';
import { AlertManager } from '@/lib.ui/AlertManager';
import { LocationPicker } from '@/lib.ui/LocationPicker';
import { NavBarTextButton } from '@/lib.ui/NavBarTextButton';
import { PageScaffold } from '@/lib.ui/PageScaffold';
import { Text, TextInput } from '@/lib.ui/Text';
import { useBusyAction } from '@/lib.ui/useBusyAction';
import {
  addressFieldsOf,
  addressFormOf,
  type AddressForm,
  MAX_DETAIL_LENGTH,
  MAX_NAME_LENGTH,
  MAX_PHONE_LENGTH,
  regionText,
  validation,
} from './addressForm';

type Props = NativeStackScreenProps<RootStackParamList, 'AddAddressPage'>;

/**
 * Shared by the placeholders and the unchosen region, so that row looks like an empty field too.
 */
const HINT_COLOR = Colors.greyLight;

/**
 * The address form "新增地址" (the same title when an address is edited): receiver, phone,
 * region from the wheels and the detailed address. "完成" checks the rules in order and saves;
 * only a successful save closes the form with true and tells the address list to reload.
 */
export default function AddAddressPage({ route, navigation }: Props): React.ReactElement {
  // Undefined means a new address. The same value later decides between the add and the edit
  // request.
  const address = route.params?.address;
  // The initialiser runs on the first render alone, so a later change of the route's address would
  // not refill the form.
  const [form, setForm] = useState<AddressForm>(() => addressFormOf(address));
  // Lets handlers read the newest form without waiting for a render; the assignment below brings
  // it back in line with the state on each render.
  const latest = useRef(form);
  latest.current = form;
  const saving = useBusyAction({ overlay: true });

  // Merges into the ref and not into `form`: if two fields change before a redraw, the second
  // change would otherwise start from the old object and lose the first.
  const update = (changes: Partial<AddressForm>) => {
    const next = { ...latest.current, ...changes };
    latest.current = next;
    setForm(next);
  };

  const _handleShowAddressPicker = () => {
    LocationPicker.showPicker({
      // The wheels may give no town; the district then becomes an empty string, so no old district
      // survives a new province and city.
      onConfirm: (province, city, town) => update({ province, city, district: town ?? '' }),
    });
  };

  const _saved = (result: Result) => {
    // A message that is missing or blank, such as a single space, gives way to '保存失败'.
    if (!result.success) {
      // The form stays as typed, so the user can put it right and try again.
      AlertManager.showInfo(Util.isNullOrWhitespace(result.message) ? '保存失败' : result.message);
      return;
    }
    // Only this form closes, never a screen below it.
    if (navigation.isFocused()) NavigationManager.pop(true);
  };

  const _handleDone = () => {
    // Drops a second press while a request is running, which would otherwise save a new address
    // twice.
    if (saving.busy) return;
    const current = latest.current;
    // A broken rule ends the press here, before the busy state is taken, so nothing has to be
    // released.
    if (!validation(current, true)) return;
    // Taken once before the request starts; a later change of the form does not reach what is
    // sent.
    const fields = addressFieldsOf(current);
    saving.run((finish) => {
      const complete = (result: Result) => {
        // The list reloads even when the form has been left meanwhile.
        if (result.success)
          NotificationManager.instance.postNotification('Notification.AddressChanged');
        // Reached after success and failure alike. Leaving it out on either path would keep the
        // form busy and block the next save.
        finish(() => _saved(result));
      };
      // An edit sends the same fields as an add, with the address id in front of them.
      if (address == null) {
        ApiManager.addressAdd({ parameters: fields, complete });
      } else {
        ApiManager.addressEdit({ parameters: { addressId: address.id, ...fields }, complete });
      }
    });
  };

  // Nullish while no region is chosen, which switches both the text and the colour of the region
  // row below.
  const region = regionText(form);
  return (
    <PageScaffold
      testID="add_address"
      title="新增地址"
      backgroundColor={Colors.pageGrey}
      rightButton={
        <NavBarTextButton
          testID="add_address.done"
          text="完成"
          color={Colors.textPrimary}
          onTap={_handleDone}
        />
      }
    >
      <View style={styles.block}>
        <View style={styles.row}>
          <Text style={styles.label}>收货人</Text>
          <TextInput
            testID="add_address.name"
            value={form.receiverName}
            onChangeText={(text) => update({ receiverName: text.slice(0, MAX_NAME_LENGTH) })}
            maxLength={MAX_NAME_LENGTH}
            placeholder="请输入收货人姓名"
            placeholderTextColor={HINT_COLOR}
            style={styles.input}
          />
        </View>
        <View style={styles.line} />
        <View style={styles.row}>
          <Text style={styles.label}>手机号码</Text>
          <TextInput
            testID="add_address.phone"
            value={form.receiverPhone}
            onChangeText={(text) => update({ receiverPhone: text.slice(0, MAX_PHONE_LENGTH) })}
            maxLength={MAX_PHONE_LENGTH}
            keyboardType="phone-pad"
            placeholder="请输入手机号码"
            placeholderTextColor={HINT_COLOR}
            style={styles.input}
          />
        </View>
        <View style={styles.line} />
        <Pressable
          testID="add_address.region"
          role="button"
          style={styles.row}
          onPress={_handleShowAddressPicker}
        >
          <Text style={styles.label}>所在地区</Text>
          <Text
            testID="add_address.region.text"
            numberOfLines={1}
            style={[styles.value, region == null && { color: HINT_COLOR }]}
          >
            {region ?? '请选择省市区'}
          </Text>
        </Pressable>
        <View style={styles.line} />
        <View style={styles.detailBox}>
          <TextInput
            testID="add_address.detail"
            value={form.detailAddress}
            onChangeText={(text) => update({ detailAddress: text.slice(0, MAX_DETAIL_LENGTH) })}
            maxLength={MAX_DETAIL_LENGTH}
            multiline
            numberOfLines={4}
            textAlignVertical="top"
            placeholder="详细地址：如道路、门牌号、小区、楼栋号、单元室等"
            placeholderTextColor={HINT_COLOR}
            style={[styles.input, styles.detail]}
          />
        </View>
      </View>
    </PageScaffold>
  );
}

/**
 * The detail input's height follows from its box: 110 less 12 of padding above and below leaves
 * 86, enough for four lines of 21, which take 84. The separators start at 15, in line with the
 * rows' padding.
 */
const styles = StyleSheet.create({
  block: { marginTop: 10, backgroundColor: Colors.white },
  row: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  label: { width: 70, fontSize: 15, color: Colors.textPrimary },
  input: { flex: 1, fontSize: 15, color: Colors.textPrimary, padding: 0, borderWidth: 0 },
  value: { flex: 1, fontSize: 15, color: Colors.textPrimary },
  line: { height: StyleSheet.hairlineWidth, marginLeft: 15, backgroundColor: Colors.divider },
  detailBox: { height: 110, paddingHorizontal: 15, paddingVertical: 12 },
  detail: { height: 86, lineHeight: 21 },
});
