import React from 'react';
import { StyleSheet, View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

import { PageDataStatus } from '@/lib.basic/PageData';
import { Screen } from '@/lib.basic/Screen';

import { Colors } from './Colors';
import { NAV_BAR_HEIGHT, NavBar, NavBarStandardColors, type NavBarColors } from './NavBar';
import { PageLoading } from './PageLoading';
import { NETWORK_FAILURE_MESSAGE, PageLoadingFailure } from './PageLoadingFailure';
import { PageStateView } from './PageStateView';
import { PlainAppBar } from './PlainAppBar';
import { SafeAreaBottomButtonContainer } from './SafeAreaBottomButtonContainer';

/**
 * What the frame needs of a screen's load: `usePagedList`'s and `useRecord`'s results are one.
 * A screen whose retry differs passes its own pair: `{ status: list.status, reload: … }`.
 */
export type PageLoadState = {
  readonly status: PageDataStatus;
  /** The failure view's "重新加载". */
  readonly reload: () => void;
};

type FrameProps = {
  /** The page's own id; its bar is `<id>.nav_bar`, the back arrow `<id>.back`, the body `<id>.body`. */
  testID: string;
  /** The bar's id instead of `<testID>.nav_bar` (its title is `<barTestID>.title`). */
  barTestID?: string;
  /** The back arrow's id instead of `<testID>.back`. */
  backTestID?: string;
  title?: string;
  /** A back arrow in the bar's left slot, and on the loading and failure views; true unless false. */
  showBack?: boolean;
  /** Runs instead of popping the screen. */
  onBack?: () => void;
  /** Usually a `NavBarTextButton`; it gets the bar's text style. */
  rightButton?: React.ReactNode;
  /** Takes the bar's place below the status bar (a search field, say). */
  navBar?: React.ReactNode;
  /** A bottom action button, held by `SafeAreaBottomButtonContainer`. */
  bottomBar?: React.ReactNode;
  /** White unless given. */
  backgroundColor?: ColorValue;
  bodyStyle?: StyleProp<ViewStyle>;
  /**
   * The screen's load (`state={list}`, `state={record}`): while it loads the frame is the
   * loading view, after a failed first load the failure view with its retry, both with the back
   * arrow unless `showBack` is false; the bar and the body only once it has loaded.
   */
  state?: PageLoadState;
  /**
   * With `state`: the bar stays while the load runs or has failed, and the loading and failure
   * views fill the body alone, without a back arrow of their own (a form whose bar button works
   * before its load has come).
   */
  barWhileLoading?: boolean;
  /** The body; a function is called only once `state` has loaded. */
  children?: React.ReactNode | (() => React.ReactNode);
};

/** The ordinary bar: white, the dark one-line title between two 60-wide slots, a grey arrow. */
type StandardBar = { bar?: 'standard' };

/** The see-through bar with its own title colour and 100-wide sides (`PlainAppBar`). */
type PlainBar = { bar: 'plain'; /** `Colors.textPrimary` unless given. */ titleColor?: Colors };

/**
 * The bar laid over the top of the body (a picture or a coloured header runs under it), its
 * colours blended from the set's start to its end by `progress` (0 unless given; see
 * `useBarBlend`). The body starts at the top of the screen: see `overlayInsets`.
 */
type OverlayBar = {
  bar: 'overlay';
  /** `NavBarStandardColors` unless given. */
  barColors?: NavBarColors;
  progress?: number;
};

export type PageScaffoldProps = FrameProps & (StandardBar | PlainBar | OverlayBar);

/**
 * Where content under an overlay bar starts: `statusBar` below the status bar (a refresh
 * header's top padding), `bar` below the bar itself (a header's text).
 */
export function overlayInsets(): { statusBar: number; bar: number } {
  const statusBar = Screen.statusBarHeight;
  return { statusBar, bar: statusBar + NAV_BAR_HEIGHT };
}

/**
 * The frame of a pushed screen: the bar (title, back arrow, right button), the body filling the
 * rest, and an optional bottom button above the home indicator. Given the screen's load, it is
 * also the loading and the failure view until the load has arrived.
 */
export function PageScaffold(props: PageScaffoldProps): React.ReactElement {
  const {
    testID,
    showBack = true,
    bottomBar,
    backgroundColor = Colors.white,
    bodyStyle,
    state,
    barWhileLoading = false,
    children,
  } = props;
  const inBody = state != null && barWhileLoading;
  if (!inBody && state?.status === PageDataStatus.loading) {
    return <PageLoading showBack={showBack} />;
  }
  if (!inBody && state?.status === PageDataStatus.failure) {
    return (
      <PageLoadingFailure
        message={NETWORK_FAILURE_MESSAGE}
        showBack={showBack}
        reload={state.reload}
      />
    );
  }
  const overlay = props.bar === 'overlay';
  return (
    <View testID={testID} style={[styles.page, { backgroundColor }]}>
      {overlay ? null : buildBar(props)}
      <View testID={`${testID}.body`} style={[styles.body, bodyStyle]}>
        {inBody ? (
          <PageStateView status={state.status} reload={state.reload}>
            {children ?? null}
          </PageStateView>
        ) : typeof children === 'function' ? (
          children()
        ) : (
          children
        )}
      </View>
      {overlay ? (
        <View style={styles.overlay} pointerEvents="box-none">
          {buildBar(props)}
        </View>
      ) : null}
      {bottomBar === undefined ? null : (
        <SafeAreaBottomButtonContainer testID={`${testID}.bottom_bar`}>
          {bottomBar}
        </SafeAreaBottomButtonContainer>
      )}
    </View>
  );
}

function buildBar(props: PageScaffoldProps): React.ReactElement {
  const { testID, title = '', showBack = true, onBack, rightButton, navBar } = props;
  const barTestID = props.barTestID ?? `${testID}.nav_bar`;
  const backTestID = props.backTestID ?? `${testID}.back`;
  if (navBar !== undefined) {
    return (
      <View testID={barTestID} style={{ paddingTop: Screen.statusBarHeight }}>
        {navBar}
      </View>
    );
  }
  if (props.bar === 'plain') {
    return (
      <View style={{ paddingTop: Screen.statusBarHeight }}>
        <PlainAppBar
          testID={barTestID}
          backTestID={backTestID}
          title={title}
          titleColor={props.titleColor ?? Colors.textPrimary}
          showBack={showBack}
          onBack={onBack}
          right={rightButton}
        />
      </View>
    );
  }
  const overlay = props.bar === 'overlay';
  return (
    <NavBar
      testID={barTestID}
      backTestID={backTestID}
      title={title}
      showBack={showBack}
      onBack={onBack}
      rightButton={rightButton}
      // The ordinary bar is the overlay bar fully blended: white, with dark text.
      {...(overlay ? (props.barColors ?? NavBarStandardColors) : NavBarStandardColors)}
      progress={overlay ? (props.progress ?? 0) : 1}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0 },
});
