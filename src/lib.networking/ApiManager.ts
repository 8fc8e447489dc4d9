import { errorText, log } from '@/lib.core/Log';
import { User } from '@/lib.core/User';

import { account } from './api/account';
import { feed, type FeedDoor } from './api/feed';
import { goods } from './api/goods';
import { loot } from './api/loot';
import { messages } from './api/messages';
import type { ApiArgs, DeferredReader, MakeOperation, Operation, OperationOptions } from './api/op';
import { orders } from './api/orders';
import { publish } from './api/publish';
import { type Parameters, Requester } from './Requester';
import { type Completion, type ContentReader, readResult, Result } from './Result';
import { uploads } from './upload';

export type { ApiArgs, Call, NoParameters, Operation } from './api/op';
export type { BehaviorDone, GoodsCommentPage } from './api/feed';
export type { NoticePageParameters } from './api/messages';
export type {
  AddressFields,
  AddressListContent,
  PayParameters,
  ResaleHomeParameters,
} from './api/orders';
export type { OssUploadArgs } from './upload';

/** Hands a reply read by `read` to the caller; a success that does not read is a failure. */
function handOverRead<T>(
  path: string,
  result: Result,
  read: ContentReader<T>,
  complete: Completion<T> | undefined,
): void {
  const typed = readResult(result, read);
  if (result.success && !typed.success) log('请求失败: 返回内容无法读取 ' + path);
  complete?.(typed);
}

/**
 * Hands a reply to the caller. A reader of a module of its own is waited for only when a
 * success needs it and it is not in yet; a module that cannot be loaded fails the call as a
 * lost connection does.
 */
function handOver<T>(
  path: string,
  result: Result,
  read: ContentReader<T> | DeferredReader<T> | undefined,
  reading: Promise<ContentReader<T>> | null,
  complete: Completion<T> | undefined,
): void {
  if (read == null) {
    complete?.(result as Result<T>);
    return;
  }
  const now = typeof read === 'function' ? read : read.current;
  if (now != null) {
    handOverRead(path, result, now, complete);
    return;
  }
  if (!result.success || reading == null) {
    // A failure needs no reader.
    complete?.(new Result<T>(false, result.code, result.message));
    return;
  }
  reading.then(
    (reader) => handOverRead(path, result, reader, complete),
    (error: unknown) => {
      log('请求失败: 读取代码无法加载 ' + path + ' ' + errorText(error));
      complete?.(new Result<T>(false, 0));
    },
  );
}

/** Makes every operation of the catalogue (see `MakeOperation`). */
const op: MakeOperation =
  <P extends Parameters, T>(
    path: string,
    {
      anonymousPath,
      printLog = false,
      adopt,
      read,
    }: OperationOptions & { read?: ContentReader<T> | DeferredReader<T> } = {},
  ): Operation<P, T> =>
  ({ parameters, complete }: ApiArgs<P, T> = {}): Requester => {
    // A reader in a module of its own loads while the request is on its way.
    const reading =
      read == null || typeof read === 'function' || read.current != null ? null : read.load();
    // A failed load is told at the hand-over, to the call that needs the reader.
    reading?.catch(() => {});
    return Requester.post(anonymousPath != null && !User.instance.login ? anonymousPath : path, {
      parameters,
      printLog,
      complete: (result) => {
        // The caller hears of the call whatever taking the reply in throws.
        try {
          if (result.success) adopt?.(result.data);
        } catch (error) {
          log('请求失败: 返回内容无法采用 ' + path + ' ' + errorText(error));
        } finally {
          handOver(path, result, read, reading, complete);
        }
      },
    });
  };

const catalogue = {
  ...feed(op, (): FeedDoor => catalogue),
  ...goods(op),
  ...uploads(op),
  ...loot(op),
  ...publish(op),
  ...orders(op),
  ...account(op),
  ...messages(op),
};

/**
 * The catalogue of the server API: every call the app makes goes through here. Each area
 * (src/lib.networking/api/) lists its operations, one line per path, named after the path and
 * typed by its parameters and the record its content reads as, e.g. for the goods page:
 *
 *   goodsDetail: op<{ goodsId: string }, GoodsDetailEntity>('/goods/detail2', {
 *     read: GoodsDetailEntity.fromContent, // the record, or null for a content that is no map
 *     printLog: true,
 *   }),
 *
 * A reader answers null for a content of the wrong shape, and the caller then gets a failed
 * `Result` (see `MakeOperation`); a record that fills what is missing with defaults never
 * answers null. A paged list reads with `pageReader` (src/lib.networking/readPage.ts), and its
 * operation's page type is what that reader makes (`ReadAs<typeof reader>`), so the item reader
 * alone decides what a screen's rows are. Such readers and their records live in the area's
 * readers module (`api/<area>Readers.ts`), loaded on the operation's first call (`readerIn`). An operation whose content no caller reads yet stays
 * `op('/path')`, its content `unknown`, until its first caller types it. The policy request is
 * left off the door's type: only `ossUpload` asks for it.
 */
export const ApiManager: Omit<typeof catalogue, '_ossPolicyUpload'> = catalogue;
