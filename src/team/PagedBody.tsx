import { PullToRefresh } from 'antd-mobile';
import type { ReactNode } from 'react';
import { Empty } from '../widgets/Empty';
import { LoadingContainer } from '../widgets/LoadingContainer';
import type { PagedList } from '../widgets/usePagedList';
import styles from './PagedBody.module.css';

/**
 * The body of a member list: the rows in their own scroll container (the end
 * of it asks for the next page), pull-to-refresh reloading page 1 at once, and
 * the empty view with "返回" when page 1 came back without rows. The overlay
 * marks the loading, so the container's own spinner never shows.
 */
export function PagedBody<T>({ list, row, label }: { list: PagedList<T>; row: (item: T, index: number) => ReactNode; label: string }) {
  return (
    <LoadingContainer
      isLoading={false}
      child={
        list.empty ? (
          <div className={styles.body}>
            <Empty />
          </div>
        ) : (
          <div className={styles.body} onScroll={list.onScroll} data-testid="member-list" aria-label={label}>
            <PullToRefresh
              onRefresh={async () => {
                // Page 1 is asked for at once; the indicator ends as soon as the request is out.
                void list.refresh();
              }}
            >
              <div className={styles.rows}>{list.items.map(row)}</div>
            </PullToRefresh>
          </div>
        )
      }
    />
  );
}
