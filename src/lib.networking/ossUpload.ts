import { Platform } from 'react-native';

import { isMap } from '@/lib.basic/json';
import { genFileKeyOfChunks } from '@/lib.basic/fileKey';
import { Util } from '@/lib.basic/Util';
import { errorText, log } from '@/lib.core/Log';

import { type Completion, Result } from './Result';

// Photos and videos go straight to object storage as a browser-style upload form; the app's
// own server only signs a policy for it, so the app holds no storage credentials.

type Mime = typeof import('mime/lite').default;

/** The table of file types, loaded with the first upload: the start of the app needs none. */
function loadMime(): Promise<Mime> {
  return import('mime/lite').then((module) => module.default);
}

export type OssUploadType = 'I' | 'V';
export type UploadProgress = (sent: number, total: number) => void;

/** A storage post that has not answered within this long is given up. */
export function uploadTimeoutMs(type: OssUploadType): number {
  return type === 'V' ? 300_000 : 60_000;
}

/** The five texts of an upload policy, as "/oss/policy/upload" hands them out. */
export type OssPolicy = {
  host: string;
  policy: string;
  accessid: string;
  signature: string;
  base64CallbackBody: string;
};

const POLICY_KEYS = ['host', 'policy', 'accessid', 'signature', 'base64CallbackBody'] as const;

/** The policy of a reply, or null when the content is not a map holding all five texts. */
export function readOssPolicy(content: unknown): OssPolicy | null {
  if (!isMap(content)) return null;
  for (const key of POLICY_KEYS) {
    const value = content[key];
    if (typeof value !== 'string' || value.length === 0) return null;
  }
  return {
    host: content.host as string,
    policy: content.policy as string,
    accessid: content.accessid as string,
    signature: content.signature as string,
    base64CallbackBody: content.base64CallbackBody as string,
  };
}

// ── Reading a file's bytes ────────────────────────────────────────────────────────────────

/** How a local file is read: piece by piece for its key, as a blob for the browser's form. */
export type FileSource = {
  chunks(uri: string): AsyncIterable<Uint8Array>;
  blob(uri: string, contentType: string): Promise<Blob>;
};

/** The size of one piece when a file is read through a blob slice by slice. */
export const FILE_CHUNK_BYTES = 2 * 1024 * 1024;

/** One slice of a blob as bytes (React Native's blobs read only through a FileReader). */
function bytesOfBlob(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') {
    return blob.arrayBuffer().then((buffer) => new Uint8Array(buffer));
  }
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('the file cannot be read'));
    reader.readAsArrayBuffer(blob);
  });
}

/**
 * The platform's own reading: a browser streams a picked file from the disk; React Native's
 * fetch has no streams, so its blob (kept on the native side) is read one slice at a time.
 * Either way the script holds one piece of a large video at a time, never the whole.
 */
export const fetchFileSource: FileSource = {
  async *chunks(uri) {
    const response = await fetch(uri);
    const reader = response.body?.getReader?.();
    if (reader != null) {
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) return;
          yield value;
        }
      } finally {
        reader.releaseLock();
      }
    }
    const blob = await response.blob();
    for (let start = 0; start < blob.size; start += FILE_CHUNK_BYTES) {
      yield await bytesOfBlob(blob.slice(start, start + FILE_CHUNK_BYTES));
    }
  },
  async blob(uri, contentType) {
    const blob = await (await fetch(uri)).blob();
    // A typed view of the same bytes: nothing is copied.
    return blob.slice(0, blob.size, contentType);
  },
};

let fileSource: FileSource = fetchFileSource;

/** Replaces how files are read (tests; `null` puts the platform's own back). */
export function setFileSource(next: FileSource | null): void {
  fileSource = next ?? fetchFileSource;
}

export type FileBytesReader = (uri: string) => Promise<Uint8Array>;

/** Reads every file whole through `reader` (tests of small files; `null` as `setFileSource`). */
export function setFileBytesReader(reader: FileBytesReader | null): void {
  if (reader == null) {
    setFileSource(null);
    return;
  }
  setFileSource({
    async *chunks(uri) {
      yield await reader(uri);
    },
    async blob(uri, contentType) {
      return new Blob([(await reader(uri)) as BlobPart], { type: contentType });
    },
  });
}

/**
 * What the picker told of a file besides its address. The browser's picker hands out a `blob:`
 * address that names nothing, so the name or the type must give the extension and the type.
 */
export type FileHints = { fileName?: string | null; mimeType?: string | null };

/**
 * The name a file's extension is read from: its own name, else a name made from its MIME type,
 * else its address.
 */
function nameForExtension(mime: Mime, filePath: string, hints: FileHints): string {
  const fileName = hints.fileName?.trim();
  if (fileName && Util.fileExtension(fileName) !== '') return fileName;
  const extension = hints.mimeType ? mime.getExtension(hints.mimeType.trim()) : null;
  if (extension) return `file.${extension}`;
  return baseName(filePath);
}

/** The object key for a local file: a digest of its bytes and the time, with its extension. */
export async function genUploadFileKey(filePath: string, hints: FileHints = {}): Promise<string> {
  const mime = await loadMime();
  return genFileKeyOfChunks(fileSource.chunks(filePath), nameForExtension(mime, filePath, hints));
}

/** The file's own name: folder names may hold dots that are no extension. */
function baseName(filePath: string): string {
  const withoutQuery = filePath.split(/[?#]/)[0];
  return withoutQuery.substring(withoutQuery.lastIndexOf('/') + 1);
}

/**
 * The MIME type of a file: the one the picker told, else by its name, else by its address (a
 * data URI names its own).
 */
function contentTypeOf(mime: Mime, filePath: string, hints: FileHints = {}): string | null {
  const told = hints.mimeType?.trim().toLowerCase();
  if (told && /^[\w.+-]+\/[\w.+-]+$/.test(told)) return told;
  const byName = hints.fileName ? mime.getType(hints.fileName) : null;
  if (byName) return byName;
  const dataUri = /^data:([\w.+-]+\/[\w.+-]+)[;,]/i.exec(filePath);
  if (dataUri) return dataUri[1].toLowerCase();
  return mime.getType(baseName(filePath));
}

// ── The transport ─────────────────────────────────────────────────────────────────────────

export type UploadFile = { uri: string; fileName: string; contentType: string };
export type UploadPart = { name: string; value: string } | { name: string; file: UploadFile };
export type UploadRequest = { url: string; parts: UploadPart[]; onProgress: UploadProgress };
export type UploadReply = { status: number; text: string };
/** One multipart post in flight: its reply (rejected on a connection failure) and a way out. */
export type UploadExchange = { reply: Promise<UploadReply>; abort(): void };
export type UploadTransport = (request: UploadRequest) => UploadExchange;

/** Posts the form with the platform's XMLHttpRequest, which reports upload progress. */
export const xhrUploadTransport: UploadTransport = ({ url, parts, onProgress }) => {
  const xhr = new XMLHttpRequest();
  let aborted = false;
  const reply = (async () => {
    const form = new FormData();
    for (const part of parts) {
      if ('value' in part) {
        form.append(part.name, part.value);
      } else if (Platform.OS === 'web') {
        // The picked file's own blob: the browser sends it from the disk.
        const blob = await fileSource.blob(part.file.uri, part.file.contentType);
        form.append(part.name, blob, part.file.fileName);
      } else {
        // React Native's form streams the file from its URI itself.
        const file = { uri: part.file.uri, name: part.file.fileName, type: part.file.contentType };
        form.append(part.name, file as unknown as Blob);
      }
    }
    return new Promise<UploadReply>((resolve, reject) => {
      if (aborted) {
        reject(new Error('aborted'));
        return;
      }
      xhr.upload.onprogress = (event) => onProgress(event.loaded, event.total);
      xhr.onload = () => resolve({ status: xhr.status, text: String(xhr.responseText ?? '') });
      xhr.onerror = () => reject(new Error('network error'));
      xhr.onabort = () => reject(new Error('aborted'));
      xhr.open('POST', url);
      xhr.send(form);
    });
  })();
  return {
    reply,
    abort() {
      aborted = true;
      xhr.abort();
    },
  };
};

let transport: UploadTransport = xhrUploadTransport;

/** Replaces the transport (tests; `null` puts the XMLHttpRequest one back). */
export function setUploadTransport(next: UploadTransport | null): void {
  transport = next ?? xhrUploadTransport;
}

// ── The storage post ──────────────────────────────────────────────────────────────────────

export type UploaderArgs = FileHints & {
  url: string;
  filePath: string;
  key: string;
  policy: string;
  ossAccessKeyId: string;
  signature: string;
  callback: string;
  progress?: UploadProgress;
  complete?: Completion;
  timeoutMs: number;
};

export class Uploader {
  /** Posts one file to the storage host; the one outcome reaches `complete`. */
  static async ossUpload(args: UploaderArgs): Promise<void> {
    const { url, filePath, key, ossAccessKeyId, callback, progress, complete } = args;
    // The policy and its signature are credentials: never written to the console.
    log('url -> ' + url);
    // A data URI is the photo itself: only its header is worth a console line.
    log('filePath -> ' + (filePath.startsWith('data:') ? filePath.split(',')[0] + ',…' : filePath));
    log('key -> ' + key);
    log('ossAccessKeyId -> ' + ossAccessKeyId);
    log('callback -> ' + callback);

    let finished = false;
    const finish = (success: boolean) => {
      if (finished) return;
      finished = true;
      clearTimeout(timer);
      complete?.(new Result(success));
    };
    let timer: ReturnType<typeof setTimeout> | undefined;

    let contentType: string | null;
    try {
      contentType = contentTypeOf(await loadMime(), filePath, args);
    } catch (error) {
      log('上传失败 ' + errorText(error));
      finish(false);
      return;
    }
    log('文件mimeType是' + String(contentType));
    if (contentType == null) {
      log('上传失败 无法识别文件类型');
      finish(false);
      return;
    }

    const parts: UploadPart[] = [
      // The object key, not the phone's own path: the storage has no use for where the
      // file lay on the phone, and the path names the user's folders.
      { name: 'name', value: key },
      { name: 'key', value: key },
      { name: 'policy', value: args.policy },
      { name: 'OSSAccessKeyId', value: ossAccessKeyId },
      { name: 'success_action_status', value: '200' },
      { name: 'signature', value: args.signature },
      { name: 'callback', value: callback },
      { name: 'file', file: { uri: filePath, fileName: key, contentType } },
    ];

    let exchange: UploadExchange;
    try {
      exchange = transport({
        url,
        parts,
        onProgress: (sent, total) => {
          if (!finished) progress?.(sent, total);
        },
      });
    } catch (error) {
      log('上传失败 ' + errorText(error));
      finish(false);
      return;
    }
    timer = setTimeout(() => {
      if (finished) return;
      log('上传超时');
      finish(false);
      exchange.abort();
    }, args.timeoutMs);

    try {
      const { status, text } = await exchange.reply;
      if (finished) return;
      if (status >= 200 && status <= 299) {
        log('上传成功 ' + text);
        finish(true);
      } else {
        log(`上传失败 HTTP status ${status} ${text}`);
        finish(false);
      }
    } catch (error) {
      if (finished) return;
      log('上传失败 ' + errorText(error));
      finish(false);
    }
  }
}

/** What an upload takes besides its policy. */
export type UploadArgs = FileHints & {
  filePath: string;
  fileKey: string;
  type: OssUploadType;
  progress?: UploadProgress;
  complete?: Completion;
};

/**
 * Posts a file under the policy the server handed out. A policy without every field fails the
 * upload, not the call: one codeless failure, and a log line that names no field's value.
 */
export function uploadWithPolicy(content: unknown, args: UploadArgs): void {
  const policy = readOssPolicy(content);
  if (policy == null) {
    log('上传失败 上传凭证不完整');
    args.complete?.(new Result(false));
    return;
  }
  void Uploader.ossUpload({
    url: policy.host,
    filePath: args.filePath,
    fileName: args.fileName,
    mimeType: args.mimeType,
    key: args.fileKey,
    policy: policy.policy,
    ossAccessKeyId: policy.accessid,
    signature: policy.signature,
    callback: policy.base64CallbackBody,
    progress: args.progress,
    complete: args.complete,
    timeoutMs: uploadTimeoutMs(args.type),
  });
}
