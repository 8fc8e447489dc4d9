import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigationManager } from '@/lib.core/NavigationManager';
import { Text } from '@/lib.ui/Text';

/** One "label: value" line under the note; its test id is the page's followed by `.id`. */
export type TemporaryRow = { id: string; label: string; value: string };

/**
 * A plain, honest screen for features that are not built yet: it says what it stands for and,
 * in `rows`, what it was opened with.
 */
export function TemporaryPage(props: {
  testID: string;
  title: string;
  note: string;
  rows?: readonly TemporaryRow[];
  children?: React.ReactNode;
}): React.ReactElement {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID={props.testID}>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          testID={`${props.testID}.back`}
          onPress={() => NavigationManager.pop()}
          style={styles.back}
        >
          <Text style={styles.backText}>‹</Text>
        </Pressable>
        <Text style={styles.title}>{props.title}</Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.note}>{props.note}</Text>
        {props.rows?.map((row) => (
          <Text key={row.id} style={styles.row} testID={`${props.testID}.${row.id}`}>
            {row.label}: {row.value}
          </Text>
        ))}
        {props.children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 0, width: 44, height: 44, justifyContent: 'center' },
  backText: { fontSize: 30, color: '#383B48', textAlign: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: '#383B48' },
  body: { flex: 1, alignItems: 'center', paddingTop: 80, paddingHorizontal: 32 },
  note: { fontSize: 14, color: '#999999', textAlign: 'center', lineHeight: 20 },
  row: { marginTop: 12, fontSize: 13, color: '#666666' },
});
