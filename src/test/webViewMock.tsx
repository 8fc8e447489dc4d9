import React, { useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

// react-native-webview in Jest: no page loads. A test moves the view through pages with
// `visit`, and the view reports each page the way the native one does (load start and load end
// with the page's title and whether its history can go back).

type Page = { url: string; title: string };
type Props = { testID?: string; source?: { uri?: string }; [name: string]: unknown };
type Handler = ((event: { nativeEvent: Record<string, unknown> }) => void) | undefined;

export class FakeWebView {
  props: Props = {};
  history: Page[] = [];
  goBackCalls = 0;

  /** The view opens a page (a link followed) with this title. */
  visit(url: string, title: string): void {
    this.history.push({ url, title });
    this.report();
  }

  /** The current page reports a load start and a load end with `title` (default: its own). */
  report(title?: string): void {
    const page = this.history.at(-1) ?? { url: this.props.source?.uri ?? '', title: '' };
    const nativeEvent = {
      url: page.url,
      title: title ?? page.title,
      loading: false,
      canGoBack: this.history.length > 1,
      canGoForward: false,
    };
    (this.props.onLoadStart as Handler)?.({ nativeEvent: { ...nativeEvent, loading: true } });
    (this.props.onLoadEnd as Handler)?.({ nativeEvent });
  }

  goBack(): void {
    this.goBackCalls += 1;
    if (this.history.length > 1) this.history.pop();
    this.report();
  }
}

/** Every view rendered since the test began, the newest last; tests empty it themselves. */
export const fakeWebViews: FakeWebView[] = [];

export const WebView = React.forwardRef<unknown, Props>(function WebView(props: Props, ref) {
  const fake = useRef<FakeWebView | null>(null);
  if (fake.current == null) {
    fake.current = new FakeWebView();
    fake.current.history.push({ url: props.source?.uri ?? '', title: '' });
    fakeWebViews.push(fake.current);
  }
  fake.current.props = props;
  useImperativeHandle(ref, () => ({
    goBack: () => fake.current?.goBack(),
    goForward: () => {},
    reload: () => {},
    stopLoading: () => {},
  }));
  return <View testID={props.testID} />;
});

export default WebView;
