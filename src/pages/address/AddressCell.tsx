/*
 * Draws one row of the address list and turns the address's loosely typed fields into text. The
 * cell holds no state: the selection mark follows `address.selected`, and presses go to the
 * callbacks, so a new mark appears once the owner passes a changed item. Values from the server
 * pass through `shown` before they reach a Text, directly for receiver and phone and by way of
 * addressLineOf for the address.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { type JsonMap, textOrEmpty } from '@/lib.basic/json';
import { Colors } from '@/lib.ui/Colors';
import { Images } from '@/lib.ui/Images';
import { IosButton } from '@/lib.ui/IosButton';
import { Text } from '@/lib.ui/Text';

/** One saved address as the list holds it, with the screen's own selection mark. */
export type AddressItem = JsonMap & { selected: boolean };

/** A text as the server sent it (a number as its digits); a missing or mistyped one is empty. */
const shown = (value: unknown): string => textOrEmpty(value);

/** Province, city, district and street joined by single spaces, a missing part left out. */
export function addressLineOf(address: JsonMap): string {
  // For 上海市, 上海市, 徐汇区 and 漕溪北路 88 号 the result is "上海市 上海市 徐汇区 漕溪北路 88 号"; equal province and city
  // both stay. Without a district the filter prevents a double space. A part of spaces alone is
  // dropped too, but a part that stays keeps its own outer spaces.
  return [address.province, address.city, address.district, address.detailAddress]
    .map(shown)
    .filter((part) => part.trim() !== '')
    .join(' ');
}

/**
 * The callbacks carry no argument, so the owner has to bind them to the row's address. `testID` is
 * the prefix of the ids inside the row and has to differ from row to row.
 */
type Props = {
  testID: string;
  address: AddressItem;
  onSelect: () => void;
  onEdit: () => void;
  onDelete: () => void;
};

/** A row of the address list: the selection mark, receiver and phone, the address and actions. */
export function AddressCell({ testID, address, onSelect, onEdit, onDelete }: Props) {
  // The whole row is the target for selecting, while the edit and delete buttons inside it have
  // handlers of their own. The mark's testID ends in "selected" or "unselected", so the choice can
  // be read without looking at the image.
  return (
    <Pressable testID={testID} role="button" onPress={onSelect} style={styles.cell}>
      <View style={styles.mark}>
        <Image
          testID={`${testID}.${address.selected ? 'selected' : 'unselected'}`}
          source={
            Images[
              address.selected
                ? 'assets/images/address/address_selected@3x.png'
                : 'assets/images/address/address_icon@3x.png'
            ]
          }
          style={styles.markImage}
        />
      </View>
      <View style={styles.texts}>
        <View style={styles.names}>
          <Text testID={`${testID}.name`} numberOfLines={1} style={styles.name}>
            {shown(address.receiverName)}
          </Text>
          <Text testID={`${testID}.phone`} numberOfLines={1} style={styles.phone}>
            {shown(address.receiverPhone)}
          </Text>
        </View>
        <Text testID={`${testID}.address`} numberOfLines={3} style={styles.address}>
          {addressLineOf(address)}
        </Text>
      </View>
      <View style={styles.actions}>
        <IosButton testID={`${testID}.edit`} borderRadius={0} onPressed={onEdit}>
          <Image
            source={Images['assets/images/address/address_edit@3x.png']}
            style={styles.action}
          />
        </IosButton>
        <IosButton testID={`${testID}.delete`} borderRadius={0} onPressed={onDelete}>
          <Image
            source={Images['assets/images/address/address_delete@3x.png']}
            style={styles.action}
          />
        </IosButton>
      </View>
    </Pressable>
  );
}

/**
 * The actions float over the top right corner and take no room in the row, so the name line has to
 * keep clear of them. Two images of 36 plus the offset of 7 reach 79 from the edge; the texts'
 * padding of 15 and the margin of 70 leave 85. A long name shrinks before the phone does.
 */
const styles = StyleSheet.create({
  cell: {
    marginTop: 10,
    minHeight: 80,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingVertical: 15,
  },
  mark: { width: 57, alignItems: 'center', justifyContent: 'center' },
  markImage: { width: 25, height: 24 },
  texts: { flex: 1, paddingRight: 15 },
  names: { flexDirection: 'row', alignItems: 'center', marginRight: 70 },
  name: { fontSize: 16, color: Colors.textPrimary, flexShrink: 1 },
  phone: { marginLeft: 20, fontSize: 14, color: Colors.textPrimary },
  address: { marginTop: 8, fontSize: 13, color: Colors.grey, lineHeight: 18 },
  actions: { position: 'absolute', top: 7, right: 7, flexDirection: 'row' },
  action: { width: 36, height: 36 },
});
