import type { NavigationState } from '@react-navigation/native';

import { navigationRef } from '@/lib.core/navigationRef';

/** What a screen hears from the route observer about its own route. */
export interface RouteAware {
  /** Its first subscription for its own route. */
  didPush(): void;
  /** A page route was pushed directly over its route. */
  didPushNext(): void;
  /** The page route directly above its route was popped. */
  didPopNext(): void;
  /** Its own route was popped. */
  didPop(): void;
}

type RouteEvent = 'didPushNext' | 'didPopNext' | 'didPop';

/**
 * The one observer of the root stack. It compares the stack's route keys with the ones it saw
 * last and tells the screens of the routes concerned, in this order: on a push the covered
 * screen first, the new screen when it subscribes; on a pop the revealed screen first, then the
 * popped one; a pop of several routes runs those two steps for each route, top first.
 *
 * React Navigation's focus and blur are not used: on a pop they tell the leaving screen first.
 * Dialogs, sheets, toasts and the loading overlay are hosts above the stack, never routes, so
 * they change nothing here.
 */
export class LifecycleRouteObserver {
  // Route keys of the root stack, bottom first, as last seen; null until the stack exists.
  private keys: string[] | null = null;
  private subscribers = new Map<string, Set<RouteAware>>();
  // Screens whose route is not in the stack yet: they subscribe as soon as it is.
  private waiting = new Map<RouteAware, string>();
  // Screens drawn outside any stack route: only their first subscription applies.
  private standalone = new Set<RouteAware>();

  /** The container is ready: its first routes are not reported as pushes. */
  onReady(): void {
    this.sync();
  }

  /** Every change of the navigation state. */
  onStateChange(state?: NavigationState): void {
    this.sync(state);
  }

  /**
   * Brings the observer up to date with the stack now, before the container reports the change
   * after its next render. Called when a screen subscribes or leaves (so a covered or popped
   * screen hears of it before the new screen appears or the old one is gone) and by callers that
   * need the steps of a pop to run before their own next step.
   */
  sync(state?: NavigationState): void {
    const next = (state ?? readRootState())?.routes.map((r) => r.key);
    if (next == null) return;
    const previous = this.keys;
    this.keys = next;
    if (previous != null) this.report(previous, next);
    this.subscribeWaiting();
  }

  /** Subscribes `aware` for its route; only its first subscription for that route counts. */
  subscribe(aware: RouteAware, routeKey: string | undefined): void {
    if (routeKey == null) {
      if (this.standalone.has(aware)) return;
      this.standalone.add(aware);
      aware.didPush();
      return;
    }
    if (this.subscribers.get(routeKey)?.has(aware) || this.waiting.has(aware)) return;
    this.sync();
    // Before the container is ready the stack holds only its first route: this one.
    if (this.keys == null || this.keys.includes(routeKey)) this.add(aware, routeKey);
    else this.waiting.set(aware, routeKey);
  }

  /** Removes `aware` from every route; it hears nothing more. */
  unsubscribe(aware: RouteAware): void {
    // A popped screen may be unmounted before the container reports the pop: report it now,
    // while the screen still listens, so its disappear is not lost.
    this.sync();
    this.waiting.delete(aware);
    this.standalone.delete(aware);
    for (const [key, set] of Array.from(this.subscribers.entries())) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(key);
    }
  }

  /** Test-only: forget the stack and every subscriber. */
  reset(): void {
    this.keys = null;
    this.subscribers.clear();
    this.waiting.clear();
    this.standalone.clear();
  }

  private add(aware: RouteAware, routeKey: string): void {
    let set = this.subscribers.get(routeKey);
    if (!set) {
      set = new Set();
      this.subscribers.set(routeKey, set);
    }
    set.add(aware);
    aware.didPush();
  }

  private subscribeWaiting(): void {
    for (const [aware, key] of Array.from(this.waiting.entries())) {
      if (this.keys == null || !this.keys.includes(key) || !this.waiting.has(aware)) continue;
      this.waiting.delete(aware);
      this.add(aware, key);
    }
  }

  private report(previous: string[], next: string[]): void {
    let common = 0;
    while (common < previous.length && common < next.length && previous[common] === next[common]) {
      common += 1;
    }
    const popped = previous.length - common;
    const pushed = next.length - common;
    // A replacement (routes both left and came at the same place) is not reported.
    if (popped > 0 && pushed > 0) return;
    for (let i = previous.length - 1; i >= common; i -= 1) {
      const below = previous[i - 1];
      if (below == null) continue;
      this.notify(below, 'didPopNext');
      this.notify(previous[i], 'didPop');
    }
    for (let i = common; i < next.length; i += 1) {
      const below = next[i - 1];
      if (below != null) this.notify(below, 'didPushNext');
    }
  }

  private notify(routeKey: string, event: RouteEvent): void {
    const set = this.subscribers.get(routeKey);
    if (!set) return;
    // A copy: a hook may subscribe or leave while the set is walked.
    for (const aware of Array.from(set)) aware[event]();
  }
}

function readRootState(): NavigationState | undefined {
  return navigationRef.isReady() ? navigationRef.getRootState() : undefined;
}

let shared: LifecycleRouteObserver | null = null;

export const LifecycleConst = {
  /** The app's single route observer, created on first use. */
  get lifecycleRouteObserver(): LifecycleRouteObserver {
    if (!shared) shared = new LifecycleRouteObserver();
    return shared;
  },

  /** Test-only: a fresh observer. */
  reset(): void {
    shared = null;
  },
};
