import { useEffect, useRef, useState } from 'react';
import { Api } from '../api/Api';
import { myAppBarComponent } from '../component/appBar';
import { orderDeduct, orderTitle } from '../component/orderWidget';
import { useAlive, usePage } from '../router/NavigatorHost';
import { FormatUtil } from '../util/FormatUtil';
import { HttpUtil } from '../util/HttpUtil';
import { IsAuthUtil } from '../util/IsAuthUtil';
import { GlobalValue } from '../domain/GlobalValue';
import { describedMap, idSegment, isMap, listOf, mapOf, mapsOf, numOf, textOf, type JsonMap } from '../util/json';
import { ToastUtil } from '../util/LoadingOverlay';
import { SpUtils } from '../util/SpUtils';
import { BottomButton } from '../widgets/BottomButton';
import { CachedImage } from '../widgets/CachedImage';
import { openSheet, SheetFrame, useCloseDialog } from '../widgets/dialog';
import { Empty } from '../widgets/Empty';
import { HtmlView } from '../widgets/HtmlView';
import { Icon } from '../widgets/Icon';
import { LineTitle } from '../widgets/LineTitle';
import { ProductSwiper } from '../widgets/ProductSwiper';
import { ShopBottomBtn } from '../widgets/ShopBottomBtn';
import { useStoreValue, ValueStore } from '../widgets/ValueStore';
import styles from './ProductInfoPage.module.css';
import { initialSku } from './tourSku';

/**
 * What the page and its buy sheet share, owned by the page so that closing
 * and reopening the sheet keeps the choice: the detail map (the reply's own
 * `data`, which becomes the order confirmation's `confirmOrder`), the chosen
 * departure (SKU) and the quantity. The sheet reads the detail from the
 * page's store, never a copy taken when it was drawn.
 */
export interface BuyChoice {
  detail: ValueStore<JsonMap>;
  sku: JsonMap;
  quantity: number;
  /** The product kind of the page's arguments, written into `confirmOrder`. */
  type: number;
}

/** A figure as the server sent it, 0 when absent. */
const figure = (m: JsonMap, key: string) => textOf(m, key) || '0';

/**
 * A tour line's detail: pictures, name, price, stock and sales, the
 * deductions of its default departure, the introduction and the description.
 * "立即购买" (after the WeChat check) opens the buy sheet, once the server has
 * described the tour line (a detail with its `id`): until then the button
 * takes no taps, and a failed load or a reply without such a detail shows the
 * empty view in place of an empty tour line.
 */
export default function ProductInfoPage({ args }: { args?: unknown }) {
  const alive = useAlive();
  const [{ id, type }] = useState(() => ({ id: idSegment(args), type: numOf(mapOf(args), 'type') ?? 1 }));
  const [detail, setDetail] = useState<JsonMap>({});
  const [deduct, setDeduct] = useState<unknown[]>([]);
  const [userInfo, setUserInfo] = useState<JsonMap>({});
  /** 'loading' until the reply, 'known' once it described the tour line, 'failed' otherwise. */
  const [phase, setPhase] = useState<'loading' | 'known' | 'failed'>(id === undefined ? 'failed' : 'loading');
  const choice = useRef<BuyChoice>({ detail: new ValueStore<JsonMap>({}), sku: {}, quantity: 1, type });

  useEffect(() => {
    void SpUtils.getMapValue('userInfo').then((m) => {
      if (alive.current && isMap(m)) setUserInfo(m);
    });
    // Without an id there is no tour line to ask for: the page shows its empty view.
    if (id === undefined) return;
    const fail = () => {
      if (alive.current) setPhase('failed');
    };
    void HttpUtil.post(
      Api.productDetail + id,
      null,
      (res) => {
        const data = describedMap(res.data, ['id']);
        if (!data) {
          if (alive.current) ToastUtil.error(GlobalValue.errMsg);
          return fail();
        }
        const subList = listOf(data, 'subList');
        if (subList.length > 0) {
          const first = initialSku(subList);
          choice.current.sku = first.sku;
          if (alive.current) setDeduct(first.deduct);
        }
        choice.current.detail.set(data);
        if (alive.current) {
          setDetail(data);
          setPhase('known');
        }
      },
      fail,
    );
    // The opening runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const showSheet = () => void openSheet(() => <BuySheet choice={choice.current} />, { name: 'buy-sheet' });

  return (
    <div className={styles.page}>
      {myAppBarComponent('商品详情')}
      <div className={styles.body}>
        {phase === 'failed' ? (
          <Empty />
        ) : (
          <>
            <ProductSwiper images={listOf(detail, 'bannerImg').map((u) => textOf(u))} />
            <div className={styles.info}>
              <div className={styles.nameRow}>
                <span className={styles.badge}>推荐</span>
                <span className={styles.name}>{textOf(detail, 'name')}</span>
              </div>
              <div className={styles.priceRow}>
                <span className={styles.price} data-testid="page-price">{`¥${FormatUtil.formartNum(detail.price ?? 0)}`}</span>
                <span className={styles.market}>
                  原价：<s>{FormatUtil.formartNum(detail.marketPrice ?? 0)}</s>
                </span>
              </div>
              <div className={styles.stockRow}>
                <span className={styles.stock}>{`库存${figure(detail, 'stock')}件`}</span>
                <span className={styles.sales}>{`销量：${figure(detail, 'sales')}`}</span>
              </div>
            </div>
            {deduct.length > 0 && (
              <div className={styles.block} data-testid="page-deduct">
                {orderDeduct('抵扣信息', deduct, 'payTypeDesc', 'amount')}
              </div>
            )}
            <div className={styles.card}>
              {orderTitle('商品简介')}
              <div className={styles.remarks}>{textOf(detail, 'remarks')}</div>
            </div>
            <LineTitle title="商品详情" icon="assets/images/product/detail.svg" marginTop={12} marginBottom={12} />
            <div className={styles.content} data-testid="product-content">
              <HtmlView html={textOf(detail, 'content')} />
            </div>
          </>
        )}
      </div>
      <ShopBottomBtn text="立即购买" onBuy={showSheet} userInfo={userInfo} disabled={phase !== 'known'} />
    </div>
  );
}

/**
 * The buy sheet: the chosen departure's price and stock, the quantity (at
 * least 1, with no upper bound: the stock is shown, not enforced), the date
 * chips, and "确定", which (after the delivery-address check) opens the order
 * confirmation over the sheet; the sheet stays open beneath it.
 */
function BuySheet({ choice }: { choice: BuyChoice }) {
  const { navigator } = usePage();
  const close = useCloseDialog();
  const [, redraw] = useState(0);
  const refresh = () => redraw((n) => n + 1);
  const detail = useStoreValue(choice.detail);
  const { sku } = choice;
  const subList = mapsOf(detail, 'subList');
  const chosenId = textOf(sku, 'id');

  const step = (by: number) => {
    if (by < 0 && choice.quantity <= 1) return;
    choice.quantity += by;
    refresh();
  };

  const pick = (s: JsonMap) => {
    choice.sku = s;
    refresh();
  };

  const confirm = async () => {
    // The page's own map, as it stands now.
    const detail = choice.detail.get();
    detail.cartNum = choice.quantity;
    detail.selectProduct = choice.sku;
    detail.type = choice.type;
    if (!(await IsAuthUtil.verifyAddress())) return;
    void navigator.pushNamed('/add_order', { confirmOrder: detail });
  };

  return (
    <SheetFrame bodyClassName={styles.sheet} aria-label="购买选项">
      <div className={styles.sheetBody}>
        <div className={styles.head}>
          <CachedImage className={styles.logo} imageUrl={textOf(detail, 'logoImg')} fit="cover" width="calc(100 * var(--du))" height="calc(100 * var(--du))" radius={8} />
          <div className={styles.headText}>
            <div className={styles.skuPrice} data-testid="sku-price">{`¥${FormatUtil.formartNum(sku.price ?? 0)}`}</div>
            <div className={styles.stockLine}>
              <span data-testid="sku-stock">{`库存${figure(sku, 'stock')}件`}</span>
              <span className={styles.stepper}>
                <button type="button" aria-label="减少" onClick={() => step(-1)}>
                  −
                </button>
                <span data-testid="quantity">{choice.quantity}</span>
                <button type="button" aria-label="增加" onClick={() => step(1)}>
                  +
                </button>
              </span>
            </div>
          </div>
          <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
            <Icon name="close" size={20} color="#86909C" />
          </button>
        </div>
        <div className={styles.dates}>
          {subList.length > 0 && (
            <>
              <div className={styles.datesLabel}>选择出团时间</div>
              <div className={styles.chips}>
                {subList.map((s, i) => {
                  const on = textOf(s, 'id') === chosenId;
                  return (
                    <button key={i} type="button" className={`${styles.chip} ${on ? styles.chosen : ''}`} aria-pressed={on} onClick={() => pick(s)}>
                      {textOf(s, 'travelTime')}
                    </button>
                  );
                })}
              </div>
            </>
          )}
        </div>
        <BottomButton className={styles.confirm} text="确定" onTap={confirm} marginTop={10} marginBottom={10} />
      </div>
    </SheetFrame>
  );
}
