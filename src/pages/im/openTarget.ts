import { NavigationManager } from '@/lib.core/NavigationManager';
import type { RouteName } from '@/lib.core/RouteTypes';

import type { NoticeTarget } from './goodsNotices';

/** Pushes a notice's screen; no screen's result is awaited. */
export function openTarget(target: NoticeTarget | null): void {
  if (target == null) return;
  const push = NavigationManager.push as (name: RouteName, params?: object) => Promise<unknown>;
  void push(target.name, target.params);
}
