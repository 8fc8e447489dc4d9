import { installFakeExpoModule, uninstallFakeExpoModules } from '@/test/fakeExpoModule';

import { appState } from './appState';
import {
  chooseWechatLayer,
  STANDIN_AUTH_CODE,
  type WechatAuthResponse,
  wechatLayer,
  type WechatLayer,
  type WechatPayResponse,
  WechatScene,
  WechatStandIn,
  wechatStandIn,
} from './wechat';

jest.mock('@/lib.core/Log', () => jest.requireActual('@/test/logMock').logMock());

describe('the stand-in', () => {
  it('is the layer where the build has no WeChat module', () => {
    expect(wechatLayer).toBe(wechatStandIn);
  });

  it('answers an authorisation request with a code for that request state', async () => {
    const responses: WechatAuthResponse[] = [];
    const subscription = wechatStandIn.addAuthResponseListener((r) => responses.push(r));
    await expect(wechatStandIn.sendAuthRequest('snsapi_userinfo', 'state-1')).resolves.toBe(true);
    // The reply does not come with the request's own promise, so one more microtask turn is left
    // for it.
    await Promise.resolve();
    expect(responses).toEqual([{ errCode: 0, code: STANDIN_AUTH_CODE, state: 'state-1' }]);
    subscription.remove();
    await wechatStandIn.sendAuthRequest('snsapi_userinfo', 'state-2');
    // Without this turn the length check could pass merely because a second reply had not arrived
    // yet.
    await Promise.resolve();
    expect(responses).toHaveLength(1);
    expect(wechatStandIn.calls[0]).toEqual({
      call: 'sendAuthRequest',
      args: ['snsapi_userinfo', 'state-1'],
    });
  });

  it('plays a refusal, a scripted pay result and a failure', async () => {
    const auth: WechatAuthResponse[] = [];
    const pay: WechatPayResponse[] = [];
    wechatStandIn.addAuthResponseListener((r) => auth.push(r));
    wechatStandIn.addPayResponseListener((r) => pay.push(r));
    wechatStandIn.authAnswer = { errCode: -4 };
    wechatStandIn.payAnswer = -2;
    await wechatStandIn.sendAuthRequest('snsapi_userinfo', 's');
    await wechatStandIn.pay({
      appId: 'a',
      partnerId: 'p',
      prepayId: 'x',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n',
      timeStamp: 1,
      sign: 's',
    });
    await Promise.resolve();
    expect(auth).toEqual([{ errCode: -4, state: 's' }]);
    expect(pay).toEqual([{ errCode: -2 }]);
    wechatStandIn.failNext('sendAuthRequest', 'WeChat is not installed');
    await expect(wechatStandIn.sendAuthRequest('snsapi_userinfo', 't')).rejects.toThrow(
      'WeChat is not installed',
    );
    // `failNext` spends itself on one call: the same request is taken again the second time.
    await expect(wechatStandIn.sendAuthRequest('snsapi_userinfo', 't')).resolves.toBe(true);
  });

  it('takes the app to WeChat to pay and brings it back with the report, when its user makes the trip', async () => {
    // Fake timers have to be in place before `pay` starts the trip, so that its 600 ms pass only
    // when the test advances them.
    jest.useFakeTimers();
    // App states and pay reports go into one list, which makes the order between the two
    // checkable.
    const seen: string[] = [];
    const unsubscribe = appState.subscribe((state) => seen.push(state));
    wechatStandIn.addPayResponseListener((r) => seen.push(`report ${r.errCode}`));
    wechatStandIn.payTripMs = 600;
    const payment = {
      appId: 'a',
      partnerId: 'p',
      prepayId: 'x',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n',
      timeStamp: 1,
      sign: 's',
    };
    try {
      // WeChat that cannot be opened takes nobody anywhere.
      wechatStandIn.failNext('pay');
      await expect(wechatStandIn.pay(payment)).rejects.toThrow();
      // 1000 ms is longer than the 600 ms trip, so a trip started in spite of the failure would
      // have shown up by now.
      await jest.advanceTimersByTimeAsync(1000);
      expect(seen).toEqual([]);

      await expect(wechatStandIn.pay(payment)).resolves.toBe(true);
      expect(seen).toEqual(['background']);
      await jest.advanceTimersByTimeAsync(599);
      expect(seen).toEqual(['background']);
      // 599 + 1 ms completes the trip. The report comes before the app is active again, so code
      // that acts on the return already has the result.
      await jest.advanceTimersByTimeAsync(1);
      expect(seen).toEqual(['background', 'report 0', 'active']);
      expect(appState.current).toBe('active');
    } finally {
      // Runs after a failed check too; otherwise the subscription and the fake timers would leak
      // into the tests that follow.
      unsubscribe();
      jest.useRealTimers();
    }
  });

  it('shares a web page or an image to a chat or the timeline', async () => {
    await expect(
      wechatStandIn.shareWebPage({
        webpageUrl: 'https://x/g/1',
        title: '好物',
        description: '',
        scene: WechatScene.timeline,
      }),
    ).resolves.toEqual({ result: true });
    await wechatStandIn.shareImage({ imageData: new Uint8Array(10), scene: WechatScene.session });
    expect(wechatStandIn.calls).toEqual([
      {
        call: 'shareWebPage',
        args: [{ webpageUrl: 'https://x/g/1', title: '好物', description: '', scene: 1 }],
      },
      { call: 'shareImage', args: [{ scene: 0, imageBytes: 10 }] },
    ]);
  });
});

describe('a build without the module', () => {
  const payment = {
    appId: 'a',
    partnerId: 'p',
    prepayId: 'x',
    packageValue: 'Sign=WXPay',
    nonceStr: 'n',
    timeStamp: 1,
    sign: 's',
  };

  it('is the stand-in in Jest, the web build and the E2E build', () => {
    expect(chooseWechatLayer(true)).toBe(wechatStandIn);
  });

  it.each<[string, (layer: WechatLayer) => Promise<unknown>]>([
    ['registering', (layer) => layer.registerApp('wx1')],
    ['a login', (layer) => layer.sendAuthRequest('snsapi_userinfo', 's')],
    ['a payment', (layer) => layer.pay(payment)],
    [
      'a web-page share',
      (layer) =>
        layer.shareWebPage({ webpageUrl: 'https://x', title: '', description: '', scene: 0 }),
    ],
    ['an image share', (layer) => layer.shareImage({ imageData: new Uint8Array(1), scene: 1 })],
  ])('answers "not available" to %s in a phone build, and fakes nothing', async (_, call) => {
    const layer = chooseWechatLayer(false);
    expect(layer).not.toBe(wechatStandIn);
    await expect(call(layer)).rejects.toThrow('WeChat is not available in this build');
    expect(wechatStandIn.calls).toEqual([]);
  });
});

describe('the native side', () => {
  afterEach(() => uninstallFakeExpoModules());

  it('calls the module by method name and sends image bytes as Base64', async () => {
    const native = {
      registerApp: jest.fn(async () => true),
      sendAuthRequest: jest.fn(async () => true),
      pay: jest.fn(async () => true),
      shareWebPage: jest.fn(async () => ({ result: true })),
      shareImage: jest.fn(async () => ({ result: true })),
    };
    const fake = installFakeExpoModule('vl-wechat', native);
    let layer: WechatLayer | undefined;
    jest.isolateModules(() => {
      // A fresh module, so the layer is chosen again with the native module present.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      layer = (require('./wechat') as typeof import('./wechat')).wechatLayer;
    });
    // The layer keeps the module it was built over, so the calls below still reach `native` after
    // the fake is gone.
    fake.uninstall();
    expect(layer).not.toBe(wechatStandIn);
    await layer!.registerApp('wx1');
    await layer!.sendAuthRequest('snsapi_userinfo', 'st');
    await layer!.shareImage({ imageData: new Uint8Array([104, 105]), scene: WechatScene.timeline });
    expect(native.registerApp).toHaveBeenCalledWith('wx1');
    expect(native.sendAuthRequest).toHaveBeenCalledWith('snsapi_userinfo', 'st');
    // The two bytes 104 and 105 become the Base64 text `aGk=`, and `imageData` itself is not
    // passed on.
    expect(native.shareImage).toHaveBeenCalledWith({ scene: 1, imageBase64: 'aGk=' });
  });
});

// The same answers from the stand-in and from the layer over the app's Expo module (a fake with
// the module's own function and event names, answering as the stand-in does).
function fromBase64(text: string): Uint8Array {
  // `atob` yields one character for each byte, with a code from 0 to 255, so the character codes
  // are the bytes.
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

function overExpoModule(): [WechatLayer, WechatStandIn] {
  const sdk = new WechatStandIn();
  const fake = installFakeExpoModule('vl-wechat', {
    registerApp: (appId: string) => sdk.registerApp(appId),
    sendAuthRequest: (scope: string, state: string) => sdk.sendAuthRequest(scope, state),
    pay: (request: Parameters<WechatLayer['pay']>[0]) => sdk.pay(request),
    shareWebPage: (message: Parameters<WechatLayer['shareWebPage']>[0]) =>
      sdk.shareWebPage(message),
    // The layer sends the image as Base64; it is decoded here so that `sdk` records the same size
    // and bytes as when it is called directly.
    shareImage: ({ imageBase64, ...rest }: { imageBase64: string; scene: WechatScene }) =>
      sdk.shareImage({ ...rest, imageData: fromBase64(imageBase64) }),
  });
  // These two listeners stay for the whole test and pass replies on as module events. Adding them
  // leaves no entry in `calls`, so nothing has to be cleared afterwards.
  sdk.addAuthResponseListener((response) => fake.emit('WechatAuthResponse', response));
  sdk.addPayResponseListener((response) => fake.emit('WechatPayResponse', response));
  return [chooseWechatLayer(false), sdk];
}

describe.each<[string, () => [WechatLayer, WechatStandIn]]>([
  ['the stand-in', () => [wechatStandIn, wechatStandIn]],
  ['the Expo module', overExpoModule],
])('WeChat through %s', (_, make) => {
  let layer: WechatLayer;
  let sdk: WechatStandIn;
  beforeEach(() => {
    [layer, sdk] = make();
  });
  afterEach(() => uninstallFakeExpoModules());

  it('hands each login reply to the listeners until they are removed', async () => {
    const replies: WechatAuthResponse[] = [];
    const subscription = layer.addAuthResponseListener((r) => replies.push(r));
    await expect(layer.registerApp('wx1')).resolves.toBe(true);
    await expect(layer.sendAuthRequest('snsapi_userinfo', 'state-1')).resolves.toBe(true);
    // Lets the reply to `state-1` arrive before the next one is emitted by hand; the expected
    // order depends on it.
    await Promise.resolve();
    // No request here used `state-0`, yet the reply is expected: the layer hands on what it gets,
    // and matching the state is left to the listener.
    sdk.emitAuthResponse({ errCode: -4, state: 'state-0' });
    subscription.remove();
    sdk.emitAuthResponse({ errCode: 0, code: 'late', state: 'state-1' });
    expect(replies).toEqual([
      { errCode: 0, code: STANDIN_AUTH_CODE, state: 'state-1' },
      { errCode: -4, state: 'state-0' },
    ]);
    expect(sdk.calls.map((c) => c.call)).toEqual(['registerApp', 'sendAuthRequest']);
  });

  it("passes the payment's fields whole and its end to the pay listener", async () => {
    const ends: WechatPayResponse[] = [];
    layer.addPayResponseListener((r) => ends.push(r));
    const request = {
      appId: 'wx1',
      partnerId: 'p',
      prepayId: 'x',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n',
      timeStamp: 1700000000,
      sign: 's',
    };
    sdk.payAnswer = null;
    await expect(layer.pay(request)).resolves.toBe(true);
    sdk.emitPayResponse({ errCode: -2 });
    expect(ends).toEqual([{ errCode: -2 }]);
    expect(sdk.calls).toEqual([{ call: 'pay', args: [request] }]);
  });

  it('rejects a login WeChat cannot take', async () => {
    // In the module run the rejection passes through the fake and the layer, and its message has
    // to survive both.
    sdk.failNext('sendAuthRequest', 'WeChat is not installed');
    await expect(layer.sendAuthRequest('snsapi_userinfo', 's')).rejects.toThrow(
      'WeChat is not installed',
    );
  });

  it('shares a web page and a poster, its bytes unchanged', async () => {
    // Includes 0 and values above 127, which would be damaged if the bytes were handled as UTF-8
    // text on the way through Base64.
    const poster = new Uint8Array([137, 80, 78, 71, 0, 255, 128]);
    const page = { webpageUrl: 'https://x/g/1', title: '好物', description: '', scene: 0 as const };
    await expect(layer.shareWebPage(page)).resolves.toEqual({ result: true });
    await expect(
      layer.shareImage({ imageData: poster, scene: WechatScene.timeline }),
    ).resolves.toEqual({ result: true });
    expect(sdk.lastImage).toEqual(poster);
    // The page arrives whole, while the poster is recorded by its seven bytes; its content is
    // compared through `lastImage`.
    expect(sdk.calls.map((c) => c.args[0])).toEqual([page, { scene: 1, imageBytes: 7 }]);
  });
});
