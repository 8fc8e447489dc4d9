import React from 'react';
import { View, type ViewProps } from 'react-native';

// react-native-pager-view has no Jest story: its native view is a plain row of pages here.
// `setPage` reports the page as selected, the way the native pager does after a swipe.

type Props = ViewProps & {
  initialPage?: number;
  onPageSelected?: (e: { nativeEvent: { position: number } }) => void;
  children?: React.ReactNode;
};

export default class PagerView extends React.Component<Props> {
  setPage(position: number): void {
    this.props.onPageSelected?.({ nativeEvent: { position } });
  }

  setPageWithoutAnimation(position: number): void {
    this.setPage(position);
  }

  setScrollEnabled(): void {}

  override render(): React.ReactElement {
    const { children, style, testID } = this.props;
    return (
      <View testID={testID ?? 'pager_view'} style={style}>
        {children}
      </View>
    );
  }
}
