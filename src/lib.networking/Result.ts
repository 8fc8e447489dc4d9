/** The outcome of one server call or upload, handed to its completion exactly once. */
export class Result<T = unknown> {
  constructor(
    readonly success: boolean,
    readonly code?: number,
    readonly message?: string,
    readonly data?: T,
  ) {}
}

export type Completion = (result: Result) => void;

export const DEFAULT_FAILURE_MESSAGE = '系统错误，请稍后再试';
