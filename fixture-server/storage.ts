import { createHmac, timingSafeEqual } from 'node:crypto';

// A stand-in for the object storage the app uploads photos and videos to: the browser-upload
// (PostObject) form of Alibaba Cloud OSS. The policy handler signs policies with the key below
// and the storage checks them the same way, so the whole road can be tested on loopback.

export const STORAGE_PATH = '/__storage';
export const STORAGE_ACCESS_ID = 'LTAI5tFixtureVelarion01';
const STORAGE_SECRET = 'fixture-storage-secret-not-for-production';

/** How long a policy stays valid after it was issued. */
export const POLICY_LIFETIME_MS = 60 * 60 * 1000;
/** Largest object a policy allows, by the type the app asked for ("I" image, "V" video). */
export const MAX_OBJECT_BYTES: Record<'I' | 'V', number> = {
  I: 10 * 1024 * 1024,
  V: 100 * 1024 * 1024,
};
/** Largest form the storage reads at all. */
export const MAX_FORM_BYTES = MAX_OBJECT_BYTES.V + 1024 * 1024;

export function signPolicy(policy: string): string {
  return createHmac('sha1', STORAGE_SECRET).update(policy).digest('base64');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export interface UploadPolicy {
  host: string;
  policy: string;
  accessid: string;
  signature: string;
  base64CallbackBody: string;
}

/** The five texts of a policy reply, for a storage reached at `origin`. */
export function issuePolicy(origin: string, type: 'I' | 'V', now = Date.now()): UploadPolicy {
  const policy = Buffer.from(
    JSON.stringify({
      expiration: new Date(now + POLICY_LIFETIME_MS).toISOString(),
      conditions: [
        ['content-length-range', 0, MAX_OBJECT_BYTES[type]],
        ['starts-with', '$key', ''],
      ],
    }),
  ).toString('base64');
  const callback = Buffer.from(
    JSON.stringify({
      callbackUrl: `${origin}${STORAGE_PATH}/callback`,
      callbackBody: 'filename=${object}&size=${size}&mimeType=${mimeType}',
      callbackBodyType: 'application/x-www-form-urlencoded',
    }),
  ).toString('base64');
  return {
    host: origin + STORAGE_PATH,
    policy,
    accessid: STORAGE_ACCESS_ID,
    signature: signPolicy(policy),
    base64CallbackBody: callback,
  };
}

// ---------------------------------------------------------------------------------------------
// multipart/form-data

export interface FormPart {
  name: string;
  /** Only for file parts. */
  filename?: string;
  /** The part's own Content-Type header, if it has one. */
  contentType?: string;
  data: Buffer;
}

function headerParams(value: string): { value: string; params: Record<string, string> } {
  const params: Record<string, string> = {};
  const semi = value.indexOf(';');
  const main = (semi < 0 ? value : value.slice(0, semi)).trim().toLowerCase();
  const re = /;\s*([^=;\s]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(value)) !== null) {
    const raw = m[2] !== undefined ? m[2].replace(/\\(.)/g, '$1') : m[3].trim();
    params[m[1].toLowerCase()] = raw;
  }
  return { value: main, params };
}

/** The boundary of a multipart/form-data content type, or undefined for any other type. */
export function boundaryOf(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  const { value, params } = headerParams(contentType);
  if (value !== 'multipart/form-data') return undefined;
  const boundary = params.boundary;
  return boundary && boundary.length <= 200 ? boundary : undefined;
}

/** Splits a form body into its parts, in order; a text when the body is not a well-formed form. */
export function parseMultipart(body: Buffer, boundary: string): FormPart[] | string {
  const delimiter = Buffer.from('--' + boundary);
  // Every boundary after the first closes the part before it, with the CRLF in front of it.
  const closing = Buffer.concat([Buffer.from('\r\n'), delimiter]);
  const parts: FormPart[] = [];
  let pos = body.indexOf(delimiter);
  if (pos < 0) return 'no boundary in the body';
  for (;;) {
    pos += delimiter.length;
    if (body.subarray(pos, pos + 2).toString() === '--') return parts;
    if (body.subarray(pos, pos + 2).toString() !== '\r\n')
      return 'a boundary is not followed by CRLF';
    pos += 2;
    const headerEnd = body.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) return 'a part has no end of headers';
    const headers: Record<string, string> = {};
    for (const line of body.subarray(pos, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon <= 0) return `a malformed part header: ${line}`;
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    const dataStart = headerEnd + 4;
    const next = body.indexOf(closing, dataStart);
    if (next < 0) return 'the last part is not closed';
    const disposition = headers['content-disposition'];
    if (!disposition) return 'a part has no Content-Disposition';
    const { value, params } = headerParams(disposition);
    if (value !== 'form-data' || params.name === undefined) {
      return 'a part is not a named form-data part';
    }
    const part: FormPart = { name: params.name, data: body.subarray(dataStart, next) };
    if (params.filename !== undefined) part.filename = params.filename;
    if (headers['content-type'] !== undefined) part.contentType = headers['content-type'];
    parts.push(part);
    pos = next + 2;
  }
}

// ---------------------------------------------------------------------------------------------
// The storage itself

/** One part as recorded: text parts with their value, the file part with its size. */
export type RecordedPart =
  | { name: string; value: string }
  | { name: string; filename: string; contentType: string | null; size: number };

export interface RecordedUpload {
  time: number;
  /** The HTTP status the storage answered with. */
  status: number;
  /** "" when the upload was accepted, else the storage's error code. */
  error: string;
  /** The object key, when the form had one. */
  key: string | null;
  parts: RecordedPart[];
}

export interface StoredObject {
  key: string;
  contentType: string;
  data: Buffer;
  time: number;
}

export interface StorageReply {
  status: number;
  contentType: string;
  body: string;
}

function errorReply(status: number, code: string, message: string): StorageReply {
  return {
    status,
    contentType: 'application/xml',
    body:
      '<?xml version="1.0" encoding="UTF-8"?>\n' +
      `<Error><Code>${code}</Code><Message>${message}</Message></Error>`,
  };
}

function validKey(key: string): boolean {
  return (
    key.length > 0 &&
    Buffer.byteLength(key) <= 1023 &&
    !key.startsWith('/') &&
    !key.startsWith('\\') &&
    !/[\u0000-\u001f\u007f]/.test(key)
  );
}

interface PolicyDocument {
  expiration: string;
  maxBytes: number;
}

function readPolicy(policy: string): PolicyDocument | undefined {
  try {
    const doc = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as {
      expiration?: unknown;
      conditions?: unknown;
    };
    if (typeof doc.expiration !== 'string' || !Array.isArray(doc.conditions)) return undefined;
    let maxBytes = Infinity;
    for (const condition of doc.conditions) {
      if (Array.isArray(condition) && condition[0] === 'content-length-range') {
        maxBytes = Number(condition[2]);
      }
    }
    return { expiration: doc.expiration, maxBytes };
  } catch {
    return undefined;
  }
}

function callbackReply(callback: string | undefined, object: StoredObject): string {
  // The storage would post this to the app's server and hand its answer back; the app's
  // server accepts every upload, so the answer is made up here from the callback body.
  let body = 'filename=${object}&size=${size}&mimeType=${mimeType}';
  try {
    const doc = callback
      ? (JSON.parse(Buffer.from(callback, 'base64').toString('utf8')) as { callbackBody?: unknown })
      : {};
    if (typeof doc.callbackBody === 'string') body = doc.callbackBody;
  } catch {
    // keep the default body
  }
  const filled = body
    .replace(/\$\{object\}/g, object.key)
    .replace(/\$\{size\}/g, String(object.data.length))
    .replace(/\$\{mimeType\}/g, object.contentType);
  return JSON.stringify({ Status: 'OK', ...Object.fromEntries(new URLSearchParams(filled)) });
}

export class Storage {
  uploads: RecordedUpload[] = [];
  readonly objects = new Map<string, StoredObject>();

  clear(): void {
    this.uploads = [];
    this.objects.clear();
  }

  get(key: string): StoredObject | undefined {
    return this.objects.get(key);
  }

  /**
   * Takes one posted form: checks it like the storage would, keeps the file, records it.
   * `failWith` answers that HTTP status instead, after recording the parts (a failing storage).
   */
  receive(
    contentType: string | undefined,
    body: Buffer,
    { now = Date.now(), failWith }: { now?: number; failWith?: number } = {},
  ): StorageReply {
    const upload: RecordedUpload = { time: now, status: 0, error: '', key: null, parts: [] };
    const finish = (reply: StorageReply, error = ''): StorageReply => {
      upload.status = reply.status;
      upload.error = error;
      this.uploads.push(upload);
      return reply;
    };
    const refuse = (status: number, code: string, message: string) =>
      finish(errorReply(status, code, message), code);

    const boundary = boundaryOf(contentType);
    if (!boundary) return refuse(400, 'InvalidArgument', 'the body must be multipart/form-data');
    const parsed = parseMultipart(body, boundary);
    if (typeof parsed === 'string') return refuse(400, 'MalformedPOSTRequest', parsed);

    upload.parts = parsed.map((part): RecordedPart => {
      if (part.filename === undefined)
        return { name: part.name, value: part.data.toString('utf8') };
      return {
        name: part.name,
        filename: part.filename,
        contentType: part.contentType ?? null,
        size: part.data.length,
      };
    });

    if (failWith !== undefined) {
      return refuse(failWith, 'InternalError', 'the storage could not take the upload');
    }

    const fileIndex = parsed.findIndex((p) => p.name === 'file');
    const fields = new Map<string, string>();
    for (const part of parsed.slice(0, fileIndex < 0 ? parsed.length : fileIndex)) {
      if (part.filename === undefined) fields.set(part.name.toLowerCase(), part.data.toString());
    }
    const key = fields.get('key');
    if (key !== undefined) upload.key = key;

    if (fileIndex < 0) return refuse(400, 'InvalidArgument', 'the form has no file part');
    if (fileIndex !== parsed.length - 1) {
      return refuse(400, 'InvalidArgument', 'the file part must be the last part of the form');
    }
    const file = parsed[fileIndex];
    if (key === undefined || !validKey(key)) {
      return refuse(400, 'InvalidObjectName', 'the key is missing or not a valid object name');
    }
    const policy = fields.get('policy');
    const accessId = fields.get('ossaccesskeyid');
    const signature = fields.get('signature');
    if (!policy || !accessId || !signature) {
      return refuse(400, 'InvalidArgument', 'policy, OSSAccessKeyId and signature are required');
    }
    if (accessId !== STORAGE_ACCESS_ID) {
      return refuse(403, 'InvalidAccessKeyId', 'the access key id is not known');
    }
    if (!sameText(signature, signPolicy(policy))) {
      return refuse(403, 'SignatureDoesNotMatch', 'the signature does not match the policy');
    }
    const doc = readPolicy(policy);
    if (!doc) return refuse(400, 'InvalidPolicyDocument', 'the policy cannot be read');
    const expires = Date.parse(doc.expiration);
    if (!(expires > now)) return refuse(403, 'AccessDenied', 'the policy has expired');
    if (file.data.length > doc.maxBytes) {
      return refuse(400, 'EntityTooLarge', 'the file is larger than the policy allows');
    }

    const object: StoredObject = {
      key,
      contentType: file.contentType ?? 'application/octet-stream',
      data: Buffer.from(file.data),
      time: now,
    };
    this.objects.set(key, object);

    const asked = Number(fields.get('success_action_status'));
    const status = asked === 200 || asked === 201 ? asked : 204;
    return finish({
      status,
      contentType: 'application/json; charset=utf-8',
      body: status === 204 ? '' : callbackReply(fields.get('callback'), object),
    });
  }
}
