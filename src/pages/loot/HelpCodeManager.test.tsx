/*
 * Tests the path of a help code from its source to the help request. The first groups check the
 * pure parsing of QR payloads and app links; the later ones run lookups, the confirmation dialog
 * and the help reply against a recorded network. A link or a photo leads to a lookup, its reply
 * opens a dialog, and a tap there sends the help. The clock is faked, so a test has to flush
 * promises and advance the dialog's closing time before it looks at the screen. The album scans
 * read PNG files made here with real QR codes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import QRCode from 'qrcode';
import React from 'react';
import { View } from 'react-native';

import { Config } from '@/lib.core/Config';
import { log } from '@/lib.core/Log';
import { dialogHost } from '@/lib.ui/DialogHost';
import { analyticsStandIn } from '@/platform/analytics';
import { photoLibraryStandIn } from '@/platform/photoLibrary';
import { answerEnvelope, callsTo, installFetchMock, type RecordedFetch } from '@/test/fetchMock';
import { renderPage } from '@/test/renderPage';
import { advanceTimers, flushPromises } from '@/test/timers';

import { HelpCodeManager, HelpCodePayloadError } from './HelpCodeManager';

// Jest lifts these calls above the imports, so a factory cannot use an imported name and has to
// require what it needs itself.
jest.mock('@/lib.core/Log', () => jest.requireActual('@/test/logMock').logMock());
// Jest has the media library's native module mocked; the scan runs against the stand-in.
jest.mock('@/platform/photoLibrary', () => {
  const actual = jest.requireActual('@/platform/photoLibrary');
  return { ...actual, photoLibrary: actual.photoLibraryStandIn };
});

/**
 * Codes are appended as they are, without encoding, since the tests below also cover raw and unfit
 * characters.
 */
const LINK = 'velarion://helpcode?code=';
/**
 * Time to advance after a tap or a reply before the screen is checked or the next request is
 * expected.
 */
const DIALOG_EXIT_MS = 150;

/** Every text written to the console so far, one line per call. */
const consoleText = () =>
  (log as jest.Mock).mock.calls.map((args: unknown[]) => args.map(String).join(' ')).join('\n');

describe('the QR payload', () => {
  it.each([
    ['', 'AB12', '###vl_hc_AB12'],
    ['', 'a b', '###vl_hc_a%20b'],
    ['', '码', '###vl_hc_%E7%A0%81'],
    ['https://d.example/app', 'A+B', 'https://d.example/app###vl_hc_A%2BB'],
  ])('with the address %j the code %j is written as %j and read back', (url, code, payload) => {
    // The payload is the address, the marker ###vl_hc_ and the percent-encoded code; an empty
    // address leaves the marker at the start. Encoding turns "A+B" into A%2B, and reading it back
    // must give the same code.
    Config.instance.downloadUrl = url;
    expect(HelpCodeManager.generateHelpCodeQrcodeUrl(code)).toBe(payload);
    expect(HelpCodeManager.matchHelpCodeFromQrcodeUrl(payload)).toBe(code);
  });

  // The marker has to match in full, including its ### and lower case; otherwise the result is
  // null. A marker with nothing behind it gives an empty text, which is different from null. With
  // two markers the first code wins and ends where the next ### begins. A plus sign stays a plus
  // and is not read as a space.
  it.each<[string, string | null]>([
    ['https://d.example###vl_hc_AB12', 'AB12'],
    ['x###vl_hc_a%20b', 'a b'],
    ['vl_hc_AB12', null],
    ['x###VL_HC_AB12', null],
    ['x###AB12', null],
    ['x###vl_hc_', ''],
    ['x###vl_hc_A1###vl_hc_B2', 'A1'],
    ['x###vl_hc_A+B', 'A+B'],
    ['x###vl_hc_%E4%B8%AD', '中'],
  ])('reads %j as %j', (text, code) => {
    expect(HelpCodeManager.matchHelpCodeFromQrcodeUrl(text)).toBe(code);
  });

  // The marker is present in these texts, so they are damaged help codes and throw, where a text
  // without the marker gives null. In the last one, C3 opens a two-byte character but 28 cannot
  // continue it.
  it.each([
    ['a bad escape', 'x###vl_hc_A%zzB'],
    ['a cut escape', 'x###vl_hc_AB%2'],
    ['an unencoded Chinese character', 'x###vl_hc_中'],
    ['bytes that are no UTF-8', 'x###vl_hc_%C3%28'],
  ])('fails on %s', (_label, text) => {
    expect(() => HelpCodeManager.matchHelpCodeFromQrcodeUrl(text)).toThrow(HelpCodePayloadError);
  });
});

describe('the app link', () => {
  it.each<[string, string | null]>([
    [LINK + 'AB12', 'AB12'],
    [LINK + 'A%20B', 'A%20B'],
    [LINK + 'AB12&from=poster', 'AB12&from=poster'],
    ['VELARION://HELPCODE?code=AB12', null],
    ['velarion://helpcode?Code=AB12', null],
    ['velarion://auth_success', null],
    [LINK, ''],
    [LINK + 'A'.repeat(64), 'A'.repeat(64)],
    [LINK + 'A'.repeat(65), null],
    [LINK + 'AB\n12', null],
    [LINK + 'AB\u007f', null],
  ])('%j carries %j', (link, code) => {
    expect(HelpCodeManager.matchHelpCodeFromScheme(link)).toBe(code);
  });
});

describe('lookups, confirmation and help', () => {
  let calls: RecordedFetch[];
  beforeEach(() => {
    jest.useFakeTimers();
    calls = installFetchMock();
    // The console mock is shared by the whole file; without clearing it, the checks on the logged
    // text would also see lines of earlier tests.
    (log as jest.Mock).mockClear();
    // Dialogs and toasts need a rendered page to appear on, and HelpCodeManager itself draws none.
    renderPage(<View testID="page" />);
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  /** Lets a scan run through its awaits (photo library, decoder, request set-up). */
  async function settle(): Promise<void> {
    // One flush is not enough for a chain of awaits where each step starts the next. Twenty rounds
    // leave room, and surplus rounds do no harm.
    for (let i = 0; i < 20; i++) await flushPromises();
  }

  // SRV differs from the codes in the links, so a test can tell the code the server returned from
  // the one that was looked up.
  const LOOKUP = {
    avatarUrl: 'https://img.example/a.png',
    goodsImageList: ['g1'],
    helpCode: 'SRV',
  };

  describe('app links', () => {
    // Matching a link is not enough for a lookup: a code of blanks is dropped as well, although it
    // has no unfit character. The other empty rows fail the match itself. A code that passes is
    // sent undecoded.
    it.each([
      [LINK + 'A%20B', ['A%20B']],
      [LINK + '   ', []],
      [LINK + 'A'.repeat(65), []],
      [LINK + 'AB\u000012', []],
      ['velarion://auth_success', []],
    ])('%j looks up %j', async (link, codes) => {
      act(() => HelpCodeManager.scanSchemeHelpCode(link));
      await settle();
      expect(callsTo(calls, '/loot/helpCode').map((c) => c.body.helpCode)).toEqual(codes);
    });

    it('shows nothing for a failed lookup or one whose content is no map', async () => {
      // The second round starts a lookup of its own, so at(-1) answers the new request and not the
      // one that already failed.
      for (const reply of [{ code: 500, message: '助力码不存在' }, { content: ['SRV'] }]) {
        act(() => HelpCodeManager.scanSchemeHelpCode(LINK + 'AB12'));
        await settle();
        await answerEnvelope(callsTo(calls, '/loot/helpCode').at(-1)!, reply);
        expect(screen.queryByTestId('help_code_alert')).toBeNull();
        expect(screen.queryByTestId('toast')).toBeNull();
      }
    });
  });

  // Leaves the lookup answered and the dialog open. It can be called repeatedly, each call
  // stacking another dialog.
  async function openDialog(code = 'A%20B', reply: object = LOOKUP): Promise<void> {
    act(() => HelpCodeManager.scanSchemeHelpCode(LINK + code));
    await settle();
    await answerEnvelope(callsTo(calls, '/loot/helpCode').at(-1)!, { content: reply });
  }

  it('shows whose code it is, and helps with the looked-up code only after the tap', async () => {
    await openDialog();
    expect(screen.getByTestId('help_code_alert')).toBeTruthy();
    expect(screen.getByText('监测到')).toBeTruthy();
    expect(screen.getByText('的助力码')).toBeTruthy();
    // The code as the server knows it is what the card shows.
    expect(screen.getByTestId('help_code_alert.code')).toHaveTextContent('SRV');
    expect(screen.getByTestId('help_code_alert.avatar.clip')).toBeTruthy();
    // Showing the dialog must not send anything; the request appears just after the tap below.
    expect(callsTo(calls, '/loot/help')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('help_code_alert.help'));
    await advanceTimers(DIALOG_EXIT_MS);
    await settle();
    // The help goes out with the code from the link, A%20B, although the card shows the server's
    // SRV.
    expect(callsTo(calls, '/loot/help').map((c) => c.body.helpCode)).toEqual(['A%20B']);
  });

  it.each([
    ['its close button', 'help_code_alert.close'],
    ['a tap beside it', 'dialog.barrier'],
  ])('closed by %s, it sends no help', async (_label, testID) => {
    await openDialog();
    fireEvent.press(screen.getByTestId(testID));
    await advanceTimers(DIALOG_EXIT_MS);
    await settle();
    expect(screen.queryByTestId('help_code_alert')).toBeNull();
    // Closing settles the dialog without true, which has to end the flow there.
    expect(callsTo(calls, '/loot/help')).toHaveLength(0);
  });

  it('keeps two dialogs apart: each answers for its own code', async () => {
    await openDialog('FIRST');
    await openDialog('SECOND');
    expect(screen.getAllByTestId('help_code_alert')).toHaveLength(2);
    // The newer dialog is on top; closing it leaves the first one standing.
    fireEvent.press(screen.getAllByTestId('help_code_alert.close')[1]);
    await advanceTimers(DIALOG_EXIT_MS);
    // This query throws if more than one button matches, so it also proves that the second dialog
    // is gone.
    fireEvent.press(screen.getByTestId('help_code_alert.help'));
    await advanceTimers(DIALOG_EXIT_MS);
    await settle();
    // FIRST, although SECOND was looked up later: the code is tied to its dialog and not kept in
    // one shared place.
    expect(callsTo(calls, '/loot/help').map((c) => c.body.helpCode)).toEqual(['FIRST']);
  });

  // `result` is the heading of the result dialog and `toast` the text of the toast, null meaning
  // that it does not appear. `done` tells whether the caller's callback runs, `event` whether
  // success is reported to analytics.
  type Outcome = { result: string | null; toast: string | null; done: boolean; event: boolean };
  const counted = { helpStatus: 1, avatarUrl: 'a', nextTimestampMillSecondsForHelp: 0 };

  // Status 1 and 2 open the result dialog and report the event, but just 1 calls back. Other
  // values toast the reply's message, or 助力失败 when it is blank or absent. The text "1" is not the
  // number 1 and falls under this rule too. A request that fails without a message shows nothing
  // at all.
  it.each<[string, (call: RecordedFetch) => Promise<void>, Outcome]>([
    [
      'status 1',
      (c) => answerEnvelope(c, { content: counted }),
      { result: '助力成功！谢谢你帮我助力', toast: null, done: true, event: true },
    ],
    [
      'status 2',
      (c) => answerEnvelope(c, { content: { ...counted, helpStatus: 2 } }),
      { result: '助力失败！还需等待：', toast: null, done: false, event: true },
    ],
    [
      'status 7 with a message',
      (c) =>
        answerEnvelope(c, { content: { helpStatus: 7, errorMessage: '你已经帮 TA 助力过了' } }),
      { result: null, toast: '你已经帮 TA 助力过了', done: false, event: false },
    ],
    [
      'status 7 without a message',
      (c) => answerEnvelope(c, { content: { helpStatus: 7, errorMessage: ' ' } }),
      { result: null, toast: '助力失败', done: false, event: false },
    ],
    [
      'the text "1"',
      (c) => answerEnvelope(c, { content: { ...counted, helpStatus: '1' } }),
      { result: null, toast: '助力失败', done: false, event: false },
    ],
    [
      'a failed request with a message',
      (c) => answerEnvelope(c, { code: 500, message: '服务繁忙' }),
      { result: null, toast: '服务繁忙', done: false, event: false },
    ],
    [
      'a failed request without a message',
      async (c) => {
        // Rejects the request itself, so there is no reply from which a message could come. The
        // advanced time lets the failure pass through before the screen is checked.
        c.fail(new TypeError('Network request failed'));
        await advanceTimers(100);
      },
      { result: null, toast: null, done: false, event: false },
    ],
    [
      'a content that is no map',
      (c) => answerEnvelope(c, { content: [counted] }),
      { result: null, toast: '助力失败', done: false, event: false },
    ],
  ])('a help reply of %s', async (_label, answer, outcome) => {
    const onDone = jest.fn();
    act(() => HelpCodeManager.helpOther('AB12', onDone));
    await settle();
    // The overlay is up while the request is pending. It must be gone after every kind of reply,
    // which is checked below.
    expect(screen.getByTestId('progress')).toBeTruthy();
    const [call] = callsTo(calls, '/loot/help');
    expect(call.body.helpCode).toBe('AB12');

    await answer(call);
    await advanceTimers(DIALOG_EXIT_MS);
    expect(screen.queryByTestId('progress')).toBeNull();
    const status = screen.queryByTestId('help_result_alert.status');
    expect(status ? status.props.children : null).toBe(outcome.result);
    const toast = screen.queryByTestId('toast.text');
    expect(toast ? toast.props.children : null).toBe(outcome.toast);
    expect(onDone).toHaveBeenCalledTimes(outcome.done ? 1 : 0);
    // Compares the full list, so a second or a different event fails as well.
    expect(analyticsStandIn.events).toEqual(outcome.event ? ['zhulitaren-chenggong'] : []);
  });

  describe('the album scan', () => {
    let helpPng: Uint8Array;
    let wifiPng: Uint8Array;
    let badPng: Uint8Array;
    // Its dark modules are painted white too, so the file is a valid image in which no code can be
    // found.
    let plainPng: Uint8Array;
    // Runs before the outer beforeEach, so the images are encoded while the real timers are still
    // in place, and once for the whole group.
    beforeAll(async () => {
      const png = async (text: string) =>
        new Uint8Array(await QRCode.toBuffer(text, { type: 'png' }));
      helpPng = await png('https://d.example/app###vl_hc_PHOTO7');
      wifiPng = await png('WIFI:S:home;T:WPA;P:secret-pass-42;;');
      // Carries the marker but a broken escape, so reading it throws; the scan has to swallow that
      // error.
      badPng = await png('x###vl_hc_%zz');
      // A photo of nothing in particular: a blank white square.
      plainPng = new Uint8Array(
        await QRCode.toBuffer('x', { type: 'png', color: { dark: '#FFFFFFFF' } }),
      );
    });

    const scan = async () => {
      act(() => HelpCodeManager.scanAlbumHelpCode());
      await settle();
    };
    // The codes looked up so far, in order; an empty array means that no scan led to a request.
    const lookups = () => callsTo(calls, '/loot/helpCode').map((c) => c.body.helpCode);

    it("looks up a photo's code once, however often the shell appears", async () => {
      photoLibraryStandIn.addPhoto('/DCIM/poster.png', helpPng);
      await scan();
      await scan();
      expect(lookups()).toEqual(['PHOTO7']);
      // Both scans asked the library for its photo, but the file was read once: a photo already
      // examined is recognised without opening it.
      expect(photoLibraryStandIn).toMatchObject({ queries: 2, reads: ['/DCIM/poster.png'] });
      // The lookup of a code out of a photo is not dumped, and no line repeats the photo's text.
      expect(consoleText()).not.toMatch(/PHOTO7|d\.example/);
      // Shows that the scan did write to the console; without this, the check above would also
      // pass on an empty log.
      expect(consoleText()).toContain('-------iOS result = ');
    });

    it('remembers a new photo without a QR code and examines the next new one', async () => {
      photoLibraryStandIn.addPhoto('/DCIM/cat.png', plainPng);
      await scan();
      await scan();
      photoLibraryStandIn.addPhoto('/DCIM/poster.png', helpPng);
      await scan();
      // Three scans, two reads: the photo without a code is remembered like one with a code, and
      // does not keep the newer photo from being read.
      expect(photoLibraryStandIn.reads).toEqual(['/DCIM/cat.png', '/DCIM/poster.png']);
      expect(lookups()).toEqual(['PHOTO7']);
    });

    it('examines a new photo once when two scans overlap', async () => {
      photoLibraryStandIn.addPhoto('/DCIM/poster.png', helpPng);
      // Both scans start in the same turn, before either can finish. The photo must therefore be
      // claimed early, or each scan would read it and look up the code.
      act(() => {
        HelpCodeManager.scanAlbumHelpCode();
        HelpCodeManager.scanAlbumHelpCode();
      });
      await settle();
      expect(photoLibraryStandIn.reads).toEqual(['/DCIM/poster.png']);
      expect(lookups()).toEqual(['PHOTO7']);
    });

    it.each([
      ['a refused library', () => (photoLibraryStandIn.refused = true)],
      ['an empty library', () => {}],
      [
        'a file that is no image',
        () => photoLibraryStandIn.addPhoto('/a.txt', new Uint8Array([1, 2, 3])),
      ],
      ['a malformed payload', () => photoLibraryStandIn.addPhoto('/bad.png', badPng)],
    ])('ends quietly on %s', async (_label, arrange) => {
      // Sets up the library before the scan, since the scan reads its state when it starts.
      arrange();
      await scan();
      expect(lookups()).toEqual([]);
      // Asks the dialog host directly, so a dialog of whatever kind would be noticed, not just the
      // help-code card.
      expect(dialogHost.current).toHaveLength(0);
      expect(screen.queryByTestId('toast')).toBeNull();
    });

    it('leaves no trace of a QR code that is no help code', async () => {
      photoLibraryStandIn.addPhoto('/DCIM/wifi.png', wifiPng);
      await scan();
      expect(photoLibraryStandIn.reads).toEqual(['/DCIM/wifi.png']);
      expect(lookups()).toEqual([]);
      // An exact match on the whole console text: the one line that announces the scan and nothing
      // else. Even a line saying that a foreign code was found would fail, because such a code can
      // hold private data like a network password.
      expect(consoleText()).toBe('从相册识别二维码');
    });
  });
});
