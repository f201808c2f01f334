import { useEffect, useRef, useState } from 'react';
import { Api } from '../api/Api';
import { myAppBarComponent } from '../component/appBar';
import { FilterTabs } from '../component/FilterTabs';
import { useAlive } from '../router/NavigatorHost';
import { CopyUtil } from '../util/CopyUtil';
import { HttpUtil } from '../util/HttpUtil';
import { isMap, mapOf, textOf, type JsonMap } from '../util/json';
import { LoadingOverlay } from '../util/LoadingOverlay';
import { usePagedList } from '../widgets/usePagedList';
import { showPhone } from './call';
import styles from './DirectVip.module.css';
import { PagedBody } from './PagedBody';
import { MemberRow } from './rows';

/** The two list kinds: 1 the direct members, any other value the indirect ones. */
export function listKind(args: unknown) {
  const type = isMap(args) ? args.type : undefined;
  const direct = type === undefined || type === null || type === 1;
  return direct
    ? { title: '直推会员详情', countUrl: Api.directVipCount, listUrl: Api.directVip }
    : { title: '间推会员详情', countUrl: Api.interpositionCount, listUrl: Api.interpositionPeople };
}

/** The filter tabs: the status sent as `type`, the label, and the count shown in brackets. */
const TABS: { value: string; label: string; count?: string }[] = [
  { value: '1', label: '全部' },
  { value: '2', label: '已活跃', count: 'activeTotal' },
  { value: '3', label: '未活跃', count: 'inActiveTotal' },
  { value: '4', label: '今日新增', count: 'todayTotal' },
];

/**
 * The member's direct or indirect team members (by `type` of the route's
 * arguments), filtered by the four status tabs that carry the server's counts.
 * A tab tap or a pull reloads page 1; replies of the load it replaced are
 * dropped, so rows of one filter never land under another.
 */
export default function DirectVip({ args }: { args?: unknown }) {
  const alive = useAlive();
  const [kind] = useState(() => listKind(args));
  const [status, setStatus] = useState('1');
  const statusRef = useRef('1');
  const [counts, setCounts] = useState<JsonMap>({});
  const list = usePagedList<JsonMap>({ url: kind.listUrl, overlay: true, params: () => ({ type: statusRef.current }) });
  const { refresh } = list;

  const getData = () =>
    HttpUtil.post(kind.countUrl, null, (res) => {
      if (alive.current) setCounts(mapOf(res, 'data'));
    });

  useEffect(() => {
    void getData();
    void refresh();
    return () => LoadingOverlay.dismiss();
    // The counts and page 1 are asked for once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (value: string) => {
    statusRef.current = value;
    setStatus(value);
    void refresh();
  };

  return (
    <div className={styles.page}>
      {myAppBarComponent(kind.title)}
      <FilterTabs
        tabs={TABS.map((t) => [t.count ? `${t.label}(${textOf(counts, t.count, '0')})` : t.label, t.value] as const)}
        value={status}
        onChoose={choose}
        look={{ tabs: styles.tabs, tab: styles.tab, current: styles.selected }}
      />
      <PagedBody
        list={list}
        label={kind.title}
        row={(row, i) => <MemberRow key={i} row={row} onCopy={(code) => void CopyUtil.copy(code)} onCall={showPhone} />}
      />
    </div>
  );
}
