import { errorText, log } from '@/lib.core/Log';
import { User } from '@/lib.core/User';

import { Parameters, Requester } from '../Requester';
import { Completion, ContentReader, readResult, Result } from '../Result';

export type ApiArgs<P extends Parameters = Parameters, T = unknown> = {
  parameters?: P;
  complete?: Completion<T>;
};

declare const content: unique symbol;

/**
 * A started call whose content reads as `T`. The mark exists for the type checker only: it
 * lets code that starts a call for someone else (a paged list's `load`) know what the reply
 * will hold without naming it.
 */
export type Call<T = unknown> = Requester & { readonly [content]?: T };

/** One operation of the catalogue: its parameters `P`, the record `T` its content reads as. */
export type Operation<P extends Parameters = Parameters, T = unknown> = (
  args?: ApiArgs<P, T>,
) => Call<T>;

/** An operation without parameters of its own (the common fields go with every call). */
export type NoParameters = Record<string, never>;

/** What a content reader makes of a content: `ReadAs<typeof readSomething>`. */
export type ReadAs<R> = R extends (content: unknown) => infer T | null ? T : never;

type OperationOptions = {
  /** Asked instead of the path while nobody is logged in. */
  anonymousPath?: string;
  /** Dumps the call and its reply (ten operations do). */
  printLog?: boolean;
  /**
   * Takes a successful reply over before the caller hears of it (the session, the
   * configuration). It sees the content as sent and reads it with its own defaults.
   */
  adopt?: (content: unknown) => void;
};

/**
 * One POST to one path. With `read`, the completion receives `Result<T>`: a success whose
 * content `read` cannot read (it answers null) reaches the caller as a failure with the
 * server's code and the message of any failure that names none (see `readResult`), so a
 * screen shows it the way it shows any failed call and never holds a half-read reply. Without
 * `read`, the content stays `unknown` until the operation's first caller gives it a reader.
 */
export function op<P extends Parameters, T>(
  path: string,
  options: OperationOptions & { read: ContentReader<T> },
): Operation<P, T>;
export function op<P extends Parameters = Parameters>(
  path: string,
  options?: OperationOptions,
): Operation<P, unknown>;
export function op<P extends Parameters, T>(
  path: string,
  {
    anonymousPath,
    printLog = false,
    adopt,
    read,
  }: OperationOptions & {
    read?: ContentReader<T>;
  } = {},
): Operation<P, T | unknown> {
  return ({ parameters, complete }: ApiArgs<P, T> = {}): Requester =>
    Requester.post(anonymousPath != null && !User.instance.login ? anonymousPath : path, {
      parameters,
      printLog,
      complete: (result) => {
        // The caller hears of the call whatever taking the reply in throws.
        try {
          if (result.success) adopt?.(result.data);
        } catch (error) {
          log('请求失败: 返回内容无法采用 ' + path + ' ' + errorText(error));
        } finally {
          if (read == null) {
            complete?.(result as Result<T>);
          } else {
            const typed = readResult(result, read);
            if (result.success && !typed.success) log('请求失败: 返回内容无法读取 ' + path);
            complete?.(typed);
          }
        }
      },
    });
}
