import type { LazyModule } from '@/lib.basic/lazyModule';

import type { Parameters, Requester } from '../Requester';
import type { Completion, ContentReader } from '../Result';

// The shapes of the catalogue's operations. The areas beside this file list the operations;
// `ApiManager` makes them with its `op` and is the one door to all of them.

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

/**
 * A content reader kept in a module loaded with `import()` on the operation's first call, so the
 * records it makes do not load with the catalogue (see `readerIn`).
 */
export type DeferredReader<T> = {
  /** The reader, loading its module the first time; a failed load is tried again next time. */
  load(): Promise<ContentReader<T>>;
  /** The reader once its module is in, so that a reply is read at once; null before. */
  readonly current: ContentReader<T> | null;
};

/**
 * The reader `pick` takes from a module of readers loaded on first use: an area's list records
 * sit in such a module (`feedReaders.ts` beside `feed.ts`), which the area imports for its types
 * only and loads through `readers`.
 */
export function readerIn<M, T>(
  readers: LazyModule<M>,
  pick: (module: M) => ContentReader<T>,
): DeferredReader<T> {
  return {
    load: () => readers.load().then(pick),
    get current() {
      const module = readers.current;
      return module == null ? null : pick(module);
    },
  };
}

export type OperationOptions = {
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
 * Makes one operation: one POST to one path. With `read`, the completion receives `Result<T>`:
 * a success whose content `read` cannot read (it answers null) reaches the caller as a failure
 * with the server's code and the message of any failure that names none (see `readResult`), so
 * a screen shows it the way it shows any failed call and never holds a half-read reply.
 * Without `read`, the content stays `unknown` until the operation's first caller gives it a
 * reader. A `DeferredReader` loads its module when the operation is called, while the request
 * is on its way; a success waits for it only if it is not in yet, and a module that cannot be
 * loaded makes the call a failure as a lost connection does (code 0, no message).
 *
 * Each area is a function of this maker, so that the web bundle calls it by a short local name
 * on each of its lines instead of through its module.
 */
export type MakeOperation = {
  <P extends Parameters, T>(
    path: string,
    options: OperationOptions & { read: ContentReader<T> | DeferredReader<T> },
  ): Operation<P, T>;
  <P extends Parameters = Parameters>(path: string, options?: OperationOptions): Operation<P>;
};
