/*
 * Mounts a real native stack wired to the shared route observer and checks which screens appear
 * and disappear, and in which order, as routes are pushed and popped and the app leaves and
 * returns to the foreground. Each screen is a `Probe` that writes its hook calls to `events`,
 * while a spy on `console.log` gathers the lifecycle lines in `logLines`. Tests usually empty
 * these arrays after their set-up steps, so the expectations cover just the action that follows.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { navigationRef } from '@/lib.core/navigationRef';
import { emitAppState } from '@/platform/appState';

import { AlertManager } from './AlertManager';
import { LifecycleConst } from './LifecycleConst';
import { useLifecycle } from './LifecycleState';
import { Text } from './Text';
import { ToastHostView } from './ToastHost';

const Stack = createNativeStackNavigator();
const NAMES = ['Home', 'A', 'B', 'C'] as const;

let events: string[];
let logLines: string[];
/**
 * Set by the Home probe's effect and cleared after each test, so a test can force Home to render
 * again without touching the stack.
 */
let redrawHome: (() => void) | null = null;

/**
 * Draws its name, a redraw counter and `isAppear`. The lifecycle state is a plain mutable object,
 * so a change of `isAppear` does not redraw the text by itself; `Home 1 true` proves both that the
 * redraw happened and that the state was already visible by then.
 */
function Probe(props: { name: string }): React.ReactElement {
  const [tick, setTick] = useState(0);
  useEffect(() => {
    if (props.name === 'Home') redrawHome = () => setTick((n) => n + 1);
  }, [props.name]);
  const state = useLifecycle({
    name: props.name,
    appear: () => events.push(`${props.name} appear`),
    disappear: () => events.push(`${props.name} disappear`),
  });
  return (
    <View testID={`probe.${props.name}`}>
      <Text>{`${props.name} ${tick} ${String(state.isAppear)}`}</Text>
    </View>
  );
}

/**
 * Built once, outside `TestApp`: a component function created during render would be a new type
 * each time, and React would remount the screens and make them appear again.
 */
const screens = NAMES.map((name) => {
  const Screen = () => <Probe name={name} />;
  return { name, Screen };
});

/**
 * Connects the container to the observer through `onReady` and `onStateChange`. The overlay and
 * the toast host are siblings of the container, so showing them leaves the route state alone.
 */
function TestApp(props: { overlay?: boolean }): React.ReactElement {
  const observer = LifecycleConst.lifecycleRouteObserver;
  return (
    <>
      <NavigationContainer
        ref={navigationRef}
        onReady={() => observer.onReady()}
        onStateChange={(state) => observer.onStateChange(state)}
      >
        <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
          {screens.map(({ name, Screen }) => (
            <Stack.Screen key={name} name={name} component={Screen} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      {props.overlay ? (
        <View testID="dialog_host" style={{ position: 'absolute', top: 0, left: 0 }}>
          <Text>温馨提示</Text>
        </View>
      ) : null}
      <ToastHostView />
    </>
  );
}

/**
 * `act` flushes the render and its effects, so the new screen has subscribed by the time this
 * returns.
 */
function push(name: string): void {
  act(() => navigationRef.dispatch(StackActions.push(name)));
}

function pop(count = 1): void {
  act(() => navigationRef.dispatch(StackActions.pop(count)));
}

beforeEach(() => {
  jest.useFakeTimers();
  events = [];
  logLines = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    const line = args.map(String).join(' ');
    if (line.startsWith('[Lifecycle]')) logLines.push(line);
  });
  // Starts from the foreground, whatever app state an earlier test ended in.
  emitAppState('active');
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  redrawHome = null;
});

it('makes the first route appear once at its first subscription', () => {
  render(<TestApp />);
  expect(events).toEqual(['Home appear']);
  expect(logLines).toEqual(['[Lifecycle][didPush] -> Home', '[Lifecycle][appear] -> Home']);
  // A redraw of the screen resolves its dependencies again: no second appear.
  act(() => redrawHome?.());
  expect(screen.getByText('Home 1 true')).toBeTruthy();
  expect(events).toEqual(['Home appear']);
});

// The order holds whether A's subscription or the container's state change reaches the observer
// first: both sync the stack, which tells Home, before A is added.
it('on a push runs the covered disappear before the new appear', () => {
  render(<TestApp />);
  events = [];
  logLines = [];
  push('A');
  expect(events).toEqual(['Home disappear', 'A appear']);
  expect(logLines).toEqual([
    '[Lifecycle][didPushNext] -> Home',
    '[Lifecycle][disappear] -> Home',
    '[Lifecycle][didPush] -> A',
    '[Lifecycle][appear] -> A',
  ]);
});

it('on a pop runs the revealed appear before the popped disappear', () => {
  render(<TestApp />);
  push('A');
  events = [];
  logLines = [];
  pop();
  expect(events).toEqual(['Home appear', 'A disappear']);
  expect(logLines).toEqual([
    '[Lifecycle][didPopNext] -> Home',
    '[Lifecycle][appear] -> Home',
    '[Lifecycle][didPop] -> A',
    '[Lifecycle][disappear] -> A',
  ]);
});

it('runs each step of a pop to the root over three screens, top first', () => {
  render(<TestApp />);
  push('A');
  push('B');
  push('C');
  expect(events).toEqual([
    'Home appear',
    'Home disappear',
    'A appear',
    'A disappear',
    'B appear',
    'B disappear',
    'C appear',
  ]);
  events = [];
  // The keys go from Home, A, B, C to Home, so `report` walks three pairs: B and C, A and B, Home
  // and A. B and A therefore appear briefly on the way down.
  act(() => navigationRef.dispatch(StackActions.popToTop()));
  expect(events).toEqual([
    'B appear',
    'C disappear',
    'A appear',
    'B disappear',
    'Home appear',
    'A disappear',
  ]);
  // The popped screens are gone and hear nothing more.
  events = [];
  act(() => emitAppState('background'));
  act(() => emitAppState('active'));
  expect(events).toEqual(['Home disappear', 'Home appear']);
});

it('pauses and resumes only the topmost screen, once each', () => {
  render(<TestApp />);
  events = [];
  logLines = [];
  // The repeat must add nothing: after the first pause `isAppear` is already false, and after the
  // first resume it is true again.
  act(() => emitAppState('background'));
  act(() => emitAppState('background'));
  expect(events).toEqual(['Home disappear']);
  act(() => emitAppState('active'));
  act(() => emitAppState('active'));
  expect(events).toEqual(['Home disappear', 'Home appear']);
  expect(logLines).toEqual([
    '[Lifecycle][AppLifecycleState.paused] -> Home',
    '[Lifecycle][disappear] -> Home',
    '[Lifecycle][AppLifecycleState.resumed] -> Home',
    '[Lifecycle][appear] -> Home',
  ]);

  push('A');
  events = [];
  act(() => emitAppState('background'));
  act(() => emitAppState('active'));
  // The covered screen is left alone; the one on top pauses and resumes.
  expect(events).toEqual(['A disappear', 'A appear']);
});

it('a screen popped while the app is in the background does not resume', () => {
  render(<TestApp />);
  push('A');
  act(() => emitAppState('background'));
  // Home appears through `didPopNext` although the app is in the background, and A's `pushed`
  // turns false. On the return to the foreground neither meets the condition for a resume.
  pop();
  events = [];
  act(() => emitAppState('active'));
  // Home was revealed by the pop, so it is already visible: no second appear.
  expect(events).toEqual([]);
});

it('a dialog host or a toast over the first screen changes nothing', () => {
  const { rerender } = render(<TestApp />);
  events = [];
  rerender(<TestApp overlay />);
  act(() => AlertManager.showInfo('已复制'));
  expect(screen.getByTestId('dialog_host')).toBeTruthy();
  expect(screen.getByText('已复制')).toBeTruthy();
  rerender(<TestApp />);
  act(() => jest.advanceTimersByTime(3000));
  expect(events).toEqual([]);
});

// Events are emptied after the unmount, so whatever the unmount itself causes is not judged here.
it('an unmounted screen hears no route or app events', () => {
  const view = render(<TestApp />);
  view.unmount();
  events = [];
  act(() => emitAppState('background'));
  act(() => emitAppState('active'));
  expect(events).toEqual([]);
});
