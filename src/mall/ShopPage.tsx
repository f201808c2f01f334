import { PullToRefresh } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { Api } from '../api/Api';
import { myAppBarComponent } from '../component/appBar';
import { getSearchListNull } from '../component/product/searchEmpty';
import { travel } from '../component/product/travel';
import { useAlive } from '../router/NavigatorHost';
import { mapOf, numOf, textOf, type JsonMap } from '../util/json';
import { LoadingContainer } from '../widgets/LoadingContainer';
import { usePagedList } from '../widgets/usePagedList';
import styles from './ShopPage.module.css';

/** The zone's arguments, with their defaults. */
export function zoneArgs(args: unknown) {
  const a = mapOf(args);
  return {
    title: textOf(a, 'title'),
    type: numOf(a, 'type') ?? 0,
    latitude: textOf(a, 'latitude'),
    longitude: textOf(a, 'longitude'),
    categoryId: textOf(a, 'categoryId'),
  };
}

/**
 * One zone of the mall as a two-column grid: zone type 0 lists the tour lines
 * of a category (near the given position), every other type the shop
 * products of that zone (1 points, 2 enabling cards, 3 shares, 5 brands).
 * Drawn as loading until the first reply; then page by page as the grid
 * reaches its end, with a two-second pull-to-refresh.
 */
export default function ShopPage({ args }: { args?: unknown }) {
  const [zone] = useState(() => zoneArgs(args));
  const [loading, setLoading] = useState(true);
  const alive = useAlive();
  const scrollRef = useRef<HTMLDivElement>(null);
  const isTour = zone.type === 0;
  const list = usePagedList<JsonMap>({
    url: isTour ? Api.tourList : Api.shopProductList,
    params: () => ({
      partitionType: isTour ? '' : zone.type,
      wgs84Lat: zone.latitude,
      wgs84Lng: zone.longitude,
      categoryId: zone.categoryId,
    }),
  });
  const { refresh } = list;

  useEffect(() => {
    // A failed first page clears the loading view too: the bar and the pull stay usable.
    void refresh().then(() => {
      if (alive.current) setLoading(false);
    });
  }, [refresh, alive]);

  if (loading) {
    return (
      <div className={styles.page}>
        <LoadingContainer isLoading />
      </div>
    );
  }
  const pull = () => list.pull(2000);
  return (
    <div className={styles.page}>
      {myAppBarComponent(zone.title)}
      <div className={styles.body}>
        {list.empty ? (
          <div className={styles.emptyBox}>
            <PullToRefresh onRefresh={pull}>{getSearchListNull()}</PullToRefresh>
          </div>
        ) : (
          travel(list.items, scrollRef, isTour ? 1 : 2, { isShrinkWrap: false, onScroll: list.onScroll, onRefresh: pull })
        )}
      </div>
    </div>
  );
}
