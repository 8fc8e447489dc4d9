import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useState } from 'react';

import { useDidMount, useLatestCallback } from '@/lib.basic/hooks';
import { log } from '@/lib.core/Log';
import { appState } from '@/platform/appState';

import { LifecycleConst, type RouteAware } from './LifecycleConst';

export type LifecycleHooks = {
  /** Label of the log lines; explicit, because minified builds lose function names. */
  name: string;
  /** The screen became visible (after `isAppear` turned true). */
  appear?: () => void;
  /** The screen stopped being visible (after `isAppear` turned false). */
  disappear?: () => void;
};

/**
 * The visibility of one screen: its route events from the route observer and the app's
 * foreground and background changes call `appear` and `disappear`.
 */
export class LifecycleState implements RouteAware {
  /** True from an `appear` until the next `disappear`. */
  isAppear = false;
  /** True while the screen's route is, as far as route events tell, the topmost page route. */
  pushed = false;

  constructor(
    readonly name: string,
    private readonly hooks: { appear: () => void; disappear: () => void },
  ) {}

  appear(): void {
    this.isAppear = true;
    log('[Lifecycle][appear] -> ' + this.name);
    this.hooks.appear();
  }

  disappear(): void {
    this.isAppear = false;
    log('[Lifecycle][disappear] -> ' + this.name);
    this.hooks.disappear();
  }

  didPush(): void {
    log('[Lifecycle][didPush] -> ' + this.name);
    this.pushed = true;
    this.appear();
  }

  didPushNext(): void {
    log('[Lifecycle][didPushNext] -> ' + this.name);
    this.pushed = false;
    this.disappear();
  }

  didPopNext(): void {
    log('[Lifecycle][didPopNext] -> ' + this.name);
    this.pushed = true;
    this.appear();
  }

  didPop(): void {
    log('[Lifecycle][didPop] -> ' + this.name);
    this.pushed = false;
    this.disappear();
  }

  /** Only the screen on top reacts, and only when its visibility actually changes. */
  appStateChanged(state: 'active' | 'background'): void {
    if (state === 'active' && !this.isAppear && this.pushed) {
      log('[Lifecycle][AppLifecycleState.resumed] -> ' + this.name);
      this.appear();
    } else if (state === 'background' && this.isAppear && this.pushed) {
      log('[Lifecycle][AppLifecycleState.paused] -> ' + this.name);
      this.disappear();
    }
  }
}

/**
 * Makes the calling screen a lifecycle screen: it subscribes for its own route after the
 * screen's first render (which runs `appear`), follows the app's foreground and background, and
 * leaves both when the screen is disposed. The hooks always see the screen's fresh state.
 *
 * Call it after the screen's own set-up effect: effects run in order, so the first `appear`
 * comes after the initialisation and the disposal of the screen runs before this one's.
 *
 * A screen drawn outside a stack route (a unit test rendering it alone) counts as the only
 * screen: it appears once at mount and follows the app's foreground and background.
 */
export function useLifecycle(hooks: LifecycleHooks): LifecycleState {
  // The route of the enclosing screen (what useRoute() reads), without throwing outside one.
  const route = useContext(NavigationRouteContext);
  const appear = useLatestCallback(() => hooks.appear?.());
  const disappear = useLatestCallback(() => hooks.disappear?.());
  const [state] = useState(() => new LifecycleState(hooks.name, { appear, disappear }));
  const routeKey = route?.key;
  useDidMount(() => {
    const observer = LifecycleConst.lifecycleRouteObserver;
    observer.subscribe(state, routeKey);
    const unsubscribeAppState = appState.subscribe((s) => state.appStateChanged(s));
    return () => {
      unsubscribeAppState();
      observer.unsubscribe(state);
    };
  });
  return state;
}
