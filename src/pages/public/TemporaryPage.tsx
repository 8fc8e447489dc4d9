import React from 'react';
import { StyleSheet } from 'react-native';

import { Colors } from '@/lib.ui/Colors';
import { PageScaffold } from '@/lib.ui/PageScaffold';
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
  return (
    <PageScaffold testID={props.testID} title={props.title} bodyStyle={styles.body}>
      <Text style={styles.note}>{props.note}</Text>
      {props.rows?.map((row) => (
        <Text key={row.id} style={styles.row} testID={`${props.testID}.${row.id}`}>
          {row.label}: {row.value}
        </Text>
      ))}
      {props.children}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingTop: 80, paddingHorizontal: 32 },
  note: { fontSize: 14, color: Colors.grey, textAlign: 'center', lineHeight: 20 },
  row: { marginTop: 12, fontSize: 13, color: Colors.textSecondary },
});
