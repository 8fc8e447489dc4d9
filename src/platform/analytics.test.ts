import { installFakeExpoModule, uninstallFakeExpoModules } from '@/test/fakeExpoModule';

import {
  type AnalyticsLayer,
  AnalyticsStandIn,
  analyticsStandIn,
  chooseAnalyticsLayer,
} from './analytics';

jest.mock('@/lib.core/Log', () => jest.requireActual('@/test/logMock').logMock());

// The same answers from the stand-in and from the layer over the app's Expo module (a fake with
// the module's own function names, recording as the stand-in does).
function overExpoModule(): [AnalyticsLayer, AnalyticsStandIn] {
  const sdk = new AnalyticsStandIn();
  // These names must match the strings nativeAnalytics hands to callNative.
  installFakeExpoModule('vl-umeng', {
    initWithAppKey: (appKey: string) => sdk.init(appKey),
    onEvent: (eventId: string) => sdk.event(eventId),
  });
  return [chooseAnalyticsLayer(false), sdk];
}

// Rows hold functions, not finished pairs, so the fake is installed while the test runs and
// afterEach can remove it.
describe.each<[string, () => [AnalyticsLayer, AnalyticsStandIn]]>([
  ['the stand-in', () => [analyticsStandIn, analyticsStandIn]],
  ['the Expo module', overExpoModule],
])('analytics through %s', (_, make) => {
  afterEach(() => uninstallFakeExpoModules());

  it('starts with the key and reports each event by its identifier, at once', () => {
    const [layer, sdk] = make();
    layer.init('9c4e07b2a1f85d3e6b90c7a4');
    layer.event('wode-fensi-guanzhu');
    layer.event('wode-fensi-guanzhu');
    expect(sdk.initKeys).toEqual(['9c4e07b2a1f85d3e6b90c7a4']);
    expect(sdk.events).toEqual(['wode-fensi-guanzhu', 'wode-fensi-guanzhu']);
  });
});

it('a phone build without the module reports nothing anywhere', () => {
  const layer = chooseAnalyticsLayer(false);
  layer.init('k');
  layer.event('sousuo');
  expect(analyticsStandIn.initKeys).toEqual([]);
  expect(analyticsStandIn.events).toEqual([]);
});
