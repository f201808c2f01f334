/*
 * Shows one card type's held cards in one of two views, fixed when the page opens. The `releasing`
 * flag picks the list endpoint, the second request that fills the header, and whether each card
 * shows its own release figures. The list and the header load independently, so either may arrive
 * first. List replies must hold the newest turn before they reach state, while header replies only
 * need the page to be alive. A pull or a scroll to the end reloads the list alone; the header
 * keeps its opening figures.
 */
import { PullToRefresh } from 'antd-mobile';
import { useEffect, useState, type UIEvent } from 'react';
import { Api } from '../api/Api';
import { useAlive, usePage } from '../router/NavigatorHost';
import { FormatUtil } from '../util/FormatUtil';
import { HttpUtil } from '../util/HttpUtil';
import { IsAuthUtil } from '../util/IsAuthUtil';
import { isMap, mapOf, mapsOf, rowKeys, textOf, type JsonMap } from '../util/json';
import { ThrottleUtil } from '../util/ThrottleUtil';
import { Copy } from '../widgets/Copy';
import { CustomBar } from '../widgets/CustomBar';
import { Empty } from '../widgets/Empty';
import { useLatestReply } from '../widgets/useLatestReply';
import { CardFace, FaceButton, Figure } from './cardFace';
import styles from './CardDetail.module.css';

/**
 * Keyed by number, and `sourceText` checks for a number first, so a source sent as the text "1"
 * reads as "" just like an unlisted 4.
 */
const SOURCES: Readonly<Record<number, string>> = { 1: '赠送', 2: '兑换', 3: '转赠' };

/** The source text of a held card; "" for any other value. */
export const sourceText = (card: JsonMap): string => (typeof card.source === 'number' ? (SOURCES[card.source] ?? '') : '');

/** A money figure of the totals: two decimals, 0 when absent. */

/** The four release figures of one releasing card. */
export function cardFigures(card: JsonMap): { label: string; value: string }[] {
  // Today's figure depends on a flag: `output` counts only when `releaseTodayStatus` is exactly
  // true. A card with output 3 and no flag shows a formatted zero, not 3.
  return [
    { label: '剩余待释放', value: FormatUtil.moneyOf(card, 'waitReleaseIntegral') },
    { label: '累计释放积分', value: FormatUtil.moneyOf(card, 'releaseIntegral') },
    { label: '今日释放积分', value: card.releaseTodayStatus === true ? FormatUtil.moneyOf(card, 'output') : FormatUtil.formartNum(0) },
    { label: '剩余释放天数', value: textOf(card, 'surplusReleaseDay', '0') },
  ];
}

/**
 * The member's held cards of one card type: those still releasing points
 * (`type` 1 or absent), with the type's release totals, or those expired
 * (any other `type`), with their count. Every load asks for page 1 and
 * replaces the list; a pull reloads it after a second, and so does reaching
 * the list's end (at once).
 */
export default function CardDetail({ args }: { args?: unknown }) {
  const { navigator } = usePage();
  const alive = useAlive();
  // Read once by the state initializer, so later changes of `args` cannot switch the view halfway.
  // The comparison is strict: type 1, null or absent means releasing, while 2 or the text "1"
  // means expired.
  const [{ selectCard, releasing }] = useState(() => {
    const m = isMap(args) ? args : {};
    return { selectCard: mapOf(m, 'selectCard'), releasing: m.type === undefined || m.type === null || m.type === 1 };
  });
  const cardType = selectCard.type;
  const [list, setList] = useState<JsonMap[]>([]);
  const [empty, setEmpty] = useState(false);
  const [releaseTotals, setReleaseTotals] = useState<JsonMap>({});
  // Stays "" until the reply comes, so the expired view's header shows a blank instead of a
  // misleading 0.
  const [timeoutCount, setTimeoutCount] = useState('');
  const nextListTurn = useLatestReply();

  const statusData = () => {
    // Hides the empty notice while a load is running; only a reply with no rows brings it back.
    setEmpty(false);
    const isLatest = nextListTurn();
    return HttpUtil.post(releasing ? Api.releaseList : Api.finishList, { pageIndex: 1, type: cardType }, (res) => {
      // Loads can overlap, for instance a pull during the opening request. Each takes its turn
      // before posting, and a reply whose turn is no longer the newest is dropped, so old rows
      // cannot overwrite newer ones.
      if (!isLatest()) return;
      const rows = [...mapsOf(mapOf(res, 'data'), 'list')];
      setList(rows);
      setEmpty(rows.length === 0);
    });
  };

  const getReleaseNum = () =>
    HttpUtil.post(Api.releaseSum, { type: cardType }, (res) => {
      if (alive.current) setReleaseTotals(mapOf(res, 'data'));
    });

  const getTimeoutCount = () =>
    HttpUtil.post(Api.timeoutCount, { type: cardType }, (res) => {
      if (alive.current) setTimeoutCount(textOf(mapOf(res, 'data'), 'cardTimeoutNum'));
    });

  useEffect(() => {
    void statusData();
    void (releasing ? getReleaseNum() : getTimeoutCount());
    // The opening loads run once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _handleRefresh = async () => {
    // The returned promise covers both the wait and the request, which keeps the pull indicator
    // showing until the reload ends. Leaving the page within that second sends no request.
    await ThrottleUtil.delay(1000);
    if (alive.current) await statusData();
  };

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // The first test skips a list too short to scroll, where 0 >= 0 would count as the end.
    // Rounding up catches fractional offsets: with heights 1500 and 600 the end is 900, and a
    // scrollTop of 899.4 still reaches it.
    if (el.scrollHeight > el.clientHeight && Math.ceil(el.scrollTop) >= el.scrollHeight - el.clientHeight) void statusData();
  };

  const renew = async (card: JsonMap) => {
    // The page may be left while the check is pending, so `alive` is read after the await.
    // Returning this promise lets FaceButton ignore further taps until the check settles.
    if (!(await IsAuthUtil.verifyAddress()) || !alive.current) return;
    void navigator.pushNamed('/renew', { id: textOf(card, 'id'), cardId: textOf(card, 'cardId') });
  };

  // Renewal is offered in both views; giving away also needs the releasing view and a
  // `tradingStatus` of exactly true.
  const cardInfo = (card: JsonMap, key: string) => (
    <div key={key} className={styles.tile} data-testid="held-card">
      <div className={styles.number}>
        <span>卡号: {textOf(card, 'id')}</span>
        <Copy data={textOf(card, 'id')} />
      </div>
      <CardFace
        record={card}
        amountKey="integral"
        zeroForMissing
        actions={
          // Renewing and giving a card away both send its id: a card without one offers neither.
          textOf(card, 'id') !== '' && (
            <>
              <FaceButton text="续费" onTap={() => renew(card)} />
              {releasing && card.tradingStatus === true && (
                <FaceButton text="转赠" onTap={() => void navigator.pushNamed('/card_present', { id: textOf(card, 'id') })} />
              )}
            </>
          )
        }
      />
      {releasing && (
        <div className={styles.cardFigures}>
          {cardFigures(card).map(({ label, value }) => (
            <div key={label} className={styles.cardFigure} data-figure={label}>
              <div className={styles.cardFigureLabel}>{label}</div>
              <div className={styles.cardFigureValue}>{value}</div>
            </div>
          ))}
        </div>
      )}
      <div className={styles.times}>
        <div>
          <div>开始释放时间:{textOf(card, 'lastTime')}</div>
          <div>结束释放时间:{textOf(card, 'overdueTime')}</div>
        </div>
        <div data-testid="card-source">来源:{sourceText(card)}</div>
      </div>
    </div>
  );

  // Until the totals arrive the map is empty, so the releasing figures start as zeros.
  const figures = releasing
    ? [
        { label: '剩余待释放', value: FormatUtil.moneyOf(releaseTotals, 'releaseIntegralWaitTotal') },
        { label: '累计释放积分', value: FormatUtil.moneyOf(releaseTotals, 'releaseIntegralTotal') },
        { label: '今日释放积分', value: FormatUtil.moneyOf(releaseTotals, 'releaseTodayTotal') },
        { label: '剩余释放天数', value: textOf(releaseTotals, 'surplusReleaseDayTotal', '0') },
      ]
    : [{ label: '过期总张数', value: timeoutCount }];
  // Parallel to `list`: keys[i] belongs to list[i], so both must come from the same render.
  const keys = rowKeys(list);

  return (
    <div className={styles.page} data-view={releasing ? 'releasing' : 'expired'}>
      <div className={styles.header}>
        <CustomBar title={`${textOf(selectCard, 'name')}详情`} imageUrl="assets/images/bg/card_center_bg.svg" height={releasing ? 230 : 160} />
        <div className={styles.figures} data-testid="detail-figures">
          {figures.map(({ label, value }, i) => (
            <Figure key={label} label={label} value={value} divider={releasing && i < 3} className={releasing ? styles.half : styles.whole} />
          ))}
        </div>
      </div>
      <div className={`${styles.list} ${releasing ? styles.belowTall : styles.belowShort}`} onScroll={onScroll} data-testid="held-list">
        <PullToRefresh onRefresh={_handleRefresh}>
          {empty ? <Empty /> : <div className={styles.rows}>{list.map((c, i) => cardInfo(c, keys[i]))}</div>}
        </PullToRefresh>
      </div>
    </div>
  );
}
