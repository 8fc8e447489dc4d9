import { StackActions, type NavigationState } from '@react-navigation/native';

import { Config } from './Config';
import { log } from './Log';
import { navigationRef } from './navigationRef';
import type { RootStackParamList, RouteName } from './RouteTypes';
import { User } from './User';

type Pending = { resolve: (value: unknown) => void; popResult?: { value: unknown } };

const pending = new Map<string, Pending>();
let nextId = 1;

const LOGIN_ROUTES: RouteName[] = ['LoginPage', 'PhoneLoginPage'];

function routes(): NavigationState['routes'] {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []) : [];
}

function resultIdOf(route: { params?: object } | undefined): string | undefined {
  const params = route?.params as { _resultId?: unknown } | undefined;
  return typeof params?._resultId === 'string' ? params._resultId : undefined;
}

type ParamsArg<N extends RouteName> = RootStackParamList[N] extends undefined
  ? [params?: undefined]
  : [params: RootStackParamList[N]];

/** Moves between screens on the app's one stack. */
export class NavigationManager {
  /** Pushes a screen; resolves with the value it is popped with (undefined otherwise). */
  static push<N extends RouteName, R = unknown>(
    name: N,
    ...params: ParamsArg<N>
  ): Promise<R | undefined> {
    if (!navigationRef.isReady()) return Promise.resolve(undefined);
    const id = `r${nextId++}`;
    const promise = new Promise<R | undefined>((resolve) => {
      pending.set(id, { resolve: resolve as (v: unknown) => void });
    });
    navigationRef.dispatch(StackActions.push(name, { ...(params[0] ?? {}), _resultId: id }));
    return promise;
  }

  /** Pops the top screen, handing `result` to whoever pushed it. */
  static pop(result?: unknown): void {
    if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
    const top = routes()[routes().length - 1];
    const id = resultIdOf(top);
    const entry = id ? pending.get(id) : undefined;
    if (entry) entry.popResult = { value: result };
    navigationRef.dispatch(StackActions.pop());
  }

  /** Pops every screen above the shell. */
  static popToRoot(): void {
    if (!navigationRef.isReady() || routes().length <= 1) return;
    navigationRef.dispatch(StackActions.popToTop());
  }

  static pushToWeb(title: string, url: string): Promise<unknown> {
    return NavigationManager.push('WebViewPage', { title, url });
  }

  /** True when a user is logged in; otherwise opens the login screen and answers false. */
  static checkToNavLogin(): boolean {
    if (User.instance.login) return true;
    // One login screen is enough, however often the user taps.
    if (routes().some((r) => LOGIN_ROUTES.includes(r.name as RouteName))) return false;
    log('跳转');
    void NavigationManager.push(Config.instance.koala ? 'PhoneLoginPage' : 'LoginPage');
    return false;
  }

  /**
   * Called on every change of the stack: settles the pending results of screens that left it,
   * with the value they were popped with, or undefined after a back gesture.
   */
  static onStateChange(state: NavigationState | undefined): void {
    const alive = new Set((state?.routes ?? []).map((r) => resultIdOf(r)).filter(Boolean));
    for (const [id, entry] of Array.from(pending.entries())) {
      if (alive.has(id)) continue;
      pending.delete(id);
      entry.resolve(entry.popResult?.value);
    }
  }
}
