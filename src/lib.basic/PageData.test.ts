/*
 * Pins down how `PageData` tracks status, page, items and the has-more flag through single and
 * paged loads, and when a paging failure becomes a toast instead of a status. Most tests start
 * from `shownList`, which builds its state through `setPagingSuccess` itself. Toasts are observed
 * through one shared spy on `AlertManager.showInfo`; the last group removes that spy to run the
 * real method, so it has to stay after the groups that rely on it.
 */
import { AlertManager } from '@/lib.ui/AlertManager';
import { registerPagingFailureToast } from '@/lib.ui/OverlayHosts';
import { toastHost } from '@/lib.ui/ToastHost';

import { PageData, PageDataStatus } from './PageData';

/**
 * Replaces the method with an empty one, so calls are recorded but nothing is shown.
 */
const showInfo = jest.spyOn(AlertManager, 'showInfo').mockImplementation(() => {});

// The app registers its toast where the overlay hosts mount.
beforeAll(() => registerPagingFailureToast());

// Clears only the recorded calls and keeps the empty implementation, so a "not called" check sees
// just its own test.
beforeEach(() => showInfo.mockClear());

const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/** A list that has loaded pages 0..lastPage of ten items each. */
function shownList(lastPage: number): PageData<number[]> {
  const pageData = new PageData<number[]>([]);
  for (let page = 0; page <= lastPage; page++) {
    // `shownList(1)` therefore holds 0 to 19, with page 1 and more to come.
    pageData.setPagingSuccess(page, range(page * 10, 10), true);
  }
  return pageData;
}

describe('a new PageData', () => {
  it('is loading on page 0 with nothing more', () => {
    const pageData = new PageData<number[]>([]);
    expect(pageData.status).toBe(PageDataStatus.loading);
    expect(pageData.page).toBe(0);
    expect(pageData.hasMore).toBe(false);
    expect(pageData.data).toEqual([]);
    // Without an initial value the data is null rather than an empty list.
    expect(new PageData<{ id: number }>().data).toBeNull();
  });
});

describe('single loads', () => {
  it('records data on success and keeps it through a later failure', () => {
    const pageData = new PageData<{ id: number }>();
    pageData.setSingleSuccess({ id: 7 });
    expect(pageData.status).toBe(PageDataStatus.success);
    pageData.setSingleFailure();
    expect(pageData.status).toBe(PageDataStatus.failure);
    expect(pageData.data).toEqual({ id: 7 });
  });

  it.each([
    [true, PageDataStatus.success],
    [false, PageDataStatus.failure],
  ])('setSuccess(%s) sets the status to %s', (flag, status) => {
    const pageData = new PageData<string>('x');
    pageData.setSuccess(flag);
    expect(pageData.status).toBe(status);
    // The flag changes the status alone; the data given at construction stays.
    expect(pageData.data).toBe('x');
  });
});

describe('setPagingSuccess', () => {
  // Starting from twenty shown items (pages 0 and 1, hasMore true).
  it.each<[string, number, number[] | null, boolean | null, number[], boolean]>([
    ['a refresh replaces the list', 0, [100, 101], true, [100, 101], true],
    ['the next page appends', 2, [100, 101], false, [...range(0, 20), 100, 101], false],
    ['missing items on page 1 append nothing', 1, null, true, range(0, 20), false],
    ['missing items on page 0 empty the list', 0, null, true, [], false],
    ['a missing flag drops the items too', 2, [100], null, range(0, 20), false],
  ])('%s', (_name, page, items, hasMore, expected, expectedHasMore) => {
    // The list is rebuilt for each row. A null for either the items or the flag is treated like an
    // empty last page: the shown items stay on later pages, page 0 is emptied, and has-more turns
    // false even when true was passed. The load still counts as a success and moves the page.
    const pageData = shownList(1);
    pageData.setPagingSuccess(page, items, hasMore);
    expect(pageData.data).toEqual(expected);
    expect(pageData.hasMore).toBe(expectedHasMore);
    expect(pageData.page).toBe(page);
    expect(pageData.status).toBe(PageDataStatus.success);
  });

  it('gives a list without data one and hands out a new array on every load', () => {
    const pageData = new PageData<number[]>();
    pageData.setPagingSuccess(0, [1, 2], true);
    const first = pageData.data;
    expect(first).toEqual([1, 2]);
    pageData.setPagingSuccess(1, [3], false);
    expect(pageData.data).toEqual([1, 2, 3]);
    // Compares identity: a load must not push into the array already handed out, so a holder of
    // `first` still sees [1, 2].
    expect(pageData.data).not.toBe(first);
    expect(first).toEqual([1, 2]);
  });

  // The call is ignored as a whole: page 1 and a true flag were passed, yet the page, flag and
  // status keep their initial values.
  it('changes nothing when the data is not a list', () => {
    const pageData = new PageData<{ id: number } | number[]>({ id: 1 });
    pageData.setPagingSuccess(1, [1], true);
    expect(pageData.data).toEqual({ id: 1 });
    expect(pageData.status).toBe(PageDataStatus.loading);
    expect(pageData.page).toBe(0);
    expect(pageData.hasMore).toBe(false);
  });
});

describe('setPagingFailure', () => {
  it('turns a failed first load into the failure status without a toast', () => {
    const pageData = new PageData<number[]>([]);
    // Page 0 with no successful load yet is the case where there is nothing to keep on screen, so
    // the status carries the failure.
    pageData.setPagingFailure(0);
    expect(pageData.status).toBe(PageDataStatus.failure);
    expect(showInfo).not.toHaveBeenCalled();
  });

  it.each<[string, number, number, string | undefined, string]>([
    ['a refresh of a shown list', 1, 0, undefined, '系统异常，请稍后再试'],
    ['a refresh with the caller’s message', 1, 0, '网络不给力', '网络不给力'],
    ['loading page 3', 2, 3, undefined, '系统异常，请稍后再试'],
  ])('%s only shows a toast', (_name, lastPage, failedPage, message, toast) => {
    const pageData = shownList(lastPage);
    const shown = pageData.data;
    pageData.setPagingFailure(failedPage, message);
    expect(showInfo).toHaveBeenCalledWith(toast);
    expect(pageData.status).toBe(PageDataStatus.success);
    // Checks for the same array, not just equal items: a failed load leaves the shown list
    // untouched.
    expect(pageData.data).toBe(shown);
    // After page 3 fails the page is still 2, the last one loaded, and has-more stays true.
    expect(pageData.page).toBe(lastPage);
    expect(pageData.hasMore).toBe(true);
  });

  // The status is still loading, as in the failed first load above, but the page is 1: that alone
  // turns the failure into a toast.
  it('toasts a failed load-more even before the first success, keeping the status', () => {
    const pageData = new PageData<number[]>([]);
    pageData.setPagingFailure(1);
    expect(pageData.status).toBe(PageDataStatus.loading);
    expect(showInfo).toHaveBeenCalledWith('系统异常，请稍后再试');
  });
});

describe('setPagingFailure through the real AlertManager', () => {
  // From here on the real `showInfo` runs, so the toast is caught one step further down, at
  // `toastHost.show`.
  beforeAll(() => showInfo.mockRestore());

  it.each(['', '   '])('shows no toast for the blank message %j', (message) => {
    const show = jest.spyOn(toastHost, 'show').mockImplementation(() => {});
    shownList(1).setPagingFailure(2, message);
    expect(show).not.toHaveBeenCalled();
    // Shows that the spy does receive toasts when no message is given, so the silence above comes
    // from the blank message and not from a missing connection.
    shownList(1).setPagingFailure(2);
    expect(show).toHaveBeenCalledWith('系统异常，请稍后再试');
    // Without this the second case would get the same spy back, with the first case's call still
    // recorded, and its "not called" check would fail.
    show.mockRestore();
  });
});
