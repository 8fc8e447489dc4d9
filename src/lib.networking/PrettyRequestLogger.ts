/*
 * Turns one request, reply or failure into lines for the console. Requests become boxed tables of
 * key and value; replies become an indented tree in which small maps and lists are folded onto one
 * line. Bodies pass through redact before any formatting, and textForm then gives values their
 * text. The logger keeps nothing but its options between calls, so a reply brings its own request
 * along for the heading. Request and reply lines leave through the logPrint option, one at a time,
 * while a failure goes straight to log.
 */
import { isMap } from '@/lib.basic/json';
import { errorText, log } from '@/lib.core/Log';

// A boxed, readable dump of one server call for whoever watches the console while
// developing. Nothing reads it back. Credentials never reach it: see `redact`.

export type PrettyRequestLoggerOptions = {
  request: boolean;
  requestHeader: boolean;
  requestBody: boolean;
  responseBody: boolean;
  responseHeader: boolean;
  error: boolean;
  /**
   * Lets maps and lists that fit the width go on one line; when false, the reply tree opens them
   * all.
   */
  compact: boolean;
  /**
   * Length of the rules without their corner, and also the limit for wrapping and folding. It must
   * be above 0, because _printBlock advances by this amount.
   */
  maxWidth: number;
  /**
   * Gets one line per call, without a line break at its end.
   */
  logPrint: (line: string) => void;
};

export type LoggedRequest = {
  method: string;
  url: string;
  queryParameters?: Record<string, unknown>;
  headers: Record<string, unknown>;
  contentType?: string;
  responseType?: string;
  followRedirects?: boolean;
  connectTimeout?: number | null;
  receiveTimeout?: number | null;
  extra?: Record<string, unknown>;
  body?: unknown;
};

export type LoggedResponse = {
  /**
   * Supplies the method and address for the reply's heading.
   */
  request: LoggedRequest;
  statusCode: number;
  statusMessage: string;
  headers?: Record<string, string[]>;
  body?: unknown;
};

// Keys whose values are credentials or payment secrets, wherever they stand. Compared
// without regard to case so "Token" or "noncestr" in another spelling stays out too.
const SECRET_KEYS = new Set(
  ['token', 'chatToken', 'sign', 'signature', 'policy', 'prepayid', 'noncestr'].map((k) =>
    k.toLowerCase(),
  ),
);
// In a request body "code" is the SMS or WeChat authorisation code; in a reply it is the
// envelope's status, which stays.
const REQUEST_SECRET_KEYS = new Set([...SECRET_KEYS, 'code']);
/**
 * Names must be in lower case here, since headers are lowered before the lookup.
 */
const SECRET_HEADERS = new Set(['authorization']);

type Json = Record<string, unknown>;

/** A copy without the secret entries, at every depth. */
export function redact(value: unknown, secrets: ReadonlySet<string> = SECRET_KEYS): unknown {
  // Items are cleaned one by one and none is removed, so a list keeps its length and order.
  if (Array.isArray(value)) return value.map((v) => redact(v, secrets));
  if (!isMap(value)) return value;
  // Builds a new map, leaving the caller's own body with all its entries.
  const out: Json = {};
  for (const [key, v] of Object.entries(value)) {
    // The whole entry goes, key included, so the dump does not show that it was there. The sets
    // hold lower-case keys, and a set passed in must do the same.
    if (secrets.has(key.toLowerCase())) continue;
    out[key] = redact(v, secrets);
  }
  return out;
}

/** Texts as they are, maps and lists in brackets, a missing value as "null". */
function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  // Items go through textForm again, so nesting is written out in full: [{a: 1}, null] gives "[{a:
  // 1}, null]".
  if (Array.isArray(value)) return '[' + value.map(textForm).join(', ') + ']';
  if (isMap(value)) {
    return (
      '{' +
      Object.entries(value)
        .map(([k, v]) => `${k}: ${textForm(v)}`)
        .join(', ') +
      '}'
    );
  }
  return String(value);
}

/**
 * A break inside a value would start a line without the box's left edge. Breaks are removed, not
 * replaced by a space.
 */
function withoutLineBreaks(text: string): string {
  return text.replace(/[\r\n]+/g, '');
}

const DEFAULTS: PrettyRequestLoggerOptions = {
  request: true,
  requestHeader: true,
  requestBody: false,
  responseBody: true,
  responseHeader: false,
  error: true,
  compact: true,
  maxWidth: 90,
  logPrint: (line) => log(line),
};

export class PrettyRequestLogger {
  readonly options: PrettyRequestLoggerOptions;

  constructor(options: Partial<PrettyRequestLoggerOptions> = {}) {
    // Options the caller gives win over the defaults one by one.
    this.options = { ...DEFAULTS, ...options };
  }

  private get width(): number {
    return this.options.maxWidth;
  }

  private print(line: string): void {
    this.options.logPrint(line);
  }

  onRequest(request: LoggedRequest): void {
    if (this.options.request) {
      this._printBoxed(`Request ║ ${request.method} `, request.url);
    }
    if (this.options.requestHeader) {
      this._printMapAsTable(request.queryParameters, 'Query Parameters');
      // Collected in a new map because the settings below are added to it; the request's own
      // headers stay as they were.
      const headers: Json = {};
      for (const [name, value] of Object.entries(request.headers)) {
        if (!SECRET_HEADERS.has(name.toLowerCase())) headers[name] = value;
      }
      // These five are set even when the request lacks them, and a missing one is printed as
      // "null". A header with exactly the same key would be replaced.
      headers.contentType = request.contentType;
      headers.responseType = request.responseType;
      headers.followRedirects = request.followRedirects;
      headers.connectTimeout = request.connectTimeout;
      headers.receiveTimeout = request.receiveTimeout;
      this._printMapAsTable(headers, 'Headers');
      this._printMapAsTable(request.extra, 'Extras');
    }
    // The body of a GET is not printed even with requestBody on.
    if (this.options.requestBody && request.method !== 'GET') {
      // The request set also holds "code", so a login code is dropped here at every depth.
      const body = redact(request.body, REQUEST_SECRET_KEYS);
      // A map becomes a table and anything else wrapped text. A missing body prints nothing, and
      // neither does an empty map.
      if (isMap(body)) this._printMapAsTable(body, 'Body');
      else if (body != null) this._printBlock(textForm(body));
    }
  }

  onResponse(response: LoggedResponse): void {
    this._printBoxed(
      `Response ║ ${response.request.method} ║ Status: ${response.statusCode} ${response.statusMessage}`,
      response.request.url,
    );
    if (this.options.responseHeader) {
      const headers: Json = {};
      for (const [name, values] of Object.entries(response.headers ?? {})) {
        if (!SECRET_HEADERS.has(name.toLowerCase())) headers[name] = textForm(values);
      }
      this._printMapAsTable(headers, 'Headers');
    }
    if (this.options.responseBody) {
      this.print('╔ Body');
      this.print('║');
      // Uses the default set, without "code", so the reply's status remains visible.
      const body = redact(response.body);
      if (isMap(body)) {
        this._printPrettyMap(body);
      } else if (Array.isArray(body)) {
        // The brackets are written here because _printList writes only the items.
        this.print('║' + this._indent() + '[');
        this._printList(body);
        this.print('║' + this._indent() + ']');
      } else if (typeof body === 'string') {
        this._printBlock(body);
      } else if (body != null) {
        this._printBlock(textForm(body));
      }
    }
    this.print('║');
    this._printLine();
  }

  /**
   * Writes a single line and does not use logPrint, so a logger with its own printer still reports
   * failures through log.
   */
  onError(error: unknown): void {
    if (!this.options.error) return;
    log('请求失败：' + errorText(error));
  }

  private _printLine(): void {
    this.print('╚' + '═'.repeat(this.width));
  }

  private _printBoxed(header: string, text: string): void {
    this.print('');
    this.print('╔╣ ' + header);
    this.print('║  ' + text);
    this._printLine();
  }

  private _indent(tabCount = 1): string {
    return '    '.repeat(tabCount);
  }

  private _printBlock(text: string): void {
    // At the default width of 90, a text of 200 characters gives pieces of 90, 90 and 20. An empty
    // text prints no line.
    for (let i = 0; i < text.length; i += this.width) {
      this.print('║ ' + text.substring(i, i + this.width));
    }
  }

  private _printKV(key: string, value: unknown): void {
    const prefix = `╟ ${key} : `;
    const text = textForm(value);
    // A line of exactly the full width still fits. Beyond it the key stands alone and the value
    // starts on the next line.
    if (prefix.length + text.length > this.width) {
      this.print(prefix);
      this._printBlock(text);
    } else {
      this.print(prefix + text);
    }
  }

  private _printMapAsTable(map: Json | undefined, title: string): void {
    // Leaves before the title is printed, so an absent or empty map does not produce an empty box.
    if (map == null || Object.keys(map).length === 0) return;
    this.print(`╔ ${title} `);
    for (const [key, value] of Object.entries(map)) this._printKV(key, value);
    this._printLine();
  }

  /**
   * Only a map without inner maps or lists qualifies, and its text must be shorter than the width;
   * the indent is not counted. An empty map qualifies and is written as {}.
   */
  private _canFlattenMap(map: Json): boolean {
    return (
      Object.values(map).every((v) => !isMap(v) && !Array.isArray(v)) &&
      textForm(map).length < this.width
    );
  }

  /**
   * Unlike a map, a list may contain maps or lists and still be folded, as long as it has at most
   * nine items and its whole text is short enough.
   */
  private _canFlattenList(list: unknown[]): boolean {
    return list.length < 10 && textForm(list).length < this.width;
  }

  /**
   * Writes one map and calls itself for inner maps one level deeper. A tabs value of 1 marks the
   * outermost map, so nested calls must pass more.
   */
  private _printPrettyMap(map: Json, tabs = 1, isListItem = false, isLast = false): void {
    const isRoot = tabs === 1;
    const ownIndent = this._indent(tabs);
    const entryIndent = this._indent(tabs + 1);
    // For a map under a key the caller has already put the opening brace on the key's line. The
    // root and list items have no such line and open their own.
    if (isRoot || isListItem) this.print('║' + ownIndent + '{');
    const entries = Object.entries(map);
    entries.forEach(([key, raw], index) => {
      const last = index === entries.length - 1;
      const comma = last ? '' : ',';
      const quotedKey = `"${key}"`;
      // Quotes are added only to texts directly under a key; inside a folded map or list textForm
      // leaves them bare.
      const value = typeof raw === 'string' ? `"${raw}"` : raw;
      if (isMap(value)) {
        if (this.options.compact && this._canFlattenMap(value)) {
          this.print(`║${entryIndent} ${quotedKey} : ${textForm(value)}${comma}`);
        } else {
          this.print(`║${entryIndent} ${quotedKey} : {`);
          this._printPrettyMap(value, tabs + 1);
        }
      } else if (Array.isArray(value)) {
        if (this.options.compact && this._canFlattenList(value)) {
          this.print(`║${entryIndent} ${quotedKey} : ${textForm(value)}`);
        } else {
          this.print(`║${entryIndent} ${quotedKey} : [`);
          this._printList(value, tabs + 1);
          this.print(`║${entryIndent} ]${comma}`);
        }
      } else {
        this.print(`║${entryIndent} ${quotedKey} : ${withoutLineBreaks(textForm(value))}${comma}`);
      }
    });
    // Only a list item can be followed by a comma here, and only when another item comes after it.
    this.print('║' + ownIndent + '}' + (isListItem && !isLast ? ',' : ''));
  }

  private _printList(list: unknown[], tabs = 1): void {
    list.forEach((element, index) => {
      const last = index === list.length - 1;
      const comma = last ? '' : ',';
      if (isMap(element)) {
        if (this.options.compact && this._canFlattenMap(element)) {
          // Folded maps are indented by tabs alone, plain items below by two steps more.
          this.print(`║${this._indent(tabs)}  ${textForm(element)}${comma}`);
        } else {
          // Passes on whether this is the last item, because the map prints its own closing brace
          // and the comma belongs behind it.
          this._printPrettyMap(element, tabs + 1, true, last);
        }
      } else {
        this.print(`║${this._indent(tabs + 2)} ${textForm(element)}${comma}`);
      }
    });
  }
}
