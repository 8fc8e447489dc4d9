import { Platform } from 'react-native';

import { mapOrNull, type JsonMap } from '@/lib.basic/json';
import { lazyModule } from '@/lib.basic/lazyModule';
import { Util } from '@/lib.basic/Util';
import { Config } from '@/lib.core/Config';
import { errorText, log, logWarn } from '@/lib.core/Log';
import { event, UMengEvent } from '@/lib.core/UMengManager';
import { ApiManager } from '@/lib.networking/ApiManager';
import { AlertManager } from '@/lib.ui/AlertManager';
import { NETWORK_FAILURE_MESSAGE } from '@/lib.ui/PageLoadingFailure';
import { Progress } from '@/lib.ui/Progress';
import { photoLibrary } from '@/platform/photoLibrary';

import type * as HelpCodeDialogs from './helpCodeDialogs';

// Help codes reach the app on a poster's QR code (a photo in the album) or an app link; each is
// looked up, confirmed by the user in a dialog that shows whose code it is, and only then sent
// as a help. No help ever leaves without the user's tap.
//
// Nothing read out of a user's photo is written to the console: the scan's lines say only
// whether a help-code payload was found and how long the text was, and a QR code that is no
// help code (a Wi-Fi password, a payment code) leaves no trace at all.

const SCHEME_PREFIX = 'velarion://helpcode?code=';
const PAYLOAD_MARKER = '###';
const PAYLOAD_PREFIX = 'vl_hc_';
/** Longer link codes are no codes the server issues; they are ignored like a blank one. */
export const MAX_LINK_CODE_LENGTH = 64;
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f]/;
const NON_ASCII = /[^\u0000-\u007f]/;
const MALFORMED_ESCAPE = /%(?![0-9A-Fa-f]{2})/;

// The dialogs load with the first lookup or help, while its request is on its way: the start of
// the app, which looks for codes in links and the album, needs neither until a reply comes.
const dialogs = lazyModule(() => import('./helpCodeDialogs'));

/** Starts loading the dialogs ahead of a reply that may need one. */
function prepareDialogs(): void {
  dialogs.preload().catch(() => {});
}

/**
 * Shows a dialog once its code is in. When that code cannot be loaded, a toast says so, nothing
 * opens and the next time tries again.
 */
async function showDialog<T>(
  show: (module: typeof HelpCodeDialogs) => Promise<T>,
): Promise<T | undefined> {
  let module = dialogs.current;
  if (module == null) {
    try {
      module = await dialogs.load();
    } catch (error) {
      logWarn('[HelpCode] 对话框加载失败', errorText(error));
      AlertManager.showInfo(NETWORK_FAILURE_MESSAGE);
      return undefined;
    }
  }
  return show(module);
}

/** The file path of the newest album photo examined in this run; each is examined once. */
let _prevAlbumPhotoKey = '';

/** Thrown by the payload reader for a piece it cannot decode. */
export class HelpCodePayloadError extends Error {
  constructor() {
    super('malformed help-code payload');
    this.name = 'HelpCodePayloadError';
  }
}

function isBlank(text: string | null | undefined): text is null | undefined | '' {
  return text == null || Util.isNullOrWhitespace(text);
}

export const HelpCodeManager = {
  /**
   * The QR payload printed on a help-code poster: the download address, "###" and the
   * percent-encoded "vl_hc_" + code (UTF-8, a space as "%20").
   */
  generateHelpCodeQrcodeUrl(helpCode: string): string {
    const payload =
      (Config.instance.downloadUrl ?? '') +
      PAYLOAD_MARKER +
      encodeURIComponent(PAYLOAD_PREFIX + helpCode);
    log('助力码二维码内容: ' + payload);
    return payload;
  },

  /**
   * The code inside a help-code QR payload, or null when the text is none. Throws
   * `HelpCodePayloadError` when the piece after the marker holds a malformed escape, a
   * character outside ASCII or bytes that are no UTF-8.
   */
  matchHelpCodeFromQrcodeUrl(text: string): string | null {
    if (!text.includes(PAYLOAD_MARKER)) return null;
    const piece = text.split(PAYLOAD_MARKER)[1];
    // decodeURIComponent alone would let unencoded non-ASCII characters through.
    if (NON_ASCII.test(piece) || MALFORMED_ESCAPE.test(piece)) throw new HelpCodePayloadError();
    let decoded: string;
    try {
      decoded = piece.includes('%') ? decodeURIComponent(piece) : piece;
    } catch {
      throw new HelpCodePayloadError();
    }
    if (!decoded.startsWith(PAYLOAD_PREFIX)) return null;
    log(`[HelpCode] 二维码含助力码，长度 ${decoded.length}`);
    return decoded.slice(PAYLOAD_PREFIX.length);
  },

  /**
   * The code an app link carries, exactly as written (no decoding), or null for any other
   * link. A code over 64 characters or with a control character counts as none.
   */
  matchHelpCodeFromScheme(link: string): string | null {
    if (!link.startsWith(SCHEME_PREFIX)) return null;
    const code = link.slice(SCHEME_PREFIX.length);
    if ([...code].length > MAX_LINK_CODE_LENGTH || CONTROL_CHARACTER.test(code)) return null;
    return code;
  },

  /** Looks for a help code in the newest album photo; every failure ends it quietly. */
  scanAlbumHelpCode(): void {
    void (async () => {
      try {
        const text = await HelpCodeManager._scanAlbumFirstQrCode();
        if (isBlank(text)) return;
        let code: string | null;
        try {
          code = HelpCodeManager.matchHelpCodeFromQrcodeUrl(text);
        } catch (error) {
          // Whatever else the QR code holds is none of the app's business: no trace of it.
          if (error instanceof HelpCodePayloadError) return;
          throw error;
        }
        if (code == null) return;
        const platform = Platform.OS === 'ios' ? 'iOS' : 'Android';
        log(`-------${platform} result = 助力码二维码，长度 ${text.length}`);
        if (isBlank(code)) return;
        HelpCodeManager._queryHelpCode(code, { fromPhoto: true });
      } catch (error) {
        log('[HelpCode] ' + errorText(error));
      }
    })();
  },

  /**
   * The text of the QR code in the newest album photo, or null: no photo, the photo examined
   * before in this run, no QR code, or any failure of the library or the decoder.
   */
  async _scanAlbumFirstQrCode(): Promise<string | null> {
    log('从相册识别二维码');
    try {
      const photo = await photoLibrary.newestPhoto();
      if (photo == null || photo.path.length === 0) return null;
      // Compared and stored in one step, before decoding: of overlapping scans only the first
      // examines a new photo, and a photo is examined once whatever its decoding gives.
      if (photo.path === _prevAlbumPhotoKey) return null;
      _prevAlbumPhotoKey = photo.path;
      const bytes = await photoLibrary.readPhoto(photo);
      // The decoder is loaded with the first photo it reads, not with the app.
      const { decodeQrFromImageBytes } = await import('@/lib.ui/QrImageDecoder');
      const text = await decodeQrFromImageBytes(bytes);
      if (text == null || text.length === 0) {
        log('没有二维码');
        return null;
      }
      // What the code says is not logged: the caller tells whether it is a help code.
      return text;
    } catch (error) {
      log('报错', errorText(error));
      return null;
    }
  },

  /** Looks up the help code of an app link; other links and blank codes are ignored. */
  scanSchemeHelpCode(link: string): void {
    try {
      const code = HelpCodeManager.matchHelpCodeFromScheme(link);
      if (isBlank(code)) return;
      HelpCodeManager._queryHelpCode(code);
    } catch (error) {
      log('[HelpCode] ' + errorText(error));
    }
  },

  /**
   * Asks the server whose code it is (no loading overlay) and offers the help in the
   * confirmation dialog; a failed or malformed reply shows nothing. A code read from a photo is
   * looked up without the call being written to the console.
   */
  _queryHelpCode(helpCode: string, options: { fromPhoto?: boolean } = {}): void {
    const lookup = options.fromPhoto ? ApiManager.lootHelpCodeUnlogged : ApiManager.lootHelpCode;
    prepareDialogs();
    lookup({
      parameters: { helpCode },
      complete: (result) => {
        if (!result.success) return;
        const content = mapOrNull(result.data);
        if (content == null) return;
        void HelpCodeManager._alertHelpCode(content).then((confirmed) => {
          // The code that was looked up, not the one the reply shows.
          if (confirmed === true) HelpCodeManager.helpOther(helpCode, () => {});
        });
      },
    });
  },

  /** The confirmation dialog: true when its help button was tapped, undefined otherwise. */
  _alertHelpCode(reply: JsonMap | null): Promise<true | undefined> {
    return showDialog((module) => module.showHelpCodeAlert(reply));
  },

  /**
   * Sends the help behind the loading overlay and answers with the result dialog (counted, or
   * must wait) or a toast; `onDone` runs only for a counted help.
   */
  helpOther(helpCode: string, onDone?: () => void): void {
    Progress.instance.showLoading();
    prepareDialogs();
    ApiManager.lootHelp({
      parameters: { helpCode },
      complete: (result) => {
        Progress.instance.hideLoading();
        if (!result.success) {
          AlertManager.showInfo(result.message);
          return;
        }
        // A reply that is no map is a refusal like any other.
        const content = mapOrNull(result.data);
        const status = content?.helpStatus;
        if (content != null && (status === 1 || status === 2)) {
          event(UMengEvent.zhulitarenChenggong, '助力他人-成功反馈');
          void showDialog((module) => module.LootHelpOtherSuccessAlert.showNextTime(content));
          if (status === 1) onDone?.();
          return;
        }
        const message = content?.errorMessage;
        AlertManager.showInfo(
          typeof message === 'string' && !isBlank(message) ? message : '助力失败',
        );
      },
    });
  },

  /** Tests only: forgets the photo examined last. */
  reset(): void {
    _prevAlbumPhotoKey = '';
  },
};
