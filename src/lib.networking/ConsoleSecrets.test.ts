import { IMManager } from '@/lib.core/IMManager';
import { wechatPayForGoods, wechatPaySearchPayResult } from '@/lib.core/PayManager';
import { User } from '@/lib.core/User';
import { imStandIn } from '@/platform/im';
import { wechatStandIn } from '@/platform/wechat';
import { installFetchMock, type RecordedFetch } from '@/test/fetchMock';
import { flushPromises } from '@/test/timers';

import { ApiManager } from './ApiManager';
import { setUploadTransport, type UploadRequest } from './ossUpload';

// Everything the console shows while a user pays, logs in by phone and uploads a photo,
// checked for the secrets that must never be written.

const SECRETS = {
  sessionToken: 'tok-SESSION-8f3a1c',
  chatToken: 'chat-SESSION-77d2e0',
  smsCode: '864209',
  loginToken: 'tok-LOGIN-5b9e44',
  loginChatToken: 'chat-LOGIN-0c1d2e',
  prepayid: 'wx20260501080000prepay1f2e3d4c',
  noncestr: 'NONCE5K8264ILTKCH16CQ2502SI8ZNM',
  sign: 'SIGNC380BEC2BFD727A4B6845133519F',
  policy: 'eyJleHBpcmF0aW9uIjoiUE9MSUNZIn0=',
  signature: 'U0lHTkFUVVJFLW9zcy0xMjM0NQ==',
  chatMessage: '今晚八点老地方见-7c1f',
};

let lines: string[];
let calls: RecordedFetch[];

beforeEach(() => {
  jest.useFakeTimers();
  calls = installFetchMock();
  lines = [];
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
    });
  }
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  setUploadTransport(null);
});

async function answer(index: number, reply: unknown): Promise<void> {
  await flushPromises();
  calls[index].respond(200, reply);
  await flushPromises();
  await jest.advanceTimersByTimeAsync(100);
  await flushPromises();
}

it('writes no token, SMS code, signature, prepay id, nonce or chat text over a payment, a phone login, an upload and an IM connection', async () => {
  Object.assign(User.instance, {
    login: true,
    userId: 'u1',
    token: SECRETS.sessionToken,
    chatToken: SECRETS.chatToken,
  });

  // A logged payment, handed to WeChat, then its result asked for.
  ApiManager.orderPay({
    parameters: { deviceInfo: 'WEB', goodsId: 'g1', payType: 'WXPAY' },
    complete: (result) => void wechatPayForGoods(result.data?.payMap),
  });
  await answer(0, {
    code: 200,
    message: '成功',
    content: {
      orderId: 'o1',
      appid: 'wx7b3e0f2a8c5d1e49',
      partnerid: '1900000109',
      prepayid: SECRETS.prepayid,
      package: 'Sign=WXPay',
      noncestr: SECRETS.noncestr,
      timestamp: '1777622400',
      sign: SECRETS.sign,
    },
  });
  expect(wechatStandIn.calls.map((c) => c.call)).toEqual(['registerApp', 'pay']);
  // A payment map WeChat refuses: its failure line names no value either.
  await wechatPayForGoods({ prepayid: SECRETS.prepayid, sign: SECRETS.sign, timestamp: 1 });
  wechatPaySearchPayResult('o1', () => undefined);
  await answer(1, { code: 200, content: { payStatus: 'SUCCESS' } });

  // A phone login with its SMS code; the reply carries the new tokens.
  ApiManager.userMobileLogin({ parameters: { code: SECRETS.smsCode, mobile: '13800000000' } });
  await answer(2, {
    code: 200,
    content: {
      userId: 'u1',
      token: SECRETS.loginToken,
      bindMobile: true,
      chatToken: SECRETS.loginChatToken,
    },
  });

  // An upload: the policy reply is not dumped, the storage post names no credential.
  const posted: UploadRequest[] = [];
  setUploadTransport((request) => {
    posted.push(request);
    return { reply: Promise.resolve({ status: 200, text: '{"Status":"OK"}' }), abort: () => {} };
  });
  ApiManager.ossUpload({ filePath: 'file:///cache/a.jpg', fileKey: 'k.jpg' });
  await answer(3, {
    code: 200,
    content: {
      host: 'http://127.0.0.1:9/__storage',
      policy: SECRETS.policy,
      accessid: 'LTAI-id',
      signature: SECRETS.signature,
      base64CallbackBody: 'Y2I=',
    },
  });
  expect(posted).toHaveLength(1);

  // An IM connection with the chat token, then a message from a peer.
  await IMManager.instance.init();
  expect(imStandIn.connectedUserId).not.toBeNull();
  imStandIn.deliver('u2', SECRETS.chatMessage);
  await flushPromises();

  const text = lines.join('\n');
  // The dumps ran, so the check below is over real output.
  expect(text).toContain('╔╣ Request ║ POST ');
  expect(text).toContain('║  http://127.0.0.1:8710/v-w-c/order/pay');
  expect(text).toContain('║  http://127.0.0.1:8710/v-w-c/user/mobile/login');
  expect(text).toContain('╟ mobile : 13800000000');
  expect(text).toContain('"partnerid" : "1900000109"');
  expect(text).toContain('打开支付结果true');
  expect(text).toContain('上传成功');
  expect(text).toContain('[IM]连接成功');
  expect(text).toContain('[IM]收到消息:');
  for (const [name, secret] of Object.entries(SECRETS)) {
    expect({ name, found: text.includes(secret) }).toEqual({ name, found: false });
  }
  expect(text).not.toMatch(/Authorization/i);
});
