import { PullToRefresh } from 'antd-mobile';
import type { ReactNode } from 'react';
import { Empty } from '../widgets/Empty';
import { MoreWidget } from '../widgets/MoreWidget';
import type { PagedList } from '../widgets/usePagedList';
import styles from './PulledList.module.css';

/**
 * The body of a paged list of the market: its own scroll container (its end
 * asks for the next page), pull-to-refresh reloading page 1 after two
 * seconds, on the empty view too, and the empty view with "返回" (closing
 * the route) when page 1 came back without rows.
 */
export function PulledList<T>({ list, row, label }: { list: PagedList<T>; row: (item: T, index: number) => ReactNode; label: string }) {
  return (
    <div className={styles.body} onScroll={list.empty ? undefined : list.onScroll} aria-label={label} data-testid="paged-list">
      <PullToRefresh onRefresh={() => list.pull(2000)}>
        {list.empty ? (
          <Empty />
        ) : (
          <div className={styles.rows}>
            {list.items.map(row)}
            {list.items.length > 0 && <MoreWidget />}
          </div>
        )}
      </PullToRefresh>
    </div>
  );
}
