import { installFakeExpoModule, uninstallFakeExpoModules } from '@/test/fakeExpoModule';

import {
  choosePushLayer,
  type PushEvent,
  type PushHandlers,
  type PushLayer,
  PushPlatformError,
  PushStandIn,
  pushStandIn,
} from './push';

jest.mock('@/lib.core/Log', () => jest.requireActual('@/test/logMock').logMock());

// The same answers from the stand-in and from the layer over the app's Expo module (a fake with
// the module's own function and event names, answering as a stand-in does).
function overExpoModule(): [PushLayer, PushStandIn] {
  const sdk = new PushStandIn();
  const fake = installFakeExpoModule('vl-jpush', {
    getRegistrationID: () => sdk.getRegistrationID(),
    setup: (options: Parameters<PushLayer['setup']>[0]) => sdk.setup(options),
    applyPushAuthority: (options: Parameters<PushLayer['applyPushAuthority']>[0]) =>
      sdk.applyPushAuthority(options),
  });
  // Carries events the other way: `sdk.emit('onOpenNotification', …)` becomes the module event
  // `openNotification`, which the layer's listener turns back into `onOpenNotification`.
  sdk.addEventHandlers({
    onReceiveNotification: (event) => fake.emit('receiveNotification', event),
    onOpenNotification: (event) => fake.emit('openNotification', event),
    onReceiveMessage: (event) => fake.emit('receiveMessage', event),
  });
  // Adding the handlers above was itself recorded as a call; it is cleared so that the exact list
  // of calls matches in both runs.
  sdk.calls = [];
  return [choosePushLayer(false), sdk];
}

describe.each<[string, () => [PushLayer, PushStandIn]]>([
  ['the stand-in', () => [pushStandIn, pushStandIn]],
  ['the Expo module', overExpoModule],
])('push through %s', (_, make) => {
  let layer: PushLayer;
  let sdk: PushStandIn;
  beforeEach(() => {
    [layer, sdk] = make();
  });
  afterEach(() => uninstallFakeExpoModules());

  it('answers the registration id and passes the set-up and the prompt on', async () => {
    sdk.registrationId = '1a0018970a8c3e6b2f1';
    await expect(layer.getRegistrationID()).resolves.toBe('1a0018970a8c3e6b2f1');
    const options = { appKey: 'k', channel: 'ios', production: true, debug: false };
    layer.setup(options);
    layer.applyPushAuthority({ sound: true, alert: true, badge: false });
    expect(sdk.calls).toEqual([
      { call: 'getRegistrationID', args: [] },
      { call: 'setup', args: [options] },
      { call: 'applyPushAuthority', args: [{ sound: true, alert: true, badge: false }] },
    ]);
  });

  it("reports the SDK's failure to give an id as a platform error", async () => {
    sdk.failRegistration = true;
    // The layer over the module wraps the failure in a new error with its own text, so the class
    // is compared and not the message.
    await expect(layer.getRegistrationID()).rejects.toBeInstanceOf(PushPlatformError);
  });

  it('hands each kind of push to its own handler', () => {
    const heard: [string, PushEvent][] = [];
    const handlers: PushHandlers = {
      onReceiveNotification: (event) => heard.push(['received', event]),
      onOpenNotification: (event) => heard.push(['opened', event]),
      onReceiveMessage: (event) => heard.push(['message', event]),
    };
    layer.addEventHandlers(handlers);
    // The order differs from that of the handlers and each payload is distinct, so two swapped
    // event names would show.
    sdk.emit('onOpenNotification', { title: 'a' });
    sdk.emit('onReceiveMessage', { content: 'b' });
    sdk.emit('onReceiveNotification', { title: 'c' });
    expect(heard).toEqual([
      ['opened', { title: 'a' }],
      ['message', { content: 'b' }],
      ['received', { title: 'c' }],
    ]);
  });
});
