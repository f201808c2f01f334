/*
 * Loads one product, shows it, and lets a sheet turn it into an order. The page and the sheet
 * share a single mutable Choice object held in a ref: the load fills in record and sub, the sheet
 * changes sub and quantity, and confirming writes both into the record that travels to the order
 * confirmation. State on the page drives only what the page itself draws, so the sheet has to ask
 * for its own redraws. The buy button stays disabled until the record is stored, so the sheet does
 * not open on an empty one.
 */
import { useEffect, useRef, useState } from 'react';
import { Api } from '../api/Api';
import { myAppBarComponent } from '../component/appBar';
import { orderDeduct } from '../component/orderWidget';
import { useAlive, usePage } from '../router/NavigatorHost';
import { FormatUtil } from '../util/FormatUtil';
import { HttpUtil } from '../util/HttpUtil';
import { IsAuthUtil } from '../util/IsAuthUtil';
import { GlobalValue } from '../domain/GlobalValue';
import { describedMap, isMap, listOf, mapOf, textOf, type JsonMap } from '../util/json';
import { ToastUtil } from '../util/LoadingOverlay';
import { SpUtils } from '../util/SpUtils';
import { BottomButton } from '../widgets/BottomButton';
import { CachedImage } from '../widgets/CachedImage';
import { Empty } from '../widgets/Empty';
import { openSheet, SheetFrame, useCloseDialog } from '../widgets/dialog';
import { HtmlView } from '../widgets/HtmlView';
import { Icon } from '../widgets/Icon';
import { LineTitle } from '../widgets/LineTitle';
import { ProductSwiper } from '../widgets/ProductSwiper';
import { ShopBottomBtn } from '../widgets/ShopBottomBtn';
import styles from './SharesInfo.module.css';
import { chooseValue, defaultSub, matchSub } from './sku';

/** What the page and its sheet share: the record, the sub-product in force and the quantity. */
interface Choice {
  /**
   * The server's record itself, not a copy: the sheet marks attribute values in it and adds the
   * order fields before passing it on.
   */
  record: JsonMap;
  /**
   * Stays an empty map when the product has no sub-products or no default was found; price, stock
   * and picture are then read from that empty map.
   */
  sub: JsonMap;
  /**
   * Starts at 1 and is not lowered below 1 by the sheet.
   */
  quantity: number;
}

/**
 * The second fallback covers a stock that is present but reads as an empty string, so the label
 * shows 0 rather than a gap.
 */
const stockOf = (m: JsonMap) => textOf(m, 'stock', '0') || '0';

/**
 * The shop product's detail: pictures, name, price, stock, the deductions of
 * its default sub-product, the assets it transfers and its description. "立
 * 即购买" (after the WeChat check) opens the options sheet, once the server
 * has described the product (a record with its `id`): until then the button
 * takes no taps, and a failed load or a reply without such a record shows the
 * empty view in place of an empty product.
 */
export default function SharesInfo({ args }: { args?: unknown }) {
  const alive = useAlive();
  const [id] = useState(() => textOf(mapOf(args), 'id'));
  const [record, setRecord] = useState<JsonMap>({});
  const [userInfo, setUserInfo] = useState<JsonMap>({});
  const [deduct, setDeduct] = useState<unknown[]>([]);
  /** 'loading' until the reply, 'known' once it described the product, 'failed' otherwise. */
  const [phase, setPhase] = useState<'loading' | 'known' | 'failed'>('loading');
  // Lives as long as the page, not the sheet. Closing the sheet at quantity 3 and opening it again
  // shows 3 and the same sub-product.
  const choice = useRef<Choice>({ record: {}, sub: {}, quantity: 1 });

  useEffect(() => {
    // Loaded independently of the product; until it arrives the buy button works with an empty
    // user map.
    void SpUtils.getMapValue('userInfo').then((m) => {
      if (alive.current && isMap(m)) setUserInfo(m);
    });
    const fail = () => {
      if (alive.current) setPhase('failed');
    };
    void HttpUtil.post(Api.sharesInfo, { id }, (res) => {
      if (!alive.current) return;
      // A reply that came back successfully can still lack a usable product. It then ends in the
      // same failed phase as a request error, after a message.
      const data = describedMap(res.data, ['id']);
      if (!data) {
        ToastUtil.error(GlobalValue.errMsg);
        return fail();
      }
      // The shared object is filled before the phase becomes known, because that phase enables the
      // button that opens the sheet.
      choice.current.record = data;
      const subs = listOf(data, 'shopProductSubs');
      // An empty list skips defaultSub, so the sub in force and the deductions keep their empty
      // starting values.
      const sub = subs.length > 0 ? defaultSub(subs) : undefined;
      if (sub) {
        choice.current.sub = sub;
        // Set only here, so picking other options in the sheet does not change the deductions
        // shown on the page behind it.
        setDeduct(listOf(sub, 'deduct'));
      }
      setRecord(data);
      setPhase('known');
    }, fail);
    // The opening runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Passes the shared object itself, which is why changes made in the sheet are still there after
  // it closes.
  const showSheet = () => void openSheet(() => <SpecSheet choice={choice.current} />, { name: 'spec-sheet' });

  const sendAssets = listOf(record, 'sendAssets');
  return (
    <div className={styles.page}>
      {myAppBarComponent('商品详情')}
      <div className={styles.body}>
        {phase === 'failed' ? (
          <Empty />
        ) : (
          <>
            <ProductSwiper images={listOf(record, 'bannerImg').map((u) => textOf(u))} />
            <div className={styles.card}>
              <div className={styles.nameRow}>
                <span className={styles.badge}>推荐</span>
                <span className={styles.name}>{textOf(record, 'name')}</span>
              </div>
              <div className={styles.price}>{`¥${FormatUtil.formartNum(record.price)}`}</div>
              <div className={styles.stock}>{`库存${stockOf(record)}件`}</div>
            </div>
            {deduct.length > 0 && <div className={styles.block}>{orderDeduct('抵扣信息', deduct, 'payTypeDesc', 'amount')}</div>}
            {sendAssets.length > 0 && (
              <div className={styles.block}>{orderDeduct('转赠资产', sendAssets, 'payTypedesc', 'money', { isPresent: true })}</div>
            )}
            <LineTitle title="商品详情" icon="assets/images/product/detail.svg" marginTop={12} marginBottom={12} />
            <div className={styles.card}>
              <div className={styles.cardTitle}>商品简介</div>
              <div className={styles.remarks}>{textOf(record, 'remarks')}</div>
            </div>
            <div className={styles.content} data-testid="product-content">
              <HtmlView html={textOf(record, 'content')} />
            </div>
          </>
        )}
      </div>
      <ShopBottomBtn text="立即购买" onBuy={showSheet} userInfo={userInfo} disabled={phase !== 'known'} />
    </div>
  );
}

/**
 * The options sheet: the sub-product in force, the quantity, the
 * attribute chips, and "确定", which (after the address check) opens the
 * order confirmation over the sheet; the sheet stays open beneath it.
 */
function SpecSheet({ choice }: { choice: Choice }) {
  const { navigator } = usePage();
  const close = useCloseDialog();
  // The choice is changed in place, which React cannot notice. Raising this otherwise unused
  // number is what makes the sheet render again.
  const [, redraw] = useState(0);
  const refresh = () => redraw((n) => n + 1);
  const { record } = choice;
  const attribute = listOf(record, 'attribute');

  const attrValue = (g: number, v: number) => {
    // The order matters: chooseValue marks the tapped value inside the attribute groups, its
    // return value being ignored, and matchSub then looks for the sub-product using those marks.
    // Swapped, the sheet would show the sub-product of the previous selection.
    chooseValue(attribute, g, v);
    choice.sub = matchSub(attribute, listOf(record, 'shopProductSubs'), choice.sub);
    refresh();
  };

  const step = (by: number) => {
    // At quantity 1 the minus button returns here without a redraw; at 2 it goes on and gives 1.
    if (by < 0 && choice.quantity <= 1) return;
    choice.quantity += by;
    refresh();
  };

  const confirm = async () => {
    // These are the fields the confirmation page reads: cartNum becomes the count of its first
    // pricing request, and selectProduct supplies the product and sub-product ids. They are fixed
    // before the address check is awaited, so a tap on the counter meanwhile does not change the
    // quantity of this order.
    record.cartNum = choice.quantity;
    record.selectProduct = choice.sub;
    record.type = 1;
    if (!(await IsAuthUtil.verifyAddress())) return;
    void navigator.pushNamed('/shares_add_order', { confirmOrder: record });
  };

  // Taken from the choice on each render, since attrValue replaces choice.sub with another object.
  const { sub } = choice;
  return (
    <SheetFrame bodyClassName={styles.sheet} aria-label="选择规格">
      <div className={styles.sheetBody}>
        <div className={styles.head}>
          <CachedImage imageUrl={textOf(sub, 'img')} width="calc(100 * var(--du))" height="calc(100 * var(--du))" radius={6} />
          <div className={styles.headText}>
            <div className={styles.subPrice} data-testid="sub-price">
              {FormatUtil.formartNum(sub.price)}
            </div>
            <div className={styles.subStock} data-testid="sub-stock">{`库存${stockOf(sub)}件`}</div>
          </div>
          <div className={styles.counter}>
            <button type="button" aria-label="减少" onClick={() => step(-1)}>
              −
            </button>
            <span data-testid="quantity">{choice.quantity}</span>
            <button type="button" aria-label="增加" onClick={() => step(1)}>
              +
            </button>
          </div>
          <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
            <Icon name="close" size={20} color="#86909C" />
          </button>
        </div>
        <div className={styles.attrs}>
          {attribute.map((group, g) => (
            <div key={g} className={styles.group} role="group" aria-label={textOf(group, 'name')}>
              <div className={styles.groupName}>{textOf(group, 'name')}</div>
              <div className={styles.chips}>
                {listOf(group, 'children').map((value, v) => (
                  <button
                    key={v}
                    type="button"
                    className={`${styles.chip} ${isMap(value) && value.check === true ? styles.chosen : ''}`}
                    aria-pressed={isMap(value) && value.check === true}
                    onClick={() => attrValue(g, v)}
                  >
                    {textOf(value, 'name')}
                  </button>
                ))}
              </div>
            </div>
          ))}
        </div>
        <BottomButton text="确定" onTap={confirm} marginTop={10} marginBottom={10} className={styles.confirm} />
      </div>
    </SheetFrame>
  );
}
