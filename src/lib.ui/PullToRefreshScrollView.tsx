import React, { useRef, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

import { useDidMount, useLatestCallback } from '@/lib.basic/hooks';

import {
  RefreshHeader,
  refreshCompleteDuration,
  refreshHeaderHeight,
  RefreshStatus,
  type RefreshHeaderHandle,
  type RefreshHeaderProps,
} from './RefreshHeader';

/** Finger travel to pull distance: the list follows at a little over half the finger's speed. */
const PULL_FRICTION = 0.6;
// The pull past the header's full height that arms a refresh.
const TRIGGER_EXTRA = 20;
const CLOSE_MS = 250;
const HOLD_MS = 200;

export type PullToRefreshProps = ScrollViewProps & {
  /** The header to show; a `RefreshHeader` with its defaults unless given. */
  header?: React.ReactElement<RefreshHeaderProps>;
  /**
   * Runs the refresh. Resolving to false (or rejecting) shows the failed row; anything else
   * the completed one.
   */
  onRefresh: () => Promise<boolean | void>;
  /** Told whenever the status changes. */
  onStatusChange?: (status: RefreshStatus) => void;
  children?: React.ReactNode;
};

/**
 * A scroll view with the app's own pull-down: its own pan gesture, the same on phones and in
 * the browser. Pulled at its top, the content slides down and the header above it follows
 * until it is fully shown, then stays; letting go past the trigger distance refreshes.
 */
export const PullToRefreshScrollView = React.forwardRef<ScrollView, PullToRefreshProps>(
  function PullToRefreshScrollView(
    {
      header,
      onRefresh,
      onStatusChange,
      style,
      onScroll,
      children,
      refreshControl,
      ...scrollProps
    },
    ref,
  ) {
    const headerElement = header ?? <RefreshHeader />;
    const headerProps = headerElement.props;
    const height = refreshHeaderHeight(headerProps);
    const trigger = height + TRIGGER_EXTRA;
    const completeDuration = refreshCompleteDuration(headerProps);

    const [status, setStatusState] = useState<RefreshStatus>(RefreshStatus.idle);
    const statusRef = useRef<RefreshStatus>(RefreshStatus.idle);
    const [pull] = useState(() => new Animated.Value(0));
    const pullValue = useRef(0);
    const scrollY = useRef(0);
    const headerRef = useRef<RefreshHeaderHandle>(null);
    const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
    const alive = useRef(true);
    const scrollEnabled = useRef(true);
    scrollEnabled.current = scrollProps.scrollEnabled !== false;

    const setStatus = useLatestCallback((next: RefreshStatus) => {
      if (statusRef.current === next) return;
      statusRef.current = next;
      setStatusState(next);
      onStatusChange?.(next);
    });

    useDidMount(() => {
      const id = pull.addListener(({ value }) => {
        pullValue.current = value;
        headerRef.current?.onOffsetChange(value);
      });
      return () => {
        alive.current = false;
        pull.removeListener(id);
        pull.stopAnimation();
        if (closeTimer.current) clearTimeout(closeTimer.current);
      };
    });

    const animatePull = (toValue: number, duration: number, done?: () => void) => {
      Animated.timing(pull, {
        toValue,
        duration,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (finished && alive.current) done?.();
      });
    };

    const refresh = useLatestCallback(async () => {
      setStatus(RefreshStatus.refreshing);
      animatePull(height, HOLD_MS);
      await (headerRef.current?.readyToRefresh() ?? Promise.resolve());
      let ok: boolean;
      try {
        ok = (await onRefresh()) !== false;
      } catch {
        ok = false;
      }
      if (!alive.current) return;
      setStatus(ok ? RefreshStatus.completed : RefreshStatus.failed);
      closeTimer.current = setTimeout(() => {
        closeTimer.current = null;
        animatePull(0, CLOSE_MS, () => setStatus(RefreshStatus.idle));
      }, completeDuration);
    });

    const onPull = useLatestCallback((dy: number) => {
      // A mouse pull in the browser would otherwise select the rows' text on its way.
      if (Platform.OS === 'web') window.getSelection?.()?.removeAllRanges();
      const offset = Math.max(0, dy * PULL_FRICTION);
      pull.setValue(offset);
      setStatus(offset >= trigger ? RefreshStatus.canRefresh : RefreshStatus.idle);
    });

    const onRelease = useLatestCallback(() => {
      if (statusRef.current === RefreshStatus.canRefresh) {
        void refresh();
      } else if (statusRef.current === RefreshStatus.idle) {
        animatePull(0, CLOSE_MS);
      }
    });

    const canPull = () =>
      statusRef.current === RefreshStatus.idle &&
      pullValue.current < 0.5 &&
      scrollY.current <= 0.5 &&
      scrollEnabled.current;

    const [responder] = useState(() =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_, g) =>
          canPull() && g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx) * 1.5,
        onPanResponderMove: (_, g) => onPull(g.dy),
        onPanResponderRelease: () => onRelease(),
        onPanResponderTerminate: () => onRelease(),
        onPanResponderTerminationRequest: () => false,
      }),
    );

    const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollY.current = event.nativeEvent.contentOffset.y;
      onScroll?.(event);
    };

    // The header follows the content until it is fully shown, then stays at the top.
    const headerShift = pull.interpolate({
      inputRange: [0, height, height + 1],
      outputRange: [-height, 0, 0],
      extrapolate: 'clamp',
    });

    return (
      <View
        testID={`${scrollProps.testID ?? 'pull_to_refresh'}.pull`}
        style={[styles.pullFrame, style]}
        {...responder.panHandlers}
      >
        <Animated.View
          style={[styles.headerSlot, { height, transform: [{ translateY: headerShift }] }]}
        >
          {React.cloneElement(headerElement, { ref: headerRef, status } as Partial<
            RefreshHeaderProps & React.RefAttributes<RefreshHeaderHandle>
          >)}
        </Animated.View>
        <Animated.View style={[styles.fill, { transform: [{ translateY: pull }] }]}>
          <ScrollView
            ref={ref}
            {...scrollProps}
            // The pull-down replaces the platform's own overscroll.
            bounces={false}
            overScrollMode="never"
            style={styles.fill}
            onScroll={handleScroll}
            scrollEventThrottle={scrollProps.scrollEventThrottle ?? 16}
          >
            {children}
          </ScrollView>
        </Animated.View>
      </View>
    );
  },
);

const styles = StyleSheet.create({
  pullFrame: { flex: 1, overflow: 'hidden' },
  headerSlot: { position: 'absolute', left: 0, right: 0, top: 0 },
  fill: { flex: 1 },
});
