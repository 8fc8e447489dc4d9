import React from 'react';

import { PageDataStatus, PageStyle } from '@/lib.basic/PageData';

import { PageLoading } from './PageLoading';
import { NETWORK_FAILURE_MESSAGE, PageLoadingFailure } from './PageLoadingFailure';

export type PageStateViewProps = {
  /** The status of the screen's first load. */
  status: PageDataStatus;
  /** `dark` over video and black screens; `light` unless given. */
  style?: PageStyle;
  /** Pushed screens offer a way back on their loading and failure views. */
  showBack?: boolean;
  /** The failure view's retry. */
  reload: () => void;
  /** The failure view's text; `NETWORK_FAILURE_MESSAGE` unless given. */
  message?: string;
  /** What the screen shows once loaded; a function is called only then. */
  children: React.ReactNode | (() => React.ReactNode);
};

/**
 * The three faces of a screen that loads: the loading view while the first load runs, the
 * failure view with its reload button, and the screen's own content once it has arrived. The
 * views fill the place they are given; nothing is wrapped around them.
 */
export function PageStateView({
  status,
  style = PageStyle.light,
  showBack = false,
  reload,
  message = NETWORK_FAILURE_MESSAGE,
  children,
}: PageStateViewProps): React.ReactElement {
  if (status === PageDataStatus.loading) {
    return <PageLoading showBack={showBack} style={style} />;
  }
  if (status === PageDataStatus.failure) {
    return (
      <PageLoadingFailure message={message} showBack={showBack} style={style} reload={reload} />
    );
  }
  return <>{typeof children === 'function' ? children() : children}</>;
}
