/*
 * Loads page 1 of today's members on opening and leaves scrolling, pulls and the empty view to
 * PagedBody. The address is the one the indirect member list uses, here without its `type`
 * parameter.
 */
import { useEffect } from 'react';
import { Api } from '../api/Api';
import { myAppBarComponent } from '../component/appBar';
import type { JsonMap } from '../util/json';
import { LoadingOverlay } from '../util/LoadingOverlay';
import { usePagedList } from '../widgets/usePagedList';
import { PagedBody } from './PagedBody';
import { TodayRow } from './rows';
import styles from './DirectVip.module.css';

/** Today's new members: a paged list asked for with the page number alone. */
export default function TodayUser() {
  const list = usePagedList<JsonMap>({ url: Api.interpositionPeople, overlay: true });
  const { refresh } = list;

  // `refresh` is a dependency: if its identity changed, the cleanup would dismiss the overlay and
  // page 1 would be loaded again.
  useEffect(() => {
    void refresh();
    return () => LoadingOverlay.dismiss();
  }, [refresh]);

  return (
    <div className={styles.page}>
      {myAppBarComponent('今日新增会员数')}
      <PagedBody list={list} label="今日新增会员数" row={(row, i) => <TodayRow key={i} row={row} />} />
    </div>
  );
}
