/** The outcome of one server call or upload, handed to its completion exactly once. */
export class Result<T = unknown> {
  constructor(
    readonly success: boolean,
    readonly code?: number,
    readonly message?: string,
    readonly data?: T,
  ) {}
}

export type Completion<T = unknown> = (result: Result<T>) => void;

export const DEFAULT_FAILURE_MESSAGE = '系统错误，请稍后再试';

/**
 * Reads a successful reply's content as the record its callers expect. It answers null when the
 * content has the wrong shape; a reader whose record takes defaults for what is missing never
 * answers null.
 */
export type ContentReader<T> = (content: unknown) => T | null;

/**
 * A reply read through `read`. A failure stays as it is. A success whose content does not read
 * is a failure too: it keeps the server's code and carries the message every failure of the
 * server carries when it names none, so screens show it as they show any failed call.
 */
export function readResult<T>(result: Result, read: ContentReader<T>): Result<T> {
  if (!result.success) return new Result<T>(false, result.code, result.message);
  const data = read(result.data);
  if (data === null) return new Result<T>(false, result.code, DEFAULT_FAILURE_MESSAGE);
  return new Result(true, result.code, result.message, data);
}
