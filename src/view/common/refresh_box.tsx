// antd-mobile's PullToRefresh with the app's refresh header, in a chunk of its own (it brings the
// gesture and spring code): see first_screen_refresh.

import { PullToRefresh } from 'antd-mobile';
import type { ReactElement, ReactNode } from 'react';
import { headerForRefresh } from './refresh_views';

export function refreshBox(onRefresh: () => Promise<unknown>, children: ReactNode): ReactElement {
  return (
    <PullToRefresh {...headerForRefresh()} onRefresh={onRefresh}>
      {children}
    </PullToRefresh>
  );
}
