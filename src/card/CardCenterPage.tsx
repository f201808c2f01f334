import { PullToRefresh } from 'antd-mobile';
import { useEffect, useRef, useState, type UIEvent } from 'react';
import { Api } from '../api/Api';
import { useRequestPop } from '../auth/requestPop';
import { PAY_ROW_VARIANTS, PayCardTabInfo } from '../pay/PayCardTabInfo';
import { useAlive, usePage } from '../router/NavigatorHost';
import { FormatUtil } from '../util/FormatUtil';
import { FormatValue } from '../util/FormatValue';
import { HttpUtil } from '../util/HttpUtil';
import { IsAuthUtil } from '../util/IsAuthUtil';
import { isMap, listOf, mapOf, mapsOf, numOf, rowKeys, textOf, type JsonMap } from '../util/json';
import { LoadingOverlay } from '../util/LoadingOverlay';
import { ThrottleUtil } from '../util/ThrottleUtil';
import { Toast } from '../util/Toast';
import { BottomButton } from '../widgets/BottomButton';
import { CustomBar } from '../widgets/CustomBar';
import { openSheet, SheetFrame, useCloseDialog } from '../widgets/dialog';
import { Empty } from '../widgets/Empty';
import { useLatestReply } from '../widgets/useLatestReply';
import { CardFace, FaceButton, Figure } from './cardFace';
import { paramsMap } from './cardLedger';
import styles from './CardCenterPage.module.css';

const TABS = ['兑换礼包', '释放中', '已过期'] as const;

/** A count of the server's records; absent or unreadable counts are 0. */
const count = (record: JsonMap, key: string) => numOf(record, key) ?? 0;

/** The tab-0 strip of a card type: label and value of its four columns. */
export function exchangeStrip(record: JsonMap): { label: string; value: string }[] {
  return [
    { label: '总数量', value: String(count(record, 'inventoryQuantity') + count(record, 'sellQuantity')) },
    { label: '总兑数量', value: String(count(record, 'sellQuantity')) },
    { label: '剩余数量', value: String(count(record, 'inventoryQuantity')) },
    { label: '已兑/可兑', value: `${count(record, 'holdQuantity')}/${count(record, 'haveQuantity')}` },
  ];
}

/**
 * The statistics row of a tab: the exchange totals on tab 0, the release
 * totals on tab 1, nothing on tab 2. The exchange totals are shown as they
 * come, an absent count as 0; until a reply has brought them
 * (`exchangeTotals` undefined) the cells stay blank.
 */
export function centreFigures(tab: number, exchangeTotals: JsonMap | undefined, releaseTotals: JsonMap): { label: string; value: string }[] {
  if (tab === 0) {
    const total = (key: string) => (exchangeTotals === undefined ? '' : textOf(exchangeTotals, key) || '0');
    return [
      { label: '卡包总数量', value: total('sellQuantityTotal') },
      { label: '总兑数量', value: total('doneQuantityTotal') },
      { label: '剩余总量', value: total('inventoryQuantityTotal') },
    ];
  }
  if (tab !== 1) return [];
  const money = (key: string) => FormatUtil.moneyOf(releaseTotals, key) || '0.00';
  return [
    { label: '剩余待释放', value: money('releaseIntegralWaitTotal') },
    { label: '累计释放积分', value: money('releaseIntegralTotal') },
    { label: '今日释放积分', value: money('releaseTodayTotal') },
    { label: '今日待释放', value: money('releaseTodayWaitTotal') },
  ];
}

/** The pay-type codes a card type may be exchanged for (integers only). */
const paymentCodes = (record: JsonMap): number[] => listOf(record, 'paymentTypes').filter((c): c is number => typeof c === 'number' && Number.isInteger(c));

/**
 * The exchange's pay sheet: one row per pay-type code of the card type, at most
 * one ticked, and "确定", which ignores taps while its exchange is in flight
 * and closes the sheet once the exchange has succeeded.
 */
function ExchangeSheet({ codes, start, onChoose, save }: { codes: number[]; start: number; onChoose: (code: number) => void; save: () => Promise<boolean> }) {
  const [chosen, setChosen] = useState(start);
  const close = useCloseDialog();
  const choose = (code: number) => {
    setChosen(code);
    onChoose(code);
  };
  return (
    <SheetFrame bodyClassName={styles.sheet} aria-label="支付方式">
      <div className={styles.sheetRows}>
        {codes.map((code, i) => (
          <PayCardTabInfo key={i} item={{ id: code, desc: FormatValue.formatPayType(code) }} chosen={chosen} onChange={choose} variant={PAY_ROW_VARIANTS.cardCentre} />
        ))}
      </div>
      <BottomButton
        text="确定"
        marginTop={10}
        marginBottom={10}
        onTap={async () => {
          if (await save()) close();
        }}
      />
    </SheetFrame>
  );
}

/**
 * The card centre: the card types on offer (tab 0, with their exchange), the
 * held types still releasing (tab 1, with the member's release totals and one
 * chip per held type) and the expired ones (tab 2). A holding-list reply is
 * applied only while its own tab is shown, and the empty view follows the
 * list the tab shows.
 */
export default function CardCenterPage() {
  const { navigator } = usePage();
  const alive = useAlive();
  useRequestPop();

  const [tab, setTab] = useState(0);
  const tabRef = useRef(0);
  const [exchangeList, setExchangeList] = useState<JsonMap[]>([]);
  const [exchangeEmpty, setExchangeEmpty] = useState(false);
  const [holdingList, setHoldingList] = useState<JsonMap[]>([]);
  const [holdingEmpty, setHoldingEmpty] = useState(false);
  const [chips, setChips] = useState<JsonMap[]>([]);
  const [releaseTotals, setReleaseTotals] = useState<JsonMap>({});
  const [exchangeTotals, setExchangeTotals] = useState<JsonMap | undefined>(undefined);
  /** How many card types tab 0 shows, for a reply that brings none. */
  const exchangeShown = useRef(0);
  const payType = useRef(0);
  const cardId = useRef('');

  const nextExchangeTurn = useLatestReply();
  const nextHoldingTurn = useLatestReply();
  const nextChipTurn = useLatestReply();

  /**
   * The exchange list load. A reply without a `data` map, or a failure, while
   * tab 0 shows no card type leaves the empty view rather than a blank list;
   * card types already shown stay.
   */
  const _loadData = () => {
    const isLatest = nextExchangeTurn();
    const nothing = () => {
      if (isLatest() && alive.current && exchangeShown.current === 0) setExchangeEmpty(true);
    };
    return HttpUtil.post(
      Api.cardList,
      undefined,
      (res) => {
        if (!isLatest()) return;
        if (!isMap(res.data)) return nothing();
        const data = res.data;
        const list = mapsOf(data, 'cardList');
        if (list.length === 0) setExchangeEmpty(true);
        else {
          setExchangeEmpty(false);
          setExchangeList(list);
          exchangeShown.current = list.length;
        }
        setExchangeTotals(mapOf(data, 'cardSumResult'));
      },
      nothing,
    );
  };

  const getReleaseNum = () =>
    HttpUtil.post(Api.releaseSum, { type: '' }, (res) => {
      if (alive.current) setReleaseTotals(mapOf(res, 'data'));
    });

  /** The holding list of a tab; its reply is dropped once another tab shows or a newer load started. */
  const statusData = (forTab: number) => {
    const isLatest = nextHoldingTurn();
    return HttpUtil.post(forTab === 1 ? Api.releaseSumList : Api.finishSumList, undefined, (res) => {
      if (!isLatest() || tabRef.current !== forTab) return;
      const list = mapsOf(res, 'data');
      setHoldingList(list);
      setHoldingEmpty(list.length === 0);
    });
  };

  /** The chips, shown on tab 1 only: a reply that lands on another tab is dropped. */
  const cardMenu = () => {
    const isLatest = nextChipTurn();
    return HttpUtil.post(Api.getCardMenu, undefined, (res) => {
      if (!isLatest() || tabRef.current !== 1) return;
      const list = mapsOf(res, 'data');
      if (list.length > 0) setChips(list);
    });
  };

  const showTab = (next: number) => {
    tabRef.current = next;
    setTab(next);
  };

  const _onClick = (next: number) => {
    showTab(next);
    if (next === 0) {
      setExchangeList([]);
      exchangeShown.current = 0;
      setExchangeEmpty(false);
      setChips([]);
      void _loadData();
      return;
    }
    setHoldingList([]);
    setHoldingEmpty(false);
    if (next === 1) {
      void statusData(1);
      void cardMenu();
    } else {
      setChips([]);
      void statusData(2);
    }
  };

  /** What a refresh of the shown tab reloads: the exchange list, or that tab's holding list (and the chips on tab 1). */
  const reload = () => {
    const shown = tabRef.current;
    if (shown === 0) return _loadData();
    return Promise.all([statusData(shown), shown === 1 ? cardMenu() : undefined]);
  };

  const _handleRefresh = async () => {
    await ThrottleUtil.delay(2000);
    if (alive.current) await reload();
  };

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (el.scrollHeight > el.clientHeight && Math.ceil(el.scrollTop) >= el.scrollHeight - el.clientHeight) void reload();
  };

  useEffect(() => {
    void _loadData();
    void getReleaseNum();
    // The opening loads run once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openDetail = (selectCard: JsonMap) => void navigator.pushNamed('/card_detail', { selectCard, type: tabRef.current });
  const openLedger = () => void navigator.pushNamed('/record_type_list', paramsMap());

  /**
   * The exchange request; true once it has succeeded (the page then shows tab 1).
   * The choice carries over between sheets, but counts only where this card
   * type offers it: a choice that no row of the sheet shows is never sent.
   */
  const save = async (codes: number[]): Promise<boolean> => {
    if (payType.current === 0 || !codes.includes(payType.current)) {
      void Toast.toast('请选择支付方式');
      return false;
    }
    LoadingOverlay.show();
    try {
      await HttpUtil.postAsync(Api.buyCard, { cardId: cardId.current, payType: payType.current });
    } catch {
      // The request layer has shown the server's message; the sheet stays open with its choice.
      LoadingOverlay.dismiss();
      return false;
    }
    LoadingOverlay.dismiss();
    void Toast.toast('兑换成功');
    if (alive.current) {
      showTab(1);
      setHoldingList([]);
      setHoldingEmpty(false);
      void cardMenu();
      void statusData(1);
    }
    return true;
  };

  const _showPayBottomSheet = (record: JsonMap) => {
    const codes = paymentCodes(record);
    void openSheet(
      () => (
        <ExchangeSheet
          codes={codes}
          start={payType.current}
          onChoose={(code) => {
            payType.current = code;
          }}
          save={() => save(codes)}
        />
      ),
      { name: 'card-exchange' },
    );
  };

  const exchange = async (record: JsonMap) => {
    if (!(await IsAuthUtil.verifyWechat()) || !alive.current) return;
    cardId.current = textOf(record, 'cardId');
    _showPayBottomSheet(record);
  };

  const cardInfo = (record: JsonMap, key: string) => {
    // An action only for a record with what it sends: the exchange its `cardId`, the detail the card `type`.
    let action = null;
    if (tab !== 0) action = textOf(record, 'type') !== '' ? <FaceButton text="查看详情" onTap={() => openDetail(record)} /> : null;
    else if (listOf(record, 'paymentTypes').length > 0 && textOf(record, 'cardId') !== '') action = <FaceButton text="兑换" onTap={() => exchange(record)} />;
    return (
      <div key={key} className={styles.tile} data-testid="card-tile">
        <CardFace record={record} amountKey="price" zeroForMissing={false} actions={action} />
        {tab === 0 && (
          <div className={styles.strip}>
            {exchangeStrip(record).map(({ label, value }) => (
              <div key={label} className={styles.stripCell} data-figure={label}>
                <div className={styles.stripLabel}>{label}</div>
                <div className={styles.stripValue}>
                  {label === '已兑/可兑' ? (
                    <>
                      <span className={styles.accent}>{count(record, 'holdQuantity')}</span>/{count(record, 'haveQuantity')}
                    </>
                  ) : (
                    value
                  )}
                </div>
              </div>
            ))}
          </div>
        )}
      </div>
    );
  };

  const rows = tab === 0 ? exchangeList : holdingList;
  const empty = tab === 0 ? exchangeEmpty : holdingEmpty;
  const figures = centreFigures(tab, exchangeTotals, releaseTotals);
  const keys = rowKeys(rows, tab === 0 ? 'cardId' : 'type');

  return (
    <div className={styles.page} data-tab-shown={tab}>
      <div className={styles.header}>
        <CustomBar
          title="卡包中心"
          imageUrl="assets/images/bg/card_center_bg.svg"
          height={tab === 0 ? 270 : 310}
          isUseRightBar
          rightWidget={<span className={styles.ledger}>转赠记录</span>}
          f={openLedger}
        />
      </div>
      <div className={styles.over}>
        <div className={styles.tabs} role="tablist">
          {TABS.map((label, i) => (
            <button key={label} type="button" role="tab" aria-selected={tab === i} className={`${styles.tab} ${tab === i ? styles.current : ''}`} onClick={() => _onClick(i)}>
              {label}
            </button>
          ))}
        </div>
        {figures.length > 0 && (
          <div className={`${styles.figures} ${tab === 1 ? styles.halves : styles.thirds}`} data-testid="centre-figures">
            {figures.map(({ label, value }, i) => (
              <Figure key={label} label={label} value={value} divider={i < figures.length - 1} className={styles.num} />
            ))}
          </div>
        )}
        {tab === 1 && chips.length > 0 && (
          <div className={styles.chips}>
            {chips.map((chip, i) => (
              <button
                key={i}
                type="button"
                className={styles.chip}
                onClick={() => {
                  if (count(chip, 'holdQuantity') > 0) openDetail(chip);
                }}
              >
                {textOf(chip, 'name')}:{count(chip, 'holdQuantity')}
              </button>
            ))}
          </div>
        )}
      </div>
      <div className={`${styles.list} ${styles[`list${tab}`]}`} onScroll={onScroll} data-testid="card-list">
        <PullToRefresh onRefresh={_handleRefresh}>
          {empty ? <Empty /> : <div className={styles.rows}>{rows.map((r, i) => cardInfo(r, keys[i]))}</div>}
        </PullToRefresh>
      </div>
    </div>
  );
}
