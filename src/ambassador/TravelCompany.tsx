/*
 * Shows one dashboard in two variants, driven by a single statistics reply. Opening the page posts
 * for the statistics, and that reply either starts the paged list for a member or switches to the
 * empty view with its button. The button runs the WeChat check, pushes the variant's route and,
 * when that page returns true, asks for the statistics again, which closes the loop. The variant
 * is fixed when the page mounts, so texts, keys and endpoints stay in step for its whole life.
 */
import { PullToRefresh } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { Api } from '../api/Api';
import { useAlive, usePage } from '../router/NavigatorHost';
import { avatarOf } from '../team/rows';
import { FormatUtil } from '../util/FormatUtil';
import { HttpUtil } from '../util/HttpUtil';
import { IsAuthUtil } from '../util/IsAuthUtil';
import { isMap, mapOf, textOf, type JsonMap } from '../util/json';
import { LoadingOverlay } from '../util/LoadingOverlay';
import { assetUrl } from '../widgets/assets';
import { CustomBar } from '../widgets/CustomBar';
import { Empty } from '../widgets/Empty';
import { Notice } from '../widgets/Notice';
import { useLatestReply } from '../widgets/useLatestReply';
import { usePagedList } from '../widgets/usePagedList';
import styles from './TravelCompany.module.css';

/** The texts, figures and endpoints of the two dashboards: 0 the travel ambassador's, any other type the branch company's. */
function variantOf(type: number) {
  // Two different tests divide the types: most fields ask for type 0, the earnings ask for type 1.
  // Type 2 would therefore get the branch title, counters and endpoints together with the three
  // ambassador earnings.
  const ambassador = type === 0;
  return {
    title: ambassador ? '旅游大使' : '分公司',
    statsUrl: ambassador ? Api.travelAmbassador : Api.companyStatistics,
    listUrl: ambassador ? Api.travelAmbassadorList : Api.corporationUserList,
    // The branch figures are the earnings of type 1 only.
    earnings:
      type === 1
        ? [
            ['积分分红', 'corporationIntegralBonus'],
            ['余额提成', 'corporationBalanceCommission'],
          ]
        : [
            ['积分分红', 'ambassadorIntegralBonus'],
            ['余额分红', 'ambassadorBalanceBonus'],
            ['余额奖励', 'ambassadorBalanceReward'],
          ],
    counters: ambassador
      ? [
          ['ambassadorCount', '全网旅游大使数', 'company1'],
          ['todayAmbassadorCount', '今天新增数', 'company2'],
        ]
      : [
          ['cityUserCount', '当地会员总数', 'company1'],
          ['todayCityUserCount', '今天新增会员数', 'company2'],
        ],
    descKey: ambassador ? 'ambassadorDesc' : 'corporationDesc',
    listTitle: ambassador ? '推荐旅游大使' : '下属旅游大使',
    button: ambassador ? '购买' : '申请',
    route: ambassador ? '/travel_info' : '/apply_company',
  };
}

/** Whether the statistics show membership of the page's own programme. */
const memberOf = (type: number, stats: JsonMap) => (type === 0 ? stats.isAmbassador === 1 : type === 1 && stats.isCorporation === 1);

/**
 * The travel-ambassador (type 0) or branch-company (type 1) dashboard: the
 * member's earnings, two counters, the programme's description and the
 * people under the member, paged. A member of neither programme gets the
 * empty view with "购买" (the package page) or "申请" (the branch
 * application) instead; coming back from there with true reloads it all.
 */
export default function TravelCompany({ args }: { args?: unknown }) {
  const { navigator } = usePage();
  const alive = useAlive();
  // The arguments are untyped, so anything but a map with a numeric type falls back to 0. The
  // initialiser runs once, and later changes of args have no effect.
  const [type] = useState(() => (isMap(args) && typeof args.type === 'number' ? args.type : 0));
  const [v] = useState(() => variantOf(type));
  const [stats, setStats] = useState<JsonMap>({});
  /** The empty view with its button: a member of neither programme. */
  const [offer, setOffer] = useState(false);
  const nextTurn = useLatestReply();
  const list = usePagedList<JsonMap>({ url: v.listUrl, overlay: true, emptyOnFailure: true });
  const { refresh } = list;

  // Flags count only as the number 1. For type 0, isAmbassador 1 clears the offer and loads the
  // list; with neither flag at 1 the offer appears; isCorporation 1 alone does neither, so the
  // offer keeps its earlier value.
  const getData = () => {
    const isLatest = nextTurn();
    void HttpUtil.post(v.statsUrl, null, (res) => {
      // An opening request and a reload can overlap; without this an older reply landing last
      // would overwrite the newer figures and the choice of view.
      if (!isLatest()) return;
      const data = mapOf(res, 'data');
      setStats(data);
      if (memberOf(type, data)) {
        setOffer(false);
        void refresh();
      } else if (data.isAmbassador !== 1 && data.isCorporation !== 1) setOffer(true);
    });
  };

  useEffect(() => {
    getData();
    // With the empty dependency list this cleanup runs when the page unmounts, not after ordinary
    // renders, so it can't cut short an overlay during a reload.
    return () => LoadingOverlay.dismiss();
    // The statistics are asked for when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The page can be closed during the check or while the pushed page is open, so alive is read
  // after both waits. Going back without a result is not true and costs no request.
  const join = async () => {
    if (!(await IsAuthUtil.verifyWechat()) || !alive.current) return;
    void navigator.pushNamed(v.route).then((result) => {
      if (result === true && alive.current) getData();
    });
  };

  // Before the first reply stats is {}, so member and offer are both false: zeros and a bare list
  // area show, without the empty view.
  const member = memberOf(type, stats);
  // Two cases share the empty view, but only offer brings the button: a member whose list is empty
  // sees it without one.
  const empty = offer || (member && list.empty);
  // Either membership is enough for the notice, though its text is read under the page's own
  // descKey.
  const described = stats.isCorporation === 1 || stats.isAmbassador === 1;

  return (
    <div className={styles.page}>
      <div className={styles.head}>
        <CustomBar title={v.title} height={280} imageUrl="assets/images/bg/card_center_bg.svg" isUseRightBar />
      </div>
      <div className={styles.scroll} onScroll={member ? list.onScroll : undefined} data-testid="dashboard-scroll">
        <div className={styles.earnings} aria-label="收益">
          {v.earnings.map(([label, key]) => (
            <div key={key} className={styles.figure}>
              <div className={styles.figureLabel}>{label}</div>
              <div className={styles.figureValue}>{FormatUtil.moneyOf(stats, key)}</div>
            </div>
          ))}
        </div>
        <div className={styles.counters}>
          {v.counters.map(([key, label, image]) => (
            <div key={key} className={styles.counter}>
              <div className={styles.counterText}>
                <div className={styles.counterValue}>{textOf(stats, key, '0')}</div>
                <div className={styles.counterLabel}>{label}</div>
              </div>
              <img className={styles.counterImage} src={assetUrl(`assets/images/my/${image}.svg`)} alt="" />
            </div>
          ))}
        </div>
        {described && <Notice text={textOf(stats, v.descKey)} isCenter fontColor="#4E5969" margin="12px 12px 0" wrap />}
        {!empty && list.items.length > 0 && (
          <div className={styles.listTitle}>{`${v.listTitle}（ ${textOf(list.replyData, 'count', '0')} ）`}</div>
        )}
        {empty ? (
          <div className={styles.empty}>
            <Empty isShowButton={offer} buttonText={v.button} onButtonTap={join} />
          </div>
        ) : (
          <PullToRefresh onRefresh={() => list.pull(2000)}>
            <div className={styles.rows} aria-label={v.listTitle}>
              {list.items.map((row, i) => (
                <div key={i} className={styles.row} data-testid="ambassador-row">
                  <span className={styles.ring}>{avatarOf(row, styles.avatar)}</span>
                  <div className={styles.lines}>
                    <div className={styles.nick}>{textOf(row, 'nick')}</div>
                    <div className={styles.time}>{textOf(row, 'updateTime')}</div>
                  </div>
                </div>
              ))}
            </div>
          </PullToRefresh>
        )}
      </div>
    </div>
  );
}
