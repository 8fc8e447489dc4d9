import { Util } from '@/lib.basic/Util';
import { log } from '@/lib.core/Log';
import { NavigationManager } from '@/lib.core/NavigationManager';
import { AlertManager } from '@/lib.ui/AlertManager';
import { cameraPermission } from '@/platform/cameraPermission';
import { imagePicker } from '@/platform/imagePicker';

import { HelpCodeManager } from './HelpCodeManager';

// The three ways a friend's code reaches the help request besides typing it: a QR text from the
// camera or from a picked photo. Nothing read from the camera or a photo is written to the
// console; the log lines say only which step failed.

/** Typed or pasted input keeps its first eight characters. */
export const HELP_CODE_TYPED_MAX = 8;

export function limitTypedCode(text: string): string {
  return text.length > HELP_CODE_TYPED_MAX ? text.slice(0, HELP_CODE_TYPED_MAX) : text;
}

export const NO_CODE_TEXT = '未识别到助力码';
export const NOT_A_HELP_CODE_TEXT = '图片内容识别助力码失败，请换别的图片再试';
export const CAMERA_FAILED_TEXT = '获取二维码失败';

const isBlank = (text: string | null | undefined): boolean =>
  text == null || Util.isNullOrWhitespace(text);

/**
 * Takes the help code out of a QR text and confirms it; a text that is no help-code payload or
 * holds a blank code tells so. Throws for a payload that cannot be read (a malformed escape),
 * which each flow reports its own way.
 */
export function _handleHelpCodeUrl(text: string, confirm: (code: string) => void): void {
  const code = HelpCodeManager.matchHelpCodeFromQrcodeUrl(text);
  if (code == null || isBlank(code)) {
    AlertManager.showInfo(NOT_A_HELP_CODE_TEXT);
    return;
  }
  confirm(code);
}

function askForSettings(content: string): void {
  void AlertManager.showNormalAlert({
    title: '温馨提示',
    content,
    cancel: '取消',
    confirm: '设置',
    confirmAction: () => {
      cameraPermission.openSettings().catch(() => log('[LootHelpOther] 无法打开系统设置'));
    },
  });
}

/** "扫描": the camera permission, the scan screen, then its text. */
export async function _handleOpenQrScan(confirm: (code: string) => void): Promise<void> {
  try {
    let status = await cameraPermission.status();
    if (status !== 'granted') {
      status = await cameraPermission.request();
      if (status !== 'granted') {
        askForSettings('您未打开摄像头权限，请前往设置打开。');
        return;
      }
    }
    const text = await NavigationManager.push<'QrcodeScan', unknown>('QrcodeScan');
    if (text === undefined || text === null) return;
    if (typeof text !== 'string') throw new Error('the scan screen handed back no text');
    if (isBlank(text)) {
      AlertManager.showInfo(NO_CODE_TEXT);
      return;
    }
    _handleHelpCodeUrl(text, confirm);
  } catch {
    log('[LootHelpOther] 扫码失败');
    AlertManager.showInfo(CAMERA_FAILED_TEXT);
  }
}

/**
 * "相册上传识别助力码": one picked photo, its QR code, then its text. Only the picker's own
 * failures (a refused access, a picker or file that fails) mean the album is closed to the app;
 * a photo the decoder cannot read (HEIC, WebP, a broken file) simply holds no code for it.
 */
export async function _handleOpenAlbum(confirm: (code: string) => void): Promise<void> {
  let bytes: Uint8Array;
  try {
    const file = await imagePicker.pick('image');
    if (file == null) return;
    bytes = await imagePicker.read(file);
  } catch {
    log('[LootHelpOther] 相册选图失败');
    askForSettings('您未打开相册权限，请前往设置打开。');
    return;
  }
  let text: string | null;
  try {
    // The decoder is loaded with the first photo it reads, not with the screen.
    const { decodeQrFromImageBytes } = await import('@/lib.ui/QrImageDecoder');
    text = await decodeQrFromImageBytes(bytes);
  } catch {
    log('[LootHelpOther] 图片无法识别');
    text = null;
  }
  if (isBlank(text)) {
    AlertManager.showInfo(NO_CODE_TEXT);
    return;
  }
  try {
    _handleHelpCodeUrl(text!, confirm);
  } catch {
    // A payload that cannot be read is an unreadable picture like any other.
    AlertManager.showInfo(NOT_A_HELP_CODE_TEXT);
  }
}
