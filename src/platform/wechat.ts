import { Platform } from 'react-native';

import { BuildConfig } from '@/lib.core/BuildConfig';

import { emitAppState } from './appState';
import { callNative, chooseLayer, type ExpoModule, notAvailable } from './nativeModule';

// The WeChat open SDK as the app uses it: register the application id, log in by an
// authorisation request, pay an order the server prepared, and share a web page or an image
// to a chat or to the moments timeline. The stand-in answers like the SDK (asynchronously,
// same shapes, scripted failures) and records every call.

/** Where a share goes: a chat, or the moments timeline. */
export const WechatScene = { session: 0, timeline: 1 } as const;
export type WechatScene = (typeof WechatScene)[keyof typeof WechatScene];

/** The answer to one authorisation request; `code` is absent when the user refused. */
export type WechatAuthResponse = { errCode: number; code?: string; state?: string };
/** WeChat's report of a payment's end; the app only logs it and asks its server instead. */
export type WechatPayResponse = { errCode: number };

/** The signed fields of a payment that the server prepared. */
export type WechatPayRequest = {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
};

type ShareExtras = {
  scene: WechatScene;
  transaction?: string;
  messageExt?: string;
  messageAction?: string;
  mediaTagName?: string;
};
export type WechatWebPageMessage = ShareExtras & {
  webpageUrl: string;
  title: string;
  description: string;
  thumbnail?: string;
};
export type WechatImageMessage = ShareExtras & {
  /** PNG bytes. */
  imageData: Uint8Array;
  title?: string;
  description?: string;
  thumbnail?: string;
};
/** The SDK's reply to a share: `result` is true when WeChat took the message. */
export type WechatShareAnswer = { result: boolean };

export type WechatSubscription = { remove(): void };

export interface WechatLayer {
  registerApp(appId: string): Promise<boolean>;
  /** Rejects when the request cannot be sent (WeChat not installed, for one). */
  sendAuthRequest(scope: string, state: string): Promise<boolean>;
  addAuthResponseListener(listener: (response: WechatAuthResponse) => void): WechatSubscription;
  /** Answers whether WeChat could be opened for the payment. */
  pay(request: WechatPayRequest): Promise<boolean>;
  addPayResponseListener(listener: (response: WechatPayResponse) => void): WechatSubscription;
  shareWebPage(message: WechatWebPageMessage): Promise<WechatShareAnswer>;
  shareImage(message: WechatImageMessage): Promise<WechatShareAnswer>;
}

type Method = Exclude<keyof WechatLayer, 'addAuthResponseListener' | 'addPayResponseListener'>;

export type WechatCall = { call: Method; args: unknown[] };

/** What the stand-in's user does in WeChat after an authorisation request. */
export type ScriptedAuth = { errCode: number; code?: string } | null;

/** The authorisation code the stand-in's consenting user hands back. */
export const STANDIN_AUTH_CODE = 'standin-wechat-auth-code';

/** How long the stand-in's user spends in WeChat paying, in the web build's demo. */
export const STANDIN_PAY_TRIP_MS = 600;

/**
 * Jest and the E2E build bring the app back from WeChat themselves (`emitAppState`, or the
 * controls' `background` and `foreground`), so they decide when the user is back; the web
 * build has nobody to do it, so there the stand-in's user makes the trip.
 */
function defaultPayTripMs(): number | null {
  return BuildConfig.e2e || typeof jest !== 'undefined' ? null : STANDIN_PAY_TRIP_MS;
}

export class WechatStandIn implements WechatLayer {
  calls: WechatCall[] = [];
  /** The code a consenting user hands back; `null` means the user never comes back. */
  authAnswer: ScriptedAuth = { errCode: 0, code: STANDIN_AUTH_CODE };
  /** The error code WeChat reports after a payment; `null` means no report comes. */
  payAnswer: number | null = 0;
  /**
   * With a number, paying takes the app to "WeChat" as on a phone: it goes to the background
   * and after this many ms comes back to the foreground with WeChat's report, so the paying
   * screen appears again and asks its server. With null the app stays where it is and the
   * report comes at once; whoever drives the stand-in plays the trip.
   */
  payTripMs: number | null = defaultPayTripMs();
  registerAnswer = true;
  /** The bytes of the last image shared, for a test that reads the poster. */
  lastImage: Uint8Array | null = null;
  private failures = new Map<Method, string>();
  private authListeners = new Set<(r: WechatAuthResponse) => void>();
  private payListeners = new Set<(r: WechatPayResponse) => void>();

  /** The next call of `method` rejects with `message`. */
  failNext(method: Method, message = 'WeChat is not available'): void {
    this.failures.set(method, message);
  }

  private async enter(call: Method, args: unknown[]): Promise<void> {
    this.calls.push({ call, args });
    await Promise.resolve();
    const failure = this.failures.get(call);
    if (failure !== undefined) {
      this.failures.delete(call);
      throw new Error(failure);
    }
  }

  async registerApp(appId: string): Promise<boolean> {
    await this.enter('registerApp', [appId]);
    return this.registerAnswer;
  }

  async sendAuthRequest(scope: string, state: string): Promise<boolean> {
    await this.enter('sendAuthRequest', [scope, state]);
    const answer = this.authAnswer;
    if (answer != null) queueMicrotask(() => this.emitAuthResponse({ ...answer, state }));
    return true;
  }

  addAuthResponseListener(listener: (response: WechatAuthResponse) => void): WechatSubscription {
    this.authListeners.add(listener);
    return { remove: () => void this.authListeners.delete(listener) };
  }

  async pay(request: WechatPayRequest): Promise<boolean> {
    await this.enter('pay', [request]);
    const errCode = this.payAnswer;
    const tripMs = this.payTripMs;
    if (tripMs == null) {
      if (errCode != null) queueMicrotask(() => this.emitPayResponse({ errCode }));
      return true;
    }
    // WeChat opens over the app, and the user comes back with its report.
    emitAppState('background');
    setTimeout(() => {
      if (errCode != null) this.emitPayResponse({ errCode });
      emitAppState('active');
    }, tripMs);
    return true;
  }

  addPayResponseListener(listener: (response: WechatPayResponse) => void): WechatSubscription {
    this.payListeners.add(listener);
    return { remove: () => void this.payListeners.delete(listener) };
  }

  async shareWebPage(message: WechatWebPageMessage): Promise<WechatShareAnswer> {
    await this.enter('shareWebPage', [message]);
    return { result: true };
  }

  async shareImage(message: WechatImageMessage): Promise<WechatShareAnswer> {
    // Recorded by size: the poster's bytes say nothing a test reads.
    const { imageData, ...rest } = message;
    await this.enter('shareImage', [{ ...rest, imageBytes: imageData.byteLength }]);
    this.lastImage = imageData;
    return { result: true };
  }

  emitAuthResponse(response: WechatAuthResponse): void {
    for (const listener of [...this.authListeners]) listener(response);
  }

  emitPayResponse(response: WechatPayResponse): void {
    for (const listener of [...this.payListeners]) listener(response);
  }

  /** Forgets the calls and the scripted answers; listeners stay subscribed. */
  resetScript(): void {
    this.calls = [];
    this.authAnswer = { errCode: 0, code: STANDIN_AUTH_CODE };
    this.payAnswer = 0;
    this.payTripMs = defaultPayTripMs();
    this.registerAnswer = true;
    this.lastImage = null;
    this.failures.clear();
  }

  /** Test-only: also drops every listener. */
  reset(): void {
    this.resetScript();
    this.authListeners.clear();
    this.payListeners.clear();
  }
}

export const wechatStandIn = new WechatStandIn();

// ── The native module, called by method name ───────────────────────────────────────────────

const AUTH_EVENT = 'WechatAuthResponse';
const PAY_EVENT = 'WechatPayResponse';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function nativeWechat(m: ExpoModule): WechatLayer {
  const call = <T>(name: string, ...args: unknown[]) => callNative<Promise<T>>(m, name, ...args);
  return {
    registerApp: (appId) => call<boolean>('registerApp', appId),
    sendAuthRequest: (scope, state) => call<boolean>('sendAuthRequest', scope, state),
    addAuthResponseListener: (listener) => m.addListener(AUTH_EVENT, listener),
    pay: (request) => call<boolean>('pay', request),
    addPayResponseListener: (listener) => m.addListener(PAY_EVENT, listener),
    shareWebPage: (message) => call<WechatShareAnswer>('shareWebPage', message),
    // Bytes cross the bridge as Base64.
    shareImage: ({ imageData, ...rest }) =>
      call<WechatShareAnswer>('shareImage', { ...rest, imageBase64: toBase64(imageData) }),
  } satisfies WechatLayer;
}

// ── A phone build without the module: no WeChat, nothing faked ─────────────────────────────

const noListener: WechatSubscription = { remove: () => {} };

/**
 * Login, payment and shares reject, so the screens show their failure texts and nothing is
 * reported to the server for what never happened.
 */
const wechatUnavailable = {
  registerApp: notAvailable('WeChat'),
  sendAuthRequest: notAvailable('WeChat'),
  addAuthResponseListener: () => noListener,
  pay: notAvailable('WeChat'),
  addPayResponseListener: () => noListener,
  shareWebPage: notAvailable('WeChat'),
  shareImage: notAvailable('WeChat'),
} satisfies WechatLayer;

/** The layer of this build (see `chooseLayer`); tests pick the kind of build. */
export function chooseWechatLayer(standInBuild?: boolean): WechatLayer {
  return chooseLayer<WechatLayer>(
    'VLWechat',
    Platform.OS === 'web' ? null : nativeWechat,
    { standIn: wechatStandIn satisfies WechatLayer, unavailable: wechatUnavailable },
    standInBuild,
  );
}

export const wechatLayer: WechatLayer = chooseWechatLayer();

/** The stand-in's controls in the E2E build (`window.__e2e`). */
export type WechatE2EControls = {
  /** The error code WeChat reports after the next payments (0 paid, -2 cancelled). */
  wechatPayResult(errCode: number | null): void;
  /** What the user does on WeChat's login page: consent with a code, refuse, or never return. */
  wechatAuthResult(answer: ScriptedAuth): void;
  /** The next call of one SDK method fails (e.g. 'sendAuthRequest': WeChat not installed). */
  wechatFailNext(method: Method, message?: string): void;
  /** Every call the app made of the SDK so far, oldest first. */
  wechatCalls(): WechatCall[];
  /** Forgets the scripted answers and failures. */
  wechatReset(): void;
  /** The last shared image's bytes as Base64, or null before any image share. */
  wechatLastImage(): string | null;
};

/** The stand-in's controls for end-to-end tests; none when this build has another layer. */
export function wechatE2EControls(): WechatE2EControls | null {
  if (wechatLayer !== wechatStandIn) return null;
  return {
    wechatPayResult: (errCode) => {
      wechatStandIn.payAnswer = errCode;
    },
    wechatAuthResult: (answer) => {
      wechatStandIn.authAnswer = answer;
    },
    wechatFailNext: (method, message) => wechatStandIn.failNext(method, message),
    wechatCalls: () => JSON.parse(JSON.stringify(wechatStandIn.calls)) as WechatCall[],
    wechatReset: () => wechatStandIn.resetScript(),
    wechatLastImage: () =>
      wechatStandIn.lastImage == null ? null : toBase64(wechatStandIn.lastImage),
  };
}
