import React, { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { WebViewNativeEvent } from 'react-native-webview/lib/WebViewTypes';

import { useDidMount } from '@/lib.basic/hooks';
import { BuildConfig } from '@/lib.core/BuildConfig';
import { log } from '@/lib.core/Log';

/** What the web page screen asks of the view that shows the page. */
export type WebController = {
  /** The loaded page's title, when the view can tell it. */
  title(): Promise<string | undefined>;
  /** Whether the view's own history has a page to go back to. */
  canGoBack(): Promise<boolean>;
  goBack(): void;
};

export type WebContentProps = {
  url: string;
  testID: string;
  onCreated: (controller: WebController) => void;
  onLoadStart: () => void;
  onLoadEnd: () => void;
};

/** Only web addresses are loaded: no files, no app schemes, no scripts in the address. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s]/i.test(url.trim());
}

/**
 * The page in a native web view. The title and the history come with the view's load events.
 * No message bridge, no file access, and the page may only move on to web addresses.
 */
function NativeWebContent({
  url,
  testID,
  onCreated,
  onLoadStart,
  onLoadEnd,
}: WebContentProps): React.ReactElement {
  const view = useRef<WebView>(null);
  const last = useRef<WebViewNativeEvent | null>(null);
  const keep = (event: WebViewNativeEvent | WebViewNavigation) => {
    last.current = event;
  };

  // Handed over once, when the view exists.
  useDidMount(() => {
    onCreated({
      title: async () => last.current?.title,
      canGoBack: async () => last.current?.canGoBack === true,
      goBack: () => view.current?.goBack(),
    });
  });

  return (
    <WebView
      ref={view}
      testID={testID}
      source={{ uri: url }}
      // Every address reaches the check below; none is handed to another app.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => isWebAddress(request.url)}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      webviewDebuggingEnabled={BuildConfig.isDevelopment}
      onLoadStart={(e) => {
        keep(e.nativeEvent);
        onLoadStart();
      }}
      onLoadEnd={(e) => {
        keep(e.nativeEvent);
        onLoadEnd();
      }}
      onNavigationStateChange={keep}
      style={styles.fill}
    />
  );
}

/**
 * The page in an iframe (the web build). Its title can be read only when it comes from the
 * app's own origin; its history is counted here from the frame's loads, and is unreadable for
 * a page of another origin.
 */
function FrameWebContent({
  url,
  testID,
  onCreated,
  onLoadEnd,
}: WebContentProps): React.ReactElement {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const loads = useRef(0);
  const depth = useRef(0);
  const goingBack = useRef(false);

  const sameOriginWindow = (): Window | null => {
    try {
      const win = frame.current?.contentWindow ?? null;
      // Reading the location throws for a page of another origin.
      return win != null && win.location.href.length > 0 ? win : null;
    } catch {
      return null;
    }
  };

  useDidMount(() => {
    onCreated({
      title: async () => {
        try {
          return frame.current?.contentDocument?.title ?? undefined;
        } catch {
          return undefined;
        }
      },
      canGoBack: async () => depth.current > 0 && sameOriginWindow() != null,
      goBack: () => {
        const win = sameOriginWindow();
        if (win == null || depth.current === 0) return;
        depth.current -= 1;
        goingBack.current = true;
        win.history.back();
      },
    });
  });

  const onLoad = () => {
    loads.current += 1;
    if (goingBack.current) goingBack.current = false;
    else if (loads.current > 1) depth.current += 1;
    onLoadEnd();
  };

  return (
    <View testID={testID} style={styles.fill}>
      <iframe
        ref={frame}
        src={url}
        title={testID}
        onLoad={onLoad}
        // Scripts and forms run; the page may not steer the app's own window.
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
        style={{ border: 'none', width: '100%', height: '100%' }}
      />
    </View>
  );
}

/** The web page of `url`, or nothing (with one console line) for any other kind of address. */
export function WebContent(props: WebContentProps): React.ReactElement {
  const refused = !isWebAddress(props.url);
  useEffect(() => {
    if (refused) log('网页地址不是 http(s)，不加载');
  }, [refused]);
  if (refused) return <View testID={props.testID} style={styles.fill} />;
  return Platform.OS === 'web' ? <FrameWebContent {...props} /> : <NativeWebContent {...props} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
