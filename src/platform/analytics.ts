import { Platform } from 'react-native';

import { callNative, chooseLayer, type ExpoModule } from './nativeModule';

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

function nativeAnalytics(m: ExpoModule): AnalyticsLayer {
  return {
    init: (appKey) => void callNative(m, 'initWithAppKey', appKey),
    event: (eventId) => void callNative(m, 'onEvent', eventId),
  } satisfies AnalyticsLayer;
}

/** The layer of this build (see `chooseLayer`); tests pick the kind of build. */
export function chooseAnalyticsLayer(standInBuild?: boolean): AnalyticsLayer {
  return chooseLayer<AnalyticsLayer>(
    'VLUMeng',
    Platform.OS === 'web' ? null : nativeAnalytics,
    // Without the SDK a phone build reports nothing anywhere.
    { standIn: analyticsStandIn, unavailable: { init: () => {}, event: () => {} } },
    standInBuild,
  );
}

export const analyticsLayer: AnalyticsLayer = chooseAnalyticsLayer();
