export const PageDataStatus = {
  loading: 'loading',
  success: 'success',
  failure: 'failure',
} as const;
export type PageDataStatus = (typeof PageDataStatus)[keyof typeof PageDataStatus];

/** The empty views a list can show; each has its own icon and text in `NullPage`. */
export const PageState = {
  noNetwork: 'noNetwork',
  sysException: 'sysException',
  followState: 'followState',
  fansState: 'fansState',
  zanState: 'zanState',
  commentState: 'commentState',
  msgGoodsState: 'msgGoodsState',
  boughState: 'boughState',
  sellState: 'sellState',
  myLoopState: 'myLoopState',
  loopOtherState: 'loopOtherState',
  publishState: 'publishState',
  walletState: 'walletState',
} as const;
export type PageState = (typeof PageState)[keyof typeof PageState];

/** The look of the loading and failure views: `dark` over video screens and the shell. */
export const PageStyle = {
  light: 'light',
  dark: 'dark',
} as const;
export type PageStyle = (typeof PageStyle)[keyof typeof PageStyle];

export const DEFAULT_PAGING_FAILURE_MESSAGE = '系统异常，请稍后再试';

type ItemOf<T> = T extends readonly (infer E)[] ? E : never;

/** Shows a paging failure's message to the user; the UI kit registers the app's toast. */
export type PagingFailureNotifier = (message: string | null) => void;

// Until the UI kit registers its toast (plain data code has no UI of its own), nothing is shown.
let notifyPagingFailure: PagingFailureNotifier = () => {};

/**
 * What a screen has loaded: the status of the load, the data, and for paged lists the page of
 * the last successful load and whether the server has more. Each screen owns its own.
 */
export class PageData<T> {
  private _status: PageDataStatus = PageDataStatus.loading;
  private _data: T | null;
  private _page = 0;
  private _hasMore = false;

  /** Pass an empty list for paged loads, nothing for single loads. */
  constructor(data: T | null = null) {
    this._data = data;
  }

  /** How a failed refresh or load-more is told; set once where the overlay hosts mount. */
  static setFailureNotifier(notifier: PagingFailureNotifier): void {
    notifyPagingFailure = notifier;
  }

  get status(): PageDataStatus {
    return this._status;
  }

  /** A screen that offers a reload puts the status back to `loading` itself before it asks again. */
  set status(value: PageDataStatus) {
    this._status = value;
  }

  get data(): T | null {
    return this._data;
  }

  /** The page index of the last page that arrived. */
  get page(): number {
    return this._page;
  }

  get hasMore(): boolean {
    return this._hasMore;
  }

  setSingleSuccess(data: T | null): void {
    this._data = data;
    this._status = PageDataStatus.success;
  }

  /** The data of an earlier success stays, so a screen may keep showing it. */
  setSingleFailure(): void {
    this._status = PageDataStatus.failure;
  }

  setSuccess(flag: boolean): void {
    this._status = flag ? PageDataStatus.success : PageDataStatus.failure;
  }

  setPagingSuccess(
    page: number,
    items: readonly ItemOf<T>[] | null | undefined,
    hasMore: boolean | null | undefined,
  ): void {
    if (this._data == null) this._data = [] as unknown as T;
    // A reply missing either part counts as an empty last page.
    const complete = items != null && hasMore != null;
    const list: readonly ItemOf<T>[] = complete ? items : [];
    const more = complete ? hasMore : false;
    if (!Array.isArray(this._data)) return;
    // A new array every time, so list views that compare references see the change.
    const kept: ItemOf<T>[] = page === 0 ? [] : (this._data as ItemOf<T>[]);
    this._data = [...kept, ...list] as unknown as T;
    this._hasMore = more;
    this._page = page;
    this._status = PageDataStatus.success;
  }

  /**
   * Only a failed first load (page 0 while still loading) turns the status to `failure`, so the
   * screen shows its failure view. A failed refresh or load-more keeps what is shown and only
   * tells the user; `page` keeps naming the last page that arrived, so the next pull-up asks
   * for the same page again.
   */
  setPagingFailure(page: number, message: string | null = DEFAULT_PAGING_FAILURE_MESSAGE): void {
    if (page !== 0 || this._status !== PageDataStatus.loading) {
      notifyPagingFailure(message);
      return;
    }
    this._status = PageDataStatus.failure;
  }
}
