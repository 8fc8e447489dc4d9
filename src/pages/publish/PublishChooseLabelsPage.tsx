import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Screen } from '@/lib.basic/Screen';
import { NavigationManager } from '@/lib.core/NavigationManager';
import type { RootStackParamList } from '@/lib.core/RouteTypes';
import { ApiManager } from '@/lib.networking/ApiManager';
import { Colors } from '@/lib.ui/Colors';
import { AlertManager } from '@/lib.ui/AlertManager';
import { IosButton } from '@/lib.ui/IosButton';
import { PageScaffold } from '@/lib.ui/PageScaffold';
import { Text } from '@/lib.ui/Text';
import { useRecord } from '@/lib.ui/useRecord';

import type { GoodsTag } from './PublishData';

type Props = NativeStackScreenProps<RootStackParamList, 'PublishChooseLabelsPage'>;

const ID = 'publish_choose_labels';
const HIDDEN_CODES = ['EMPTY', 'DEPRECATED'];
const CHIP_GAP = 12;
const SIDE = 15;

/** The tags a seller may pick, in the server's order. */
export const shownTags = (tags: readonly GoodsTag[]): GoodsTag[] =>
  tags.filter((tag) => !HIDDEN_CODES.includes(tag.code));

/**
 * The chip to highlight: the first with the current tag's code; else `fallback` (0 at start,
 * so the first chip shows highlighted although nothing was chosen yet).
 */
export function highlightIndex(
  tags: readonly GoodsTag[],
  current: GoodsTag | null | undefined,
  fallback = 0,
): number {
  if (current == null) return fallback;
  const at = tags.findIndex((tag) => tag.code === current.code);
  return at < 0 ? fallback : at;
}

/** Three chips a row: the window less the two sides and the two gaps. */
export const chipWidth = (windowWidth: number): number =>
  Math.floor((windowWidth - 2 * SIDE - 2 * CHIP_GAP) / 3);

/** The goods tag picker: a tap closes it with that tag; the back arrow with none. */
export default function PublishChooseLabelsPage({ route }: Props): React.ReactElement {
  const current = route.params?.tag ?? null;
  const [selected, setSelected] = useState(0);
  // Until the tags arrive, and after a failure, the heading shows alone.
  const record = useRecord<GoodsTag[]>({
    load: (complete) => ApiManager.enumGoodsTag({ complete }),
    read: shownTags,
    onLoaded: (list) => setSelected((index) => highlightIndex(list, current, index)),
    onFailure: (pageData) => {
      pageData.setSingleFailure();
      AlertManager.showInfo('请求失败');
    },
  });
  const tags = record.data ?? [];

  const _choose = (index: number) => {
    setSelected(index);
    NavigationManager.pop(tags[index]);
  };

  const width = chipWidth(Screen.width);
  return (
    <PageScaffold testID={ID}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading}>选择商品标签</Text>
        <View testID={`${ID}.tags`} style={styles.chips}>
          {tags.map((tag, index) => {
            const on = index === selected;
            return (
              <IosButton
                key={`${tag.code}.${index}`}
                testID={`${ID}.tag.${index}`}
                color={on ? CHIP_ON : CHIP_OFF}
                borderRadius={18}
                style={[styles.chip, { width }]}
                onPressed={() => _choose(index)}
              >
                <Text
                  testID={`${ID}.tag.${index}.name`}
                  aria-selected={on}
                  style={[styles.name, on ? styles.nameOn : null]}
                >
                  {tag.name}
                </Text>
              </IosButton>
            );
          })}
        </View>
      </ScrollView>
    </PageScaffold>
  );
}

const CHIP_ON = Colors.textStrong;
const CHIP_OFF = Colors.fieldGrey;

const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
  heading: { marginTop: 10, marginLeft: SIDE, fontSize: 28, color: Colors.textStrong },
  chips: {
    marginTop: 20,
    marginHorizontal: SIDE,
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: CHIP_GAP,
    rowGap: CHIP_GAP,
  },
  chip: { height: 36 },
  name: { fontSize: 13, color: Colors.textSecondary },
  nameOn: { color: Colors.white },
});
