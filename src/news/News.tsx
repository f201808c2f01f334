import { PullToRefresh } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { ApiUtil } from '../api/ApiUtil';
import { myAppBarComponent } from '../component/appBar';
import { useAlive } from '../router/NavigatorHost';
import { mapOf, mapsOf, textOf, type JsonMap } from '../util/json';
import { NavigatorUtil } from '../util/NavigatorUtil';
import { CachedImage } from '../widgets/CachedImage';
import { Empty } from '../widgets/Empty';
import NewListPage from './NewListPage';
import styles from './News.module.css';

/**
 * The article categories: one card each, asked for once when the page opens;
 * a card opens its article list. When the request fails or brings no
 * category, the empty view with "返回" stands in for the list.
 */
export default function News() {
  const alive = useAlive();
  const [categories, setCategories] = useState<JsonMap[]>([]);
  const [answered, setAnswered] = useState(false);

  useEffect(() => {
    void ApiUtil.articleCategory().then((res) => {
      if (!alive.current) return;
      if (res) setCategories(mapsOf(mapOf(res, 'data'), 'list'));
      setAnswered(true);
    });
  }, [alive]);

  return (
    <div className={styles.page}>
      {myAppBarComponent('消息通知')}
      <div className={styles.body}>
        {/* The categories are one fixed page: a pull ends at once and asks for nothing. */}
        <PullToRefresh onRefresh={async () => {}}>
          {answered && categories.length === 0 && <Empty />}
          <div className={styles.list}>
            {categories.map((category, i) => {
              const name = textOf(category, 'name');
              return (
                <button key={i} type="button" className={styles.card} onClick={() => void NavigatorUtil.push(() => <NewListPage name={name} />)}>
                  <CachedImage imageUrl={textOf(category, 'img')} width="calc(44 * var(--du))" height="calc(44 * var(--du))" radius={8} />
                  <span className={styles.text}>
                    <span className={styles.name}>{name}</span>
                    <span className={styles.subtitle}>{name}</span>
                  </span>
                </button>
              );
            })}
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}
