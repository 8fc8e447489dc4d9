/*
 * Drives toasts, question alerts and card dialogs through a rendered page, as a user would: open
 * one, tap or press back, then move the fake clock and look at what is left on screen. Display
 * times and exits are checked at their edges, just before and just after they end. The dialog
 * tests keep the promise the call returns, because what it resolves with, and when, is part of
 * what callers rely on. Opening and closing go through `inAct` or the testing library's own events
 * so that React has rendered before the next check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Platform, StyleSheet } from 'react-native';

import { installBackButton } from '@/test/backButton';
import { routeNames, styleOf } from '@/test/queries';
import { renderPage } from '@/test/renderPage';
import { advanceTimers, flushPromises } from '@/test/timers';

import { Alert, AlertAction, AlertManager } from './AlertManager';
import { useCloseDialog } from './DialogHost';
import { IosButton } from './IosButton';
import { Text } from './Text';
import { TOAST_FADE_MS } from './ToastHost';

/** Runs `fn` inside act(), as a tap would, and hands back its result. */
function inAct<R>(fn: () => R): R {
  let result!: R;
  // The braces keep `fn`'s result from being returned to act(). A dialog call gives a promise that
  // settles only on closing, and act() would treat a returned promise as asynchronous work to
  // await.
  act(() => {
    result = fn();
  });
  return result;
}

function Page(): React.ReactElement {
  return <Text>页面</Text>;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Also puts back `Platform.OS` where a test replaced it, so the next test starts on the default
  // platform.
  jest.restoreAllMocks();
});

describe('the toast', () => {
  // Both entry points are tried, since `Alert.showInfo` only forwards to `AlertManager.showInfo`,
  // where blank text is dropped before it reaches the toast host.
  it.each([[''], ['   '], [null], [undefined]])('ignores the blank message %j', async (message) => {
    renderPage(<Page />);
    inAct(() => AlertManager.showInfo(message));
    inAct(() => Alert.showInfo(message));
    await flushPromises();
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('shows white 13-point text on black at 0x88 in the middle of the screen', async () => {
    renderPage(<Page />);
    inAct(() => Alert.showInfo('登录成功'));
    await flushPromises();
    expect(screen.getByTestId('toast.text')).toHaveTextContent('登录成功');
    // 0x88 is 136 of 255, about 53 % opaque.
    expect(styleOf('toast')).toMatchObject({
      backgroundColor: '#00000088',
    });
    expect(styleOf('toast.text')).toMatchObject({
      color: '#FFFFFF',
      fontSize: 13,
    });
  });

  it.each<[typeof Platform.OS, number]>([
    ['ios', 1000],
    ['web', 1000],
    ['android', 2000],
  ])('on %s stays %i ms, then fades out', async (os, duration) => {
    jest.replaceProperty(Platform, 'OS', os);
    renderPage(<Page />);
    inAct(() => AlertManager.showInfo('已复制'));
    // One millisecond short of the end, 999 on iOS, the toast must still be there; the next step
    // covers that millisecond and the whole fade.
    await advanceTimers(duration - 1);
    expect(screen.getByTestId('toast')).toBeOnTheScreen();
    await advanceTimers(1 + TOAST_FADE_MS);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('replaces the message on screen and starts its time again', async () => {
    renderPage(<Page />);
    inAct(() => AlertManager.showInfo('第一条'));
    await advanceTimers(800);
    inAct(() => AlertManager.showInfo('第二条'));
    await flushPromises();
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(screen.getByTestId('toast.text')).toHaveTextContent('第二条');
    // 800 + 999 puts this 1799 ms after the first message, well past that one's 1000 ms. The
    // second text can only still show if its time began anew.
    await advanceTimers(999);
    expect(screen.getByTestId('toast.text')).toHaveTextContent('第二条');
    await advanceTimers(1 + TOAST_FADE_MS);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('a kept message is not replaced for the rest of its time; once it has gone toasts show again', async () => {
    renderPage(<Page />);
    // The order matters: `keepInfo` holds the toast that is on screen when it is called, so it has
    // to come after the message to keep and before the one to drop.
    inAct(() => {
      AlertManager.showInfo('登录超时，请重新登录');
      AlertManager.keepInfo();
      AlertManager.showInfo('请求失败');
    });
    await advanceTimers(800);
    inAct(() => AlertManager.showInfo('提现申请失败'));
    await flushPromises();
    expect(screen.getByTestId('toast.text')).toHaveTextContent('登录超时，请重新登录');
    // It ends on its own time, not restarted by the dropped ones.
    await advanceTimers(200 + TOAST_FADE_MS);
    expect(screen.queryByTestId('toast')).toBeNull();
    // The hold ends with the toast it was set for; the same text that was dropped above now shows.
    inAct(() => AlertManager.showInfo('请求失败'));
    await flushPromises();
    expect(screen.getByTestId('toast.text')).toHaveTextContent('请求失败');
  });
});

describe('showNormalAlert', () => {
  it('is titled "温馨提示" unless given a title, and shows the content', async () => {
    renderPage(<Page />);
    // The promise is left alone on purpose: it settles when the alert closes, and nothing closes
    // it here.
    void inAct(() =>
      AlertManager.showNormalAlert({ content: '确定退出登录吗？', confirm: '确定' }),
    );
    await flushPromises();
    expect(screen.getByTestId('alert.title')).toHaveTextContent('温馨提示');
    expect(screen.getByTestId('alert.content')).toHaveTextContent('确定退出登录吗？');
  });

  // The last row names confirm before cancel, which shows that the order on screen does not follow
  // the order of the caller's keys.
  it.each<[string, { cancel?: string; confirm?: string }, string[]]>([
    ['only a confirm action', { confirm: '确定' }, ['确定']],
    ['only a cancel action', { cancel: '取消' }, ['取消']],
    ['cancel first, then confirm', { confirm: '删除', cancel: '取消' }, ['取消', '删除']],
  ])('shows %s', async (_name, labels, shown) => {
    renderPage(<Page />);
    void inAct(() => AlertManager.showNormalAlert({ title: '是否删除', ...labels }));
    await flushPromises();
    expect(screen.getByTestId('alert.title')).toHaveTextContent('是否删除');
    expect(shown.map((_, i) => screen.getByTestId(`alert.action.${i}`))).toHaveLength(shown.length);
    shown.forEach((label, i) =>
      expect(screen.getByTestId(`alert.action.${i}`)).toHaveTextContent(label),
    );
    // Looks one index past the last label, `alert.action.2` for two labels, to rule out an extra
    // action.
    expect(screen.queryByTestId(`alert.action.${shown.length}`)).toBeNull();
  });

  it('draws the cancel action, the default one, in bold and the confirm action not', async () => {
    renderPage(<Page />);
    void inAct(() => AlertManager.showNormalAlert({ cancel: '取消', confirm: '确定' }));
    await flushPromises();
    // Gives the whole style, flattened because the label's style is an array whose bold entry is
    // `false` for an action that isn't bold. That is why the confirm action has no `fontWeight` at
    // all.
    const weight = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style);
    expect(weight('取消').fontWeight).toBe('600');
    expect(weight('确定').fontWeight).toBeUndefined();
  });

  it.each<[number, AlertAction]>([
    [0, AlertAction.cancel],
    [1, AlertAction.confirm],
  ])(
    'action %i closes the alert, runs its own callback and resolves after the exit with %s',
    async (index, value) => {
      renderPage(<Page />);
      const cancelAction = jest.fn();
      const confirmAction = jest.fn();
      const closed = jest.fn();
      // `inAct` hands back the alert's promise, so `closed` records both the value and the moment
      // it resolves.
      void inAct(() =>
        AlertManager.showNormalAlert({
          cancel: '取消',
          cancelAction,
          confirm: '确定',
          confirmAction,
        }),
      ).then(closed);
      await flushPromises();
      fireEvent.press(screen.getByTestId(`alert.action.${index}`));
      // Tapping again while it fades out runs nothing more.
      fireEvent.press(screen.getByTestId(`alert.action.${index}`));
      // The callback has already run here, during the exit, whereas the promise is still pending.
      // Its count stays 1 after two taps because a handler whose dialog is no longer open returns
      // early.
      expect(cancelAction).toHaveBeenCalledTimes(value === AlertAction.cancel ? 1 : 0);
      expect(confirmAction).toHaveBeenCalledTimes(value === AlertAction.confirm ? 1 : 0);
      await flushPromises();
      expect(closed).not.toHaveBeenCalled();
      // 250 ms is the alert's transition time; the promise resolves once it has passed.
      await advanceTimers(250);
      expect(closed).toHaveBeenCalledWith(value);
      expect(screen.queryByTestId('alert')).toBeNull();
    },
  );

  it('stays open when the dimmed area is tapped', async () => {
    renderPage(<Page />);
    void inAct(() => AlertManager.showNormalAlert({ confirm: '确定' }));
    await flushPromises();
    fireEvent.press(screen.getByTestId('alert.barrier'));
    // Four times the 250 ms exit, so an alert that had begun to close would be gone by now.
    await advanceTimers(1000);
    expect(screen.getByTestId('alert.title')).toBeOnTheScreen();
  });

  it('is closed by the back button, without either callback, and the screen stays', async () => {
    const back = installBackButton();
    const { navigation } = renderPage(<Page />, { screens: { Second: Page } });
    // A second screen gives the back button something to leave. If the alert did not take the
    // press, 'Second' could be popped from the routes.
    act(() => navigation.navigate('Second' as never));
    const confirmAction = jest.fn();
    const result = inAct(() =>
      AlertManager.showNormalAlert({ cancel: '取消', confirm: '确定', confirmAction }),
    );
    await flushPromises();
    // True is how a React Native back handler reports that it has dealt with the press.
    expect(inAct(() => back.press())).toBe(true);
    await advanceTimers(250);
    // Undefined, not `AlertAction.cancel`: callers can tell a back press from a tap on the cancel
    // action.
    await expect(result).resolves.toBeUndefined();
    expect(confirmAction).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['Page', 'Second']);
  });
});

describe('showAlert', () => {
  // A card that gets no `close` from its parent and finds it through the hook, as one passed as
  // `child` must.
  function Card(): React.ReactElement {
    const close = useCloseDialog<string>();
    return (
      <IosButton testID="card.ok" onPressed={() => close('ok')}>
        <Text>好的</Text>
      </IosButton>
    );
  }

  it('resolves with the value the card closes it with, after the 150 ms fade', async () => {
    renderPage(<Page />);
    const closed = jest.fn();
    void inAct(() =>
      AlertManager.showAlert<number>({
        builder: (close) => (
          <IosButton testID="card.confirm" onPressed={() => close(7)}>
            <Text>确认收货</Text>
          </IosButton>
        ),
      }),
    ).then(closed);
    await flushPromises();
    expect(screen.getByText('确认收货')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('card.confirm'));
    // One millisecond before the 150 ms fade ends the value 7 must not have arrived yet.
    await advanceTimers(149);
    expect(closed).not.toHaveBeenCalled();
    await advanceTimers(1);
    expect(closed).toHaveBeenCalledWith(7);
    expect(screen.queryByText('确认收货')).toBeNull();
  });

  it('lets a ready card close itself', async () => {
    renderPage(<Page />);
    const result = inAct(() => AlertManager.showAlert<string>({ child: <Card /> }));
    await flushPromises();
    fireEvent.press(screen.getByTestId('card.ok'));
    await advanceTimers(150);
    await expect(result).resolves.toBe('ok');
  });

  it('dims the screen with black at 54 %, labelled "Dismiss"', async () => {
    renderPage(<Page />);
    void inAct(() => AlertManager.showAlert({ child: <Card /> }));
    await flushPromises();
    const barrier = screen.getByTestId('dialog.barrier');
    // 0x8a is 138 of 255, which is the 54 % in the name.
    expect(StyleSheet.flatten(barrier.props.style).backgroundColor).toBe('#0000008a');
    expect(barrier.props.accessibilityLabel).toBe('Dismiss');
  });

  // Leaving the option out must act like `false`; only an explicit `true` lets a tap outside close
  // the card.
  it.each([
    [undefined, true],
    [false, true],
    [true, false],
  ])(
    'with barrierDismissible %s stays open after a tap beside the card: %s',
    async (dismissible, stays) => {
      renderPage(<Page />);
      const closed = jest.fn();
      void inAct(() =>
        AlertManager.showAlert({ child: <Card />, barrierDismissible: dismissible }),
      ).then(closed);
      await flushPromises();
      fireEvent.press(screen.getByTestId('dialog.barrier'));
      await advanceTimers(150);
      if (stays) {
        expect(screen.getByTestId('card.ok')).toBeOnTheScreen();
        expect(closed).not.toHaveBeenCalled();
      } else {
        expect(screen.queryByTestId('card.ok')).toBeNull();
        // The barrier closes without a value, so the promise resolves with undefined.
        expect(closed).toHaveBeenCalledWith(undefined);
      }
    },
  );

  it('asks the web build, which has no back button, for none', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    renderPage(<Page />);
    // Spied on only after the page has rendered, so the check below covers what the dialog itself
    // subscribes to.
    const subscribe = jest.spyOn(BackHandler, 'addEventListener');
    const result = inAct(() => AlertManager.showAlert<string>({ child: <Card /> }));
    await flushPromises();
    fireEvent.press(screen.getByTestId('card.ok'));
    await advanceTimers(150);
    await expect(result).resolves.toBe('ok');
    expect(subscribe).not.toHaveBeenCalled();
  });

  it('lets the back button close only the top dialog', async () => {
    const back = installBackButton();
    renderPage(<Page />);
    const below = jest.fn();
    void inAct(() => AlertManager.showAlert({ child: <Card /> })).then(below);
    const top = inAct(() => AlertManager.showNormalAlert({ content: '上面', confirm: '确定' }));
    await flushPromises();
    inAct(() => back.press());
    // The alert's 250 ms is longer than the card's 150 ms. Had the press closed both, the lower
    // card would be gone and `below` called by now.
    await advanceTimers(250);
    await expect(top).resolves.toBeUndefined();
    expect(below).not.toHaveBeenCalled();
    expect(screen.getByTestId('card.ok')).toBeOnTheScreen();
  });
});
