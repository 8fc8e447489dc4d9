import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { AlertManager } from '@/lib.ui/AlertManager';
import { Colors } from '@/lib.ui/Colors';
import { decodeQrFromRgba } from '@/lib.ui/QrImageDecoder';
import { wechatStandIn } from '@/platform/wechat';
import { renderPage } from '@/test/renderPage';
import { advanceTimers, flushPromises } from '@/test/timers';

import { _getQrCodeImage, getHelpCodeShareImage, HelpCodePoster } from './HelpCodePoster';
import { POSTER_DOWNLOAD_TIMEOUT_MS } from './posterDownload';
import { posterSteps, type PosterStep } from './posterLayout';
import { Share, ShareFrom } from './Share';

/**
 * A complete set of arguments; each test overrides only the fields it is about.
 */
const ARGS = {
  want: 3,
  goodsImage: 'https://img.example/g.png',
  goodsTitle: '潮玩手办',
  avatar: 'https://img.example/u.png',
  username: '阿杰',
  qrcode: 'https://download.velarion.example/app###vl_hc_VL5R2W',
  helpCode: 'VL5R2W',
};

/**
 * An empty reply means success: status 200 and type "image/png". `stall` leaves the request
 * pending for good.
 */
type Reply = { status?: number; type?: string; stall?: boolean };
let fetched: string[];

function serve(replies: Record<string, Reply>): void {
  fetched = [];
  global.fetch = jest.fn((url: string) => {
    fetched.push(url);
    // An address the test did not list answers 404, so leaving one out is how a test makes its
    // download fail.
    const r = replies[url] ?? { status: 404 };
    // Never settles, so only the caller's own timeout can end the wait.
    if (r.stall) return new Promise<Response>(() => {});
    return Promise.resolve({
      ok: (r.status ?? 200) < 300,
      status: r.status ?? 200,
      headers: new Headers({ 'content-type': r.type ?? 'image/png' }),
      arrayBuffer: async () => new Uint8Array([137, 80, 78, 71]).buffer,
    } as unknown as Response);
  }) as unknown as typeof fetch;
}

let rasterise: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // The spy takes effect because `getHelpCodeShareImage` calls the rasteriser through the
  // `HelpCodePoster` object; a direct call to the function would pass it by.
  rasterise = jest.spyOn(HelpCodePoster, 'rasterise').mockResolvedValue(new Uint8Array([9]));
});
afterEach(() => {
  rasterise.mockRestore();
  jest.useRealTimers();
});

describe('getHelpCodeShareImage', () => {
  it('downloads the goods picture, then the avatar, and draws the headline with the missing helps', async () => {
    serve({ [ARGS.goodsImage]: {}, [ARGS.avatar]: { type: 'image/jpeg; charset=binary' } });
    await expect(getHelpCodeShareImage(ARGS)).resolves.toEqual(new Uint8Array([9]));
    // The order is fixed, as the avatar is requested only once the goods picture has arrived.
    expect(fetched).toEqual([ARGS.goodsImage, ARGS.avatar]);
    // The one argument of the rasteriser holds the steps and both downloaded pictures.
    const drawing = rasterise.mock.calls[0][0];
    // The parameter after the semicolon is cut off, leaving the bare type.
    expect(drawing.avatar.contentType).toBe('image/jpeg');
    expect(drawing.steps[2]).toMatchObject({ text: '此商品助力3次 即可免费领取', maxLines: 2 });
  });

  // The first two cases get the goods picture and fail at the avatar; the last two fail at the
  // goods address.
  it.each<[string, Record<string, Reply>, Partial<typeof ARGS>]>([
    ['a 404 avatar', { [ARGS.goodsImage]: {} }, {}],
    [
      'a reply that is no image',
      { [ARGS.goodsImage]: {}, [ARGS.avatar]: { type: 'text/html' } },
      {},
    ],
    ['a plain http address off this machine', {}, { goodsImage: 'http://img.example/g.png' }],
    ['no address at all', {}, { goodsImage: '' }],
  ])('fails for %s and draws nothing', async (_, replies, args) => {
    serve(replies);
    await expect(getHelpCodeShareImage({ ...ARGS, ...args })).rejects.toThrow();
    // Drawing is the last step, so a failed download must reject before it is reached.
    expect(rasterise).not.toHaveBeenCalled();
  });

  // Blank counts as no avatar, whether empty or spaces. That differs from an avatar that fails to
  // download, which fails the whole poster.
  it.each(['', '  '])(
    'draws a user without an avatar (%j) with the default avatar and downloads the goods only',
    async (avatar) => {
      serve({ [ARGS.goodsImage]: {} });
      await expect(getHelpCodeShareImage({ ...ARGS, avatar })).resolves.toEqual(
        new Uint8Array([9]),
      );
      expect(fetched).toEqual([ARGS.goodsImage]);
      const drawing = rasterise.mock.calls[0][0];
      expect(drawing.avatar).toBeNull();
      // The user's square is found by its top edge at 926, so moving it in the layout means
      // changing this number too.
      const userSquare = drawing.steps.find(
        (s: PosterStep) => s.kind === 'clip' && s.box.top === 926,
      );
      // The placeholder is 40 × 40 and starts 20 below the square's top edge, over a grey fill
      // that has to be drawn first.
      expect(userSquare.steps).toEqual([
        { kind: 'fill', box: userSquare.box, color: Colors.pageGrey },
        {
          kind: 'picture',
          box: { left: 140, top: 946, right: 180, bottom: 986 },
          picture: 'placeholder',
        },
      ]);
    },
  );

  it('allows plain http from a loopback host, where the demo server runs', async () => {
    const local = { goodsImage: 'http://127.0.0.1:8080/g.png', avatar: 'http://localhost/u.png' };
    serve({ [local.goodsImage]: {}, [local.avatar]: {} });
    await expect(getHelpCodeShareImage({ ...ARGS, ...local })).resolves.toBeDefined();
  });

  it('gives up on a stalled download after 15 s', async () => {
    serve({ [ARGS.goodsImage]: { stall: true } });
    let failure: unknown = null;
    // Not awaited, because the promise cannot settle until the test moves the fake clock; the
    // error is kept for the checks below.
    void getHelpCodeShareImage(ARGS).catch((e) => (failure = e));
    // One millisecond short of the limit nothing has failed yet, and the next one brings the
    // timeout.
    await advanceTimers(POSTER_DOWNLOAD_TIMEOUT_MS - 1);
    expect(failure).toBeNull();
    await advanceTimers(1);
    expect(String(failure)).toMatch(/timed out/);
  });
});

describe('_getQrCodeImage', () => {
  it('draws a 180 × 180 code that reads back as its text', async () => {
    const image = await _getQrCodeImage(ARGS.qrcode);
    expect(image.size).toBe(180);
    // Painted with a white border, as the poster's white box gives it.
    const side = 220;
    // A side of 220 leaves a border of 20 around the code's 180. Filling with 255 makes each pixel
    // white and opaque.
    const rgba = new Uint8ClampedArray(side * side * 4).fill(255);
    for (const c of image.cells) {
      // Cell edges are fractions, so both ends are rounded to whole pixels; the end is left out,
      // which keeps a cell from painting one pixel too many.
      for (let y = Math.round(c.y); y < Math.round(c.y + c.side); y++)
        for (let x = Math.round(c.x); x < Math.round(c.x + c.side); x++) {
          // Four bytes per pixel, shifted by the border: x 0, y 0 gives (20 × 220 + 20) × 4 =
          // 17,680. Only the three colour bytes are cleared, so the pixel stays opaque.
          const i = ((y + 20) * side + x + 20) * 4;
          rgba[i] = rgba[i + 1] = rgba[i + 2] = 0;
        }
    }
    expect(decodeQrFromRgba(rgba, side, side)).toBe(ARGS.qrcode);
    // The QR code is the last step but one, and carries the very image that was decoded above.
    expect(posterSteps({ ...ARGS }, image).at(-2)).toMatchObject({ kind: 'qr', image });
  });
});

describe('Share.shareHelpCodePoster', () => {
  it.each(['', ' '])(
    'with the help code %j tells "分享失败" at once: no sheet, no download, nothing sent',
    async (helpCode) => {
      const showInfo = jest.spyOn(AlertManager, 'showInfo');
      // Lists no replies but resets `fetched`, so the empty list below proves that this test
      // downloaded nothing.
      serve({});
      renderPage(<View />);
      await act(() => Share.shareHelpCodePoster(ShareFrom.myLoot, { ...ARGS, helpCode }));
      expect(showInfo).toHaveBeenCalledWith('分享失败');
      expect(screen.queryByTestId('share')).toBeNull();
      expect([fetched, wechatStandIn.calls]).toEqual([[], []]);
      showInfo.mockRestore();
    },
  );

  // The avatar is not served, so the poster fails at its second download, after a target has been
  // chosen.
  it('on a failed poster tells "分享失败", closes the overlay and sends nothing', async () => {
    const showInfo = jest.spyOn(AlertManager, 'showInfo');
    serve({ [ARGS.goodsImage]: {} });
    renderPage(<View />);
    // Left unawaited, so that the test can go on and press a target on the sheet.
    act(() => void Share.shareHelpCodePoster(ShareFrom.lootOther, ARGS));
    await flushPromises();
    fireEvent.press(screen.getByTestId('share.timeline'));
    await advanceTimers(1000);
    expect(fetched).toEqual([ARGS.goodsImage, ARGS.avatar]);
    expect(showInfo).toHaveBeenCalledWith('分享失败');
    expect(wechatStandIn.calls.map((c) => c.call)).not.toContain('shareImage');
    expect(screen.queryByTestId('progress')).toBeNull();
    showInfo.mockRestore();
  });
});
