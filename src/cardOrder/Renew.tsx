import { useEffect, useRef, useState } from 'react';
import { Api } from '../api/Api';
import { myAppBarComponent } from '../component/appBar';
import { useAlive, usePage } from '../router/NavigatorHost';
import { FormatUtil } from '../util/FormatUtil';
import { HttpUtil } from '../util/HttpUtil';
import { isMap, listOf, mapOf, textOf, type JsonMap } from '../util/json';
import { SpUtils } from '../util/SpUtils';
import { Toast } from '../util/Toast';
import { BottomButton } from '../widgets/BottomButton';
import { CachedImage } from '../widgets/CachedImage';
import { openSheet, SheetFrame, useCloseDialog } from '../widgets/dialog';
import { HtmlView } from '../widgets/HtmlView';
import { Icon } from '../widgets/Icon';
import { LineTitle } from '../widgets/LineTitle';
import { ProductSwiper } from '../widgets/ProductSwiper';
import { ShopBottomBtn } from '../widgets/ShopBottomBtn';
import { defaultRenewal } from './cardOrderRead';
import own from './Renew.module.css';
// The renewal page wears the shop product detail's look; only its sheet's body differs.
import look from '../shares/SharesInfo.module.css';

const styles = { ...look, ...own };

/** What the page and its sheet share: the card product detail and the chosen sub-product ("" for none). */
interface Choice {
  detail: JsonMap;
  id: string;
  sub: JsonMap;
}


/**
 * The renewal of a held card: the card product it belongs to (pictures, name,
 * price, description) and "立即续费", which (after the WeChat check) opens the
 * sheet of renewal sub-products. The sheet keeps its choice while the page
 * lives and stays open under the renewal order confirmation.
 */
export default function Renew({ args }: { args?: unknown }) {
  const alive = useAlive();
  const [{ id, cardId }] = useState(() => ({ id: textOf(mapOf(args), 'id'), cardId: textOf(mapOf(args), 'cardId') }));
  const [detail, setDetail] = useState<JsonMap>({});
  const [images, setImages] = useState<string[]>([]);
  /** The detail has arrived: a renewal without a cover picture then shows no pager at all rather than a blank square. */
  const [arrived, setArrived] = useState(false);
  const [userInfo, setUserInfo] = useState<JsonMap>({});
  const subs = useRef<JsonMap[]>([]);
  const choice = useRef<Choice>({ detail: {}, id: '', sub: {} });

  useEffect(() => {
    void SpUtils.getMapValue('userInfo').then((m) => {
      if (alive.current && isMap(m)) setUserInfo(m);
    });
    void HttpUtil.post(Api.cardProductDetail + encodeURIComponent(id), undefined, (res) => {
      if (!alive.current) return;
      const data = mapOf(res, 'data');
      choice.current.detail = data;
      const cover = textOf(data, 'coverImg');
      if (cover) setImages((list) => [...list, cover]);
      setDetail(data);
      setArrived(true);
    });
    void HttpUtil.post(Api.cardSubList, { cardId }, (res) => {
      if (!alive.current) return;
      const list = listOf(res, 'data').filter(isMap);
      subs.current = list;
      const first = defaultRenewal(list);
      if (first && choice.current.id === '') Object.assign(choice.current, first);
    });
    // The opening runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const showSheet = () => {
    if (subs.current.length === 0) {
      void Toast.toast('没有商品可选择');
      return;
    }
    void openSheet(() => <RenewSheet subs={subs.current} choice={choice.current} />, { name: 'renew-sheet' });
  };

  return (
    <div className={styles.page}>
      {myAppBarComponent('商品详情')}
      <div className={styles.body}>
        {(!arrived || images.length > 0) && <ProductSwiper images={images} />}
        <div className={styles.card}>
          <div className={styles.nameRow}>
            <span className={styles.badge}>推荐</span>
            <span className={styles.name} data-testid="card-name">
              {textOf(detail, 'name')}
            </span>
          </div>
          <div className={styles.price} data-testid="card-price">{`¥${FormatUtil.moneyOf(detail, 'amount')}`}</div>
        </div>
        <LineTitle title="商品详情" icon="assets/images/product/detail.svg" marginTop={12} marginBottom={12} />
        <div className={styles.content} data-testid="card-details">
          <HtmlView html={textOf(detail, 'details')} />
        </div>
      </div>
      <ShopBottomBtn text="立即续费" onBuy={showSheet} userInfo={userInfo} />
    </div>
  );
}

/**
 * The sheet of renewal sub-products: the chosen one's picture, price and
 * stock, a chip per sub-product, and "确定", which opens the confirmation
 * above the sheet. A tap redraws the sheet alone; the choice lives in the
 * page, so it outlasts a close.
 */
function RenewSheet({ subs, choice }: { subs: JsonMap[]; choice: Choice }) {
  const { navigator } = usePage();
  const close = useCloseDialog();
  const [, redraw] = useState(0);

  const pick = (sub: JsonMap) => {
    choice.id = textOf(sub, 'id');
    choice.sub = sub;
    redraw((n) => n + 1);
  };

  const confirm = () => {
    if (choice.id === '') {
      void Toast.toast('请选择商品');
      return;
    }
    void navigator.pushNamed('/add_renew_order', { confirmOrder: { ...choice.detail, selectProduct: choice.sub } });
  };

  const { sub } = choice;
  return (
    <SheetFrame bodyClassName={styles.sheet} aria-label="商品选择">
      <div className={styles.sheetBody}>
        <div className={styles.head}>
          <CachedImage imageUrl={textOf(sub, 'coverImg')} width="calc(100 * var(--du))" height="calc(100 * var(--du))" radius={6} />
          <div className={styles.headText}>
            <div className={styles.subPrice} data-testid="sub-price">{`¥${FormatUtil.moneyOf(sub, 'price')}`}</div>
            <div className={styles.subStock} data-testid="sub-stock">{`库存${textOf(sub, 'stock', '0') || '0'}件`}</div>
          </div>
          <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
            <Icon name="close" size={20} color="#86909C" />
          </button>
        </div>
        <div className={styles.title}>商品选择</div>
        <div className={styles.chips} role="group" aria-label="商品选择">
          {subs.map((s, i) => {
            const chosen = textOf(s, 'id') === choice.id;
            return (
              <button key={i} type="button" className={`${styles.chip} ${chosen ? styles.chosen : ''}`} aria-pressed={chosen} onClick={() => pick(s)}>
                {textOf(s, 'name')}
              </button>
            );
          })}
        </div>
        <BottomButton text="确定" onTap={confirm} marginTop={10} marginBottom={10} className={styles.confirm} />
      </div>
    </SheetFrame>
  );
}
