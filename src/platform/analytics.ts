import { chooseLayer } from './nativeModule';

// UMeng analytics: initialise with a key, report events by identifier.

export interface AnalyticsLayer {
  init(appKey: string): void;
  event(eventId: string): void;
}

export class AnalyticsStandIn implements AnalyticsLayer {
  initKeys: string[] = [];
  events: string[] = [];
  init(appKey: string): void {
    this.initKeys.push(appKey);
  }
  event(eventId: string): void {
    this.events.push(eventId);
  }
  reset(): void {
    this.initKeys = [];
    this.events = [];
  }
}

export const analyticsStandIn = new AnalyticsStandIn();

export const analyticsLayer: AnalyticsLayer = chooseLayer<AnalyticsLayer>(
  'VLUMeng',
  (m) =>
    ({
      init: (appKey) => void (m.initWithAppKey as unknown as (k: string) => void)(appKey),
      event: (eventId) => void (m.onEvent as unknown as (id: string) => void)(eventId),
    }) satisfies AnalyticsLayer,
  analyticsStandIn,
);
