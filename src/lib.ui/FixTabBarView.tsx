import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

export type FixTabBarViewProps = {
  /** The page shown; only the owner changes it, the user cannot swipe. */
  index: number;
  /** The pages in tab order. */
  pages: readonly React.ReactNode[];
  /** Each page's holder is `${testID}.${index}`. */
  testID?: string;
};

/**
 * The tab host of the main shell: one page at a time, switched without animation. A page is
 * created the first time it is shown and then stays mounted, hidden while another is shown, so
 * it keeps its state (lists, scroll positions, players). No tab navigator: it would send focus
 * and blur on every tab change, and the shell's pages follow the shell's own notifications.
 */
export function FixTabBarView(props: FixTabBarViewProps): React.ReactElement {
  const visited = useRef(new Set<number>());
  visited.current.add(props.index);
  return (
    <View style={styles.fill} testID={props.testID}>
      {props.pages.map((page, i) =>
        visited.current.has(i) ? (
          <View
            key={i}
            testID={props.testID ? `${props.testID}.${i}` : undefined}
            style={[styles.page, i === props.index ? null : styles.hidden]}
          >
            {page}
          </View>
        ) : null,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
});
