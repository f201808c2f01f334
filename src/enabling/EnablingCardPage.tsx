/*
 * Shows a member's cards under a header of totals, fed by two independent requests: one for the
 * counts, sent when the page mounts, and one for the paged list, sent again on each tab choice.
 * The chosen filter is held twice, in state to mark the tab and in a ref for the request
 * parameters, and both are set before the list reloads. The rows handed back are drawn as card
 * faces, and the detail page receives the row itself, so opening it needs no further request here.
 */
import { PullToRefresh } from 'antd-mobile';
import { Fragment, useEffect, useRef, useState } from 'react';
import { Api } from '../api/Api';
import { FilterTabs } from '../component/FilterTabs';
import { useAlive, usePage } from '../router/NavigatorHost';
import { HttpUtil } from '../util/HttpUtil';
import { mapOf, rowKeys, textOf, type JsonMap } from '../util/json';
import { CustomBar } from '../widgets/CustomBar';
import { Empty } from '../widgets/Empty';
import { MoreWidget } from '../widgets/MoreWidget';
import { usePagedList } from '../widgets/usePagedList';
import { CardFace, cardUseStatus } from './CardFace';
import styles from './EnablingCardPage.module.css';
import { enablingTransferLedger } from './transferLedger';

/** The tabs: label, the tab's own filter text and the `useStatus` list it sends. */
export const CARD_TABS: [label: string, filter: string, useStatus: number[]][] = [
  ['全部', '', []],
  ['未使用', '1', [0]],
  ['已使用', '2', [1]],
];

/**
 * Turns a tab's filter text into the list to send: '1' gives [0], '2' gives [1], and '' or an
 * unknown text gives [], the value of the tab for all cards.
 */
const statusListOf = (filter: string) => CARD_TABS.find(([, f]) => f === filter)?.[2] ?? [];

/** A count of the header: the number sent, 0 when absent. */
const countOf = (counts: JsonMap, key: string) => textOf(counts, key) || '0';

/**
 * The member's enabling cards: the counts, three filter tabs and the card
 * faces, paged as the page scrolls; "详情" opens a card, "转赠记录" the
 * member's card transfers. The title bar's arrow opens the tab shell on its
 * "my" tab; the back key closes the page.
 */
export default function EnablingCardPage() {
  const { navigator } = usePage();
  const alive = useAlive();
  const [counts, setCounts] = useState<JsonMap>({});
  const [filter, setFilter] = useState('');
  // Mirrors `filter` for `params`. A state value read there would still be the previous tab's when
  // `refresh` runs in the same tap, before the next render.
  const filterRef = useRef('');
  const list = usePagedList<JsonMap>({
    url: Api.getEnablingCardList,
    // A failed first page shows the empty view with "返回", not a blank list.
    emptyOnFirstPageFailure: true,
    params: () => ({ useStatus: statusListOf(filterRef.current) }),
  });
  const { refresh } = list;

  // Runs on mount, and again if `refresh` changes identity. The counts are set nowhere else, so
  // choosing a tab leaves them as they are.
  useEffect(() => {
    void HttpUtil.post(Api.enablingInfo, null, (res) => {
      // The reply may come after the page has closed; it is then dropped.
      if (alive.current) setCounts(mapOf(res, 'data'));
    });
    void refresh();
  }, [alive, refresh]);

  // The ref must be set before `refresh`, which reads it through `params`. Tapping the third tab
  // stores '2' and so requests useStatus [1].
  const choose = (value: string) => {
    filterRef.current = value;
    setFilter(value);
    void refresh();
  };

  const numContainer = (label: string, key: string) => (
    <div className={styles.num}>
      <div className={styles.numLabel}>{label}</div>
      <div className={styles.numFigure}>
        {' '}
        <b>{countOf(counts, key)}</b>
        <span className={styles.unit}>张</span>
      </div>
    </div>
  );

  // A used card shows its use time and an empty second line; any other status, an unreadable one
  // included, counts as unused and shows the fetch and end times.
  const bill = (record: JsonMap) => {
    const used = cardUseStatus(record) === 1;
    return (
      <CardFace
        record={record}
        inList
        footer={
          <div className={styles.faceBottom}>
            <div className={styles.times}>
              <div>{used ? textOf(record, 'useTime') : `获取时间:${textOf(record, 'fetchTime')}`}</div>
              <div>{used ? '' : `结束时间:${textOf(record, 'endTime')}`}</div>
            </div>
            <button type="button" className={styles.detail} onClick={() => void navigator.pushNamed('/enabling_card_info', { dataInfo: record })}>
              详情
            </button>
          </div>
        }
      />
    );
  };

  // Scrolling is watched on the container that holds header, tabs and list together. The keys from
  // `rowKeys` are matched to the items by index, so both must keep the same order. The empty view
  // takes the place of the pull area, so there is no pulling while it shows.
  return (
    <div className={styles.page}>
      <div className={styles.scroll} onScroll={list.onScroll} data-testid="page-scroll">
        <div className={styles.header}>
          <CustomBar
            title="赋能卡"
            imageUrl="assets/images/bg/fnk_bg.svg"
            height={240}
            isUseCustomLeftBar
            customLeftUrl="/index_page"
            isPaddingTop={false}
            rightWidget={<span className={styles.rightAction}>转赠记录</span>}
            f={() => void navigator.pushNamed('/record_type_list', enablingTransferLedger())}
          />
          <div className={styles.left}>
            <div className={styles.leftLabel}>剩余数量</div>
            <div className={styles.leftFigure} data-testid="cards-left">
              {countOf(counts, 'notUsedCount')}
              <span className={styles.leftUnit}>张</span>
            </div>
          </div>
        </div>
        <div className={styles.panel}>
          {numContainer('累计获取', 'totalCount')}
          {numContainer('累计兑换', 'usedCount')}
          {numContainer('累积转赠', 'giveCount')}
        </div>
        <FilterTabs tabs={CARD_TABS.map(([label, f]) => [label, f] as const)} value={filter} onChoose={choose} />
        {list.empty ? (
          <Empty />
        ) : (
          <PullToRefresh onRefresh={() => list.pull(2000)}>
            <div className={styles.list}>
              {rowKeys(list.items).map((key, i) => (
                <Fragment key={key}>
                  {bill(list.items[i])}
                  {i === list.items.length - 1 ? <MoreWidget /> : <div className={styles.gap} />}
                </Fragment>
              ))}
            </div>
          </PullToRefresh>
        )}
      </div>
    </div>
  );
}
