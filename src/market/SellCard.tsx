import { Popup, PullToRefresh } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { Api } from '../api/Api';
import { ConsignmentTile } from '../card/CardInfoWidget';
import { useAlive, usePage } from '../router/NavigatorHost';
import { HttpUtil } from '../util/HttpUtil';
import { mapOf, mapsOf, rowKeys, textOf, type JsonMap } from '../util/json';
import { LoadingOverlay } from '../util/LoadingOverlay';
import { Toast } from '../util/Toast';
import { assetUrl } from '../widgets/assets';
import { BottomButton } from '../widgets/BottomButton';
import { CustomBar } from '../widgets/CustomBar';
import { openSheet, useCloseDialog } from '../widgets/dialogFrame';
import { Empty } from '../widgets/Empty';
import { LoadingContainer } from '../widgets/LoadingContainer';
import { askPayPassword } from '../widgets/ShowModal';
import { useControllerText, useTextController, type TextController } from '../widgets/TextController';
import { useLatestReply } from '../widgets/useLatestReply';
import { useOneAtATime } from '../widgets/useOneAtATime';
import styles from './SellCard.module.css';
import { filterHas, toggleType } from './typeFilter';

/** The two kinds of listing: 0 buy requests, 1 sell listings. */
const ORDER_TABS = [
  { orderType: 0, label: '求购单' },
  { orderType: 1, label: '出售单' },
] as const;

/** Chips of the chip bar: the first four card types. */
const CHIP_BAR_TYPES = 4;

/** The rows shown, with the order type they were asked for: a row is taken through its own kind's endpoint. */
interface Listing {
  rows: JsonMap[];
  orderType: number;
  empty: boolean;
}

/**
 * The consignment market ("售卡中心"): yesterday's prices, the two publishing
 * tiles, and the open buy requests and sell listings of other members,
 * narrowed by card type through the chip bar and the filter drawer. "购买"
 * takes a row after the pay password.
 *
 * Every load (a tab, a chip, the drawer's "确定", a pull) asks for the first
 * and only page: the rows are laid out in full inside the page's scrolling
 * list, so they never reach an end of their own and no further page is asked
 * for. Only the newest load fills the rows; an older reply that lands later
 * is dropped. The drawer's amount range is kept for the member but sent
 * nowhere: the listings request has no key for it.
 */
export default function SellCard() {
  const { entry, navigator } = usePage();
  const alive = useAlive();
  const nextTurn = useLatestReply();
  const [listing, setListing] = useState<Listing>({ rows: [], orderType: 0, empty: false });
  const [orderType, setOrderType] = useState(0);
  const orderTypeRef = useRef(0);
  const typeFilter = useTextController();
  const filterText = useControllerText(typeFilter);
  const lowest = useTextController();
  const highest = useTextController();
  const password = useTextController();
  const [cardTypes, setCardTypes] = useState<JsonMap[]>([]);
  const [summary, setSummary] = useState<JsonMap>({});
  const chosen = useRef<{ row: JsonMap; orderType: number } | undefined>(undefined);

  const loadData = async () => {
    const isLatest = nextTurn();
    const kind = orderTypeRef.current;
    setListing({ rows: [], orderType: kind, empty: false });
    LoadingOverlay.show();
    let res: JsonMap;
    try {
      res = await HttpUtil.postAsync(Api.sellCardList, { pageSize: 1, orderType: kind, type: typeFilter.text });
    } catch {
      // The request path has shown the message; the rows stay emptied.
      return;
    }
    if (!isLatest()) return;
    const rows = mapsOf(res, 'data');
    setListing({ rows, orderType: kind, empty: rows.length === 0 });
  };

  const cardNum = () =>
    HttpUtil.post(Api.yesterdayInfo, null, (res) => {
      if (alive.current && res.data !== undefined && res.data !== null) setSummary(mapOf(res, 'data'));
    });

  const cardList = () =>
    HttpUtil.post(Api.cardList, null, (res) => {
      const data = mapOf(res, 'data');
      if (alive.current && Array.isArray(data.cardList)) setCardTypes(mapsOf(data, 'cardList'));
    });

  useEffect(() => {
    void loadData();
    void cardNum();
    void cardList();
    return () => LoadingOverlay.dismiss();
    // The three opening requests go out once, without waiting for one another.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const selectOrderType = (value: number) => {
    orderTypeRef.current = value;
    setOrderType(value);
    void loadData();
  };

  const chooseChip = (type: string) => {
    typeFilter.text = type;
    void loadData();
  };

  const openDrawer = () =>
    void openSheet(
      () => <FilterDrawer cardTypes={cardTypes} typeFilter={typeFilter} lowest={lowest} highest={highest} onConfirm={() => void loadData()} />,
      { name: 'market-filter' },
    );

  const buySell = async () => {
    const c = chosen.current;
    if (!c) return;
    const url = c.orderType === 0 ? Api.buyCardConsignment : Api.sellConsignment;
    let res: JsonMap;
    try {
      res = await HttpUtil.postAsync(url, { payType: 6, payPassword: password.text, cardUserId: textOf(c.row, 'id'), type: c.row.type });
    } catch {
      // The server's message is the only report; the chosen row is kept.
      return;
    }
    void Toast.toast(textOf(res, 'message'));
    if (alive.current) navigator.remove(entry.key, true);
  };
  const [take] = useOneAtATime(buySell);

  const showPassword = (row: JsonMap) => {
    chosen.current = { row, orderType: listing.orderType };
    askPayPassword(password, take);
  };

  const publishTile = (title: string, subtitle: string, picture: string, type: number, tone: string) => (
    <button type="button" className={styles.tile} onClick={() => void navigator.pushNamed('/buy', { type, cardList: cardTypes })}>
      <span className={styles.tileText}>
        <span className={`${styles.tileTitle} ${tone}`}>{title}</span>
        <span className={styles.tileSubtitle}>{subtitle}</span>
      </span>
      <img className={styles.tileIcon} src={assetUrl(picture)} alt="" />
    </button>
  );

  const num = (label: string, key: string) => (
    <div className={styles.num}>
      <div className={styles.numLabel}>{label}</div>
      <div className={styles.numValue}>{textOf(summary, key, '0')}</div>
    </div>
  );

  const keys = rowKeys(listing.rows);

  return (
    <div className={styles.page}>
      <div className={styles.header}>
        <CustomBar
          title="售卡中心"
          imageUrl="assets/images/bg/sell_card_bg.svg"
          height={220}
          isUseRightBar
          rightWidget={<span className={styles.rules}>交易规则</span>}
          f={() => void Toast.toast('交易规则')}
        />
      </div>
      <div className={styles.summary} data-testid="price-summary">
        {num('最高价', 'maxAmount')}
        {num('平均价', 'avgAmount')}
        {num('最低价', 'minAmount')}
      </div>
      <div className={styles.body} data-testid="market-body">
        <LoadingContainer
          child={
            <PullToRefresh
              onRefresh={async () => {
                // The listings are asked for at once; the indicator ends as soon as the request is out.
                void loadData();
              }}
            >
              <div className={styles.tiles}>
                {publishTile('我要出售', '出售卡包', 'assets/images/card/order_icon.svg', 2, styles.sellTone)}
                {publishTile('我要购买', '求购卡包', 'assets/images/card/buy_icon.svg', 1, styles.buyTone)}
              </div>
              <div className={styles.tabs} role="tablist" aria-label="订单类型">
                {ORDER_TABS.map((t) => (
                  <button
                    key={t.orderType}
                    type="button"
                    role="tab"
                    aria-selected={orderType === t.orderType}
                    className={`${styles.tab} ${orderType === t.orderType ? styles.tabOn : ''}`}
                    onClick={() => selectOrderType(t.orderType)}
                  >
                    {t.label}
                  </button>
                ))}
              </div>
              <div className={styles.chips} data-testid="chip-bar">
                {cardTypes.slice(0, CHIP_BAR_TYPES).map((t, i) => {
                  const type = textOf(t, 'type');
                  const on = filterText === type;
                  return (
                    <button key={i} type="button" aria-pressed={on} className={`${styles.chip} ${on ? styles.chipOn : ''}`} onClick={() => chooseChip(type)}>
                      {textOf(t, 'name')}
                    </button>
                  );
                })}
                <button type="button" className={styles.chip} onClick={openDrawer}>
                  筛选<span className={styles.arrow} aria-hidden="true" />
                </button>
              </div>
              {listing.empty ? (
                <Empty />
              ) : (
                <div className={styles.rows}>
                  {listing.rows.map((row, i) => (
                    <ConsignmentTile key={keys[i]} order={row} action="购买" onAction={() => showPassword(row)} />
                  ))}
                </div>
              )}
            </PullToRefresh>
          }
        />
      </div>
    </div>
  );
}

interface FilterDrawerProps {
  cardTypes: JsonMap[];
  typeFilter: TextController;
  lowest: TextController;
  highest: TextController;
  onConfirm: () => void;
}

/**
 * The filter drawer at the end side: a chip per card type toggling it in the
 * type filter, the voucher amount range, "重置" (clears both, keeps the drawer
 * open, loads nothing) and "确定" (loads the listings and closes the drawer).
 */
function FilterDrawer({ cardTypes, typeFilter, lowest, highest, onConfirm }: FilterDrawerProps) {
  const close = useCloseDialog();
  const filter = useControllerText(typeFilter);
  const low = useControllerText(lowest);
  const high = useControllerText(highest);
  return (
    <Popup visible position="right" getContainer={null} bodyClassName={styles.drawer} onMaskClick={() => close()} disableBodyScroll={false}>
      <div role="dialog" aria-label="筛选" className={styles.drawerInner}>
        <div className={styles.drawerScroll}>
          <div className={styles.drawerTitle}>卡片类型</div>
          <div className={styles.drawerChips}>
            {cardTypes.map((t, i) => {
              const type = textOf(t, 'type');
              const on = filterHas(filter, type);
              return (
                <button
                  key={i}
                  type="button"
                  aria-pressed={on}
                  className={`${styles.drawerChip} ${on ? styles.drawerChipOn : ''}`}
                  onClick={() => {
                    typeFilter.text = toggleType(typeFilter.text, type);
                  }}
                >
                  {textOf(t, 'name')}
                </button>
              );
            })}
          </div>
          <div className={styles.drawerTitle}>旅游券数量区间</div>
          <div className={styles.range}>
            <input className={styles.rangeField} value={low} placeholder="最低价" aria-label="最低价" onChange={(e) => (lowest.text = e.target.value)} />
            <span>至</span>
            <input className={styles.rangeField} value={high} placeholder="最高价" aria-label="最高价" onChange={(e) => (highest.text = e.target.value)} />
          </div>
        </div>
        <div className={styles.drawerButtons}>
          <BottomButton
            className={styles.drawerButton}
            text="重置"
            startColor="#FFFFFF"
            endColor="#FFFFFF"
            textColor="#4E5969"
            borderColor="#C9CDD4"
            marginTop={10}
            marginBottom={10}
            onTap={() => {
              lowest.clear();
              highest.clear();
              typeFilter.clear();
            }}
          />
          <BottomButton
            className={styles.drawerButton}
            text="确定"
            marginTop={10}
            marginBottom={10}
            onTap={() => {
              onConfirm();
              close();
            }}
          />
        </div>
      </div>
    </Popup>
  );
}
