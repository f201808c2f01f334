/*
 * Shows the articles filed under one category name and leads on to a single article. The name
 * picks the endpoint, the paged-list hook loads from it and returns the rows, the empty flag and
 * the scroll and pull handlers, and a tapped row pushes the article page with that row's id. The
 * first load starts once the page is mounted.
 */
import { PullToRefresh } from 'antd-mobile';
import { useEffect } from 'react';
import { Api } from '../api/Api';
import { myAppBarComponent } from '../component/appBar';
import { textOf, type JsonMap } from '../util/json';
import { LoadingOverlay } from '../util/LoadingOverlay';
import { NavigatorUtil } from '../util/NavigatorUtil';
import { CachedImage } from '../widgets/CachedImage';
import { Empty } from '../widgets/Empty';
import { usePagedList } from '../widgets/usePagedList';
import styles from './NewListPage.module.css';
import { lazyPage } from '../router/lazyPage';

/**
 * The dynamic import keeps this module from pulling in the article page's code when it is itself
 * loaded.
 */
const NewsInfoPage = lazyPage(() => import('./NewsInfoPage'));

/** The list endpoint of an article category, by the whole category name; any other name lists travel news. */
export function listEndpointOf(name: string): string {
  // The comparison is exact: "企业动态" with a trailing space matches none of the three and gets
  // travel news.
  if (name === '企业动态') return Api.companyNewsList;
  if (name === '学习天地') return Api.learningNewsList;
  if (name === '消息通知') return Api.noticeList;
  return Api.travelNewsList;
}

/**
 * The articles of one category, page by page as the list reaches its end;
 * the name is the title, the label of every row and the choice of endpoint.
 */
export default function NewListPage({ name }: { name: string }) {
  const { items, empty, refresh, pull, onScroll } = usePagedList<JsonMap>({ url: listEndpointOf(name), overlay: true });

  useEffect(() => {
    void refresh();
    // The overlay is not part of this page's own markup, so a load still running when the page
    // closes could leave it on screen.
    return () => LoadingOverlay.dismiss();
  }, [refresh]);

  return (
    <div className={styles.page}>
      {myAppBarComponent(name)}
      {empty ? (
        <div className={styles.body}>
          <div className={styles.top}>
            <Empty buttonText="返回" />
          </div>
        </div>
      ) : (
        <div className={styles.body} onScroll={onScroll} data-testid="article-list">
          <PullToRefresh onRefresh={() => pull(2000)}>
            <div className={styles.top}>
              {items.map((article, i) => (
                <button
                  key={i}
                  type="button"
                  className={styles.row}
                  onClick={() => void NavigatorUtil.push(() => <NewsInfoPage id={textOf(article, 'id')} />)}
                >
                  <span className={styles.text}>
                    <span className={styles.title}>{textOf(article, 'title')}</span>
                    <span className={styles.meta}>
                      {name}
                      <b className={styles.dot}>·</b>
                      {textOf(article, 'createTime')}
                    </span>
                  </span>
                  <CachedImage imageUrl={textOf(article, 'img')} width="calc(72 * var(--du))" height="calc(72 * var(--du))" radius={6} />
                </button>
              ))}
            </div>
          </PullToRefresh>
        </div>
      )}
    </div>
  );
}
