import { PullToRefresh } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { Api } from '../api/Api';
import { getSearchListNull } from '../component/product/searchEmpty';
import { searchProduct } from '../component/product/travel';
import { usePage } from '../router/NavigatorHost';
import { rowKeys, type JsonMap } from '../util/json';
import { MoreWidget } from '../widgets/MoreWidget';
import { SearchBar } from '../widgets/SearchBar';
import { usePagedList } from '../widgets/usePagedList';
import styles from './ProductListPage.module.css';
import { arrowOf, initialSort, SORT_TABS, sortParam, tapSortTab, type SortState, type SortTab } from './sortTabs';

/**
 * The tour-line search list: tour lines whose name matches the search field,
 * in the order of the selected sort tab. Every change of the field and every
 * tab tap loads page 1 afresh; a reply to an earlier text or tab is dropped,
 * so its rows never land in the list shown. Starts with `dictDataName` (a
 * hot word of the home tab) or an empty field.
 */
export default function ProductListPage({ dictDataName }: { dictDataName?: string }) {
  const { entry, navigator } = usePage();
  const text = useRef(dictDataName ?? '');
  const sort = useRef<SortState>(initialSort);
  const [sortState, setSortState] = useState<SortState>(initialSort);
  const list = usePagedList<JsonMap>({
    url: Api.tourList,
    params: () => ({ name: text.current, sort: sortParam(sort.current) }),
  });
  const { refresh } = list;

  useEffect(() => {
    void refresh();
  }, [refresh]);

  const onTextChange = (value: string) => {
    text.current = value;
    void refresh();
  };

  const typeText = (label: string, tab: SortTab) => {
    const arrow = arrowOf(sortState, tab);
    const tap = () => {
      sort.current = tapSortTab(sort.current, tab);
      setSortState(sort.current);
      void refresh();
    };
    return (
      <button
        key={tab}
        type="button"
        className={`${styles.tab} ${sortState.tab === tab ? styles.selected : ''}`}
        aria-pressed={sortState.tab === tab}
        data-arrow={arrow}
        onClick={tap}
      >
        {label}
        {arrow && (
          <svg className={styles.arrow} viewBox="0 0 20 20" aria-label={arrow === 'down' ? '降序' : '升序'} role="img">
            <path d={arrow === 'down' ? 'M6 8l4 4 4-4' : 'M6 12l4-4 4 4'} />
          </svg>
        )}
      </button>
    );
  };

  const keys = rowKeys(list.items);
  const pull = () => list.pull(2000);
  return (
    <div className={styles.page}>
      <div className={styles.body} onScroll={list.empty ? undefined : list.onScroll} data-testid="search-list">
        <PullToRefresh onRefresh={pull}>
          {list.empty ? (
            getSearchListNull({ isSearch: true })
          ) : (
            <div className={styles.rows}>
              {list.items.map((item, i) =>
                <div key={keys[i]}>{searchProduct(item, i === list.items.length - 1 ? <MoreWidget /> : <div className={styles.gap} />)}</div>,
              )}
            </div>
          )}
        </PullToRefresh>
      </div>
      <div className={styles.header}>
        <SearchBar
          defaultText={dictDataName ?? ''}
          hint="搜索"
          isShowSearchButton={false}
          onLeftTap={() => navigator.remove(entry.key)}
          onChanged={onTextChange}
        />
        <div className={styles.tabs} role="group" aria-label="排序">
          {SORT_TABS.map(({ label, tab }) => typeText(label, tab))}
        </div>
      </div>
    </div>
  );
}
