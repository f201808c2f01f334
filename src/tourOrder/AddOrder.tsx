import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Api } from '../api/Api';
import { ChooserCard, DeductRow, DeductSwitch, OrderConfirmFrame } from '../component/OrderConfirmFrame';
import { infoTab, orderTotal } from '../component/orderWidget';
import { lazyPage } from '../router/lazyPage';
import { useAlive, usePage } from '../router/NavigatorHost';
import { FormatUtil } from '../util/FormatUtil';
import { HttpUtil } from '../util/HttpUtil';
import { isMap, mapOf, mapsOf, numOf, textOf, type JsonMap } from '../util/json';
import { LoadingOverlay } from '../util/LoadingOverlay';
import { Toast } from '../util/Toast';
import { CachedImage } from '../widgets/CachedImage';
import { openSheet } from '../widgets/dialogFrame';
import { InfoContainer } from '../widgets/FormContainer';
import { Icon } from '../widgets/Icon';
import { InputField, MoreField } from '../widgets/InputField';
import { SelectAddress } from '../widgets/SelectAddress';
import { TextController, useTextController } from '../widgets/TextController';
import { useLatestReply } from '../widgets/useLatestReply';
import styles from './AddOrder.module.css';
import { EnablingCardSheet, type CardSheetModel } from './EnablingCardSheet';
import { du } from '../config/theme';

const Address = lazyPage(() => import('../auth/Address'));

/** Pay types of the two deductions with their own choice. */
const CARD = 2;
const CODE = 3;


/** A version number that the page and its card sheet redraw from (both show the same choice). */
class Redraw {
  private version = 0;
  private readonly listeners = new Set<() => void>();
  readonly subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  readonly snapshot = () => this.version;
  bump(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

/**
 * The tour-line order confirmation ("/add_order" {confirmOrder}): the
 * delivery address, the product, the server's pricing with the deductions it
 * offers, the travellers and a remark. The order is priced again after every
 * change that affects the price; "提交订单" checks the choices, creates the
 * order with the last pricing map (completed in place) and opens the pay page,
 * or the result page in place of this one when nothing is left to pay.
 *
 * Only the newest pricing's reply is applied; a submit waits for a pricing
 * still under way, so the order is created with the figures last drawn. A
 * failed pricing sent from a switch turns that switch off again, whichever
 * pricing is newest. Enabling cards (one per unit ordered) and redeem codes
 * exclude each other.
 */
export default function AddOrder({ args }: { args?: unknown }) {
  const { navigator } = usePage();
  const alive = useAlive();
  const [order] = useState(() => mapOf(mapOf(args), 'confirmOrder'));
  const [selectProduct] = useState(() => mapOf(order, 'selectProduct'));
  const cartNum = typeof order.cartNum === 'number' ? order.cartNum : 1;
  const [store] = useState(() => new Redraw());
  useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
  const redraw = () => store.bump();

  const addressRef = useRef<JsonMap>({});
  /** The `data` map of the last applied pricing reply; undefined until one arrives. */
  const pricingRef = useRef<JsonMap | undefined>(undefined);
  /** The deduction list of that reply, whose items the switches and the card sheet edit. */
  const deductRef = useRef<JsonMap[]>([]);
  const cardsRef = useRef<JsonMap[]>([]);
  const chosenRef = useRef<string[]>([]);
  const travellersRef = useRef<unknown[]>([]);
  /** The code fields by position, made once, at the first applied pricing. */
  const codeFields = useRef(new Map<number, TextController>());
  const firstPricing = useRef(true);
  const orderId = useRef('');
  /** The pay page's arguments of the order this page created: a later submit pays that order again. */
  const made = useRef<JsonMap | undefined>(undefined);
  const remark = useTextController();
  const nextTurn = useLatestReply();
  /** The newest pricing while it is under way. */
  const pending = useRef<Promise<void> | undefined>(undefined);

  const calcOrder = ({ deductIndex, isSelect = false }: { deductIndex?: number; isSelect?: boolean } = {}) => {
    const isLatest = nextTurn();
    const params: JsonMap = {
      addressId: addressRef.current.id ?? null,
      count: cartNum,
      tourLineId: order.id,
      tourLineSubId: selectProduct.id,
    };
    // A copy: the body is written after the request has been signed, and the member may switch meanwhile.
    if (!firstPricing.current) params.deduct = deductRef.current.map((d) => ({ ...d }));
    const turn = HttpUtil.postAsync(Api.calcOrder, params).then(
      (res) => {
        if (!isLatest()) return;
        const data = mapOf(res, 'data');
        pricingRef.current = data;
        deductRef.current = mapsOf(data, 'deduct');
        if (firstPricing.current && cartNum > 0) {
          for (const d of deductRef.current) {
            if (d.payType !== CODE) continue;
            const count = typeof d.count === 'number' ? d.count : 1;
            for (let i = 0; i < count; i++) codeFields.current.set(i, new TextController());
          }
        }
        firstPricing.current = false;
        redraw();
      },
      () => {
        if (!alive.current || !isSelect || deductIndex === undefined) return;
        const item = deductRef.current[deductIndex];
        if (item) {
          item.status = 0;
          redraw();
        }
      },
    );
    const settled = turn.finally(() => {
      if (pending.current === settled) pending.current = undefined;
    });
    pending.current = settled;
  };

  const getAddress = () =>
    void HttpUtil.post(Api.addressList, { page: 1 }, (res) => {
      const list = mapsOf(mapOf(res, 'data'), 'list');
      // An address the member has chosen meanwhile stays.
      if (!alive.current || list.length === 0 || Object.keys(addressRef.current).length > 0) return;
      let pick: JsonMap | undefined;
      for (const a of list) if (a.defaultStatus === 1) pick = a;
      addressRef.current = pick ?? list[0];
      redraw();
    });

  const getEnablingCardList = () =>
    void HttpUtil.post(Api.getEnablingCardList, { useStatus: [0], page: 1, limit: 9999 }, (res) => {
      if (!alive.current) return;
      cardsRef.current = mapsOf(mapOf(res, 'data'), 'list');
      redraw();
    });

  useEffect(() => {
    getAddress();
    calcOrder();
    getEnablingCardList();
    // The opening runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const isOn = (payType: number) => deductRef.current.some((d) => d.payType === payType && d.status === 1);

  const chooseAddress = async () => {
    const picked = await navigator.push(() => <Address args={{ fromType: 'order' }} />, { name: 'address' });
    if (!isMap(picked) || !alive.current) return;
    addressRef.current = picked;
    redraw();
    calcOrder();
  };

  const chooseTravellers = async () => {
    const ids = await navigator.pushNamed('/travel_user', { fromType: 'order', selectIds: travellersRef.current, selectNum: cartNum });
    if (!alive.current) return;
    travellersRef.current = Array.isArray(ids) ? ids : [];
    redraw();
  };

  const toggleCard = (card: JsonMap, index: number) => {
    const id = textOf(card, 'id');
    const chosen = chosenRef.current;
    const has = chosen.includes(id);
    if (!has && chosen.length >= cartNum) {
      void Toast.toast(`只能选择${cartNum}张赋能卡`);
      return;
    }
    chosenRef.current = has ? chosen.filter((c) => c !== id) : [...chosen, id];
    const item = deductRef.current[index];
    if (item) item.status = chosenRef.current.length > 0 ? 1 : 0;
    redraw();
    calcOrder();
  };

  const cancelCards = (index: number) => {
    chosenRef.current = [];
    const item = deductRef.current[index];
    if (item) item.status = 0;
    redraw();
    calcOrder();
  };

  const showCardSheet = (index: number) => {
    const model: CardSheetModel = {
      store,
      cards: () => cardsRef.current,
      chosen: () => chosenRef.current,
      isOn: () => deductRef.current[index]?.status === 1,
      toggle: (card) => toggleCard(card, index),
      cancel: () => cancelCards(index),
      confirm: () => calcOrder(),
    };
    void openSheet(() => <EnablingCardSheet model={model} />, { name: 'enabling-cards' });
  };

  const switchDeduct = (index: number, on: boolean) => {
    const item = deductRef.current[index];
    if (!item) return;
    if (item.payType === CARD && cardsRef.current.length === 0) {
      void Toast.toast('暂无赋能卡可选');
      return;
    }
    if ((item.payType === CODE && isOn(CARD)) || (item.payType === CARD && isOn(CODE))) {
      void Toast.toast('赋能卡和兑换码只能选择一种');
      return;
    }
    item.status = on ? 1 : 0;
    redraw();
    calcOrder({ deductIndex: index, isSelect: true });
    if (item.payType === CARD) showCardSheet(index);
  };

  const makeOrder = async (body: JsonMap, isPassword: boolean) => {
    LoadingOverlay.show();
    let reply;
    try {
      reply = await HttpUtil.postAsync(Api.orderCreate, body);
    } catch {
      LoadingOverlay.dismiss();
      return;
    }
    LoadingOverlay.dismiss();
    if (!alive.current) return;
    orderId.current = textOf(reply, 'data');
    redraw();
    const ids = [orderId.current];
    if (isPassword) {
      void navigator.pushReplacementNamed('/pay_success', { orderIds: ids, total: textOf(body, 'totalFinalPrice', '0'), isSuccess: true, orderType: 3 });
    } else {
      made.current = { orderIds: ids, price: FormatUtil.moneyOf(body, 'totalFinalPrice'), isOrderDetail: false, orderType: 3 };
      void navigator.pushNamed('/shares_pay', made.current);
    }
  };

  /**
   * "提交订单": the checks in order, each stopping with its message, then the
   * order. Once this page has created its order (the member came back from
   * the pay page, paid or not), it opens that order's payment again instead
   * of creating a second order.
   */
  const submit = async () => {
    if (made.current) {
      void navigator.pushNamed('/shares_pay', made.current);
      return;
    }
    // The order is created with the newest pricing, once it is drawn.
    while (pending.current) await pending.current;
    if (!alive.current) return;
    const address = addressRef.current;
    if (address.province === undefined || address.province === null) {
      void Toast.toast('请选择收货地址');
      return;
    }
    const deduct = deductRef.current;
    // Before any pricing reply the keys go into a map of their own, which is never sent.
    const pricing = pricingRef.current ?? {};
    const cardOn = deduct.some((d) => d.payType === CARD && d.status === 1);
    const codes: string[] = [];
    for (const d of deduct) {
      if (d.payType !== CODE || d.status !== 1 || cartNum <= 0) continue;
      for (let i = 0; i < cartNum; i++) {
        const field = codeFields.current.get(i);
        if (field) codes.push(field.text.trim());
      }
    }
    const chosen = chosenRef.current;
    pricing.enableIds = [...chosen];
    if (cardOn && chosen.length === 0) return void Toast.toast('请选择赋能卡');
    if (cardOn && codes.length > 0) return void Toast.toast('赋能卡和兑换码只能选择一种');
    if (cardOn && chosen.length !== cartNum) return void Toast.toast(`请选择${cartNum}张赋能卡`);
    const blank = codes.findIndex((c) => c === '');
    if (blank >= 0) return void Toast.toast(codes.length === 1 ? '请输入兑换码' : `请输入兑换码${blank + 1}`);
    pricing.cdkeys = codes;
    pricing.remarks = remark.text.trim();
    pricing.addressId = address.id;
    if (travellersRef.current.length === 0) return void Toast.toast('请选择游客');
    pricing.touristIds = [...travellersRef.current];
    pricing.deduct = deduct.map((d) => ({ ...d }));
    pricing.tourLineSubId = selectProduct.id;
    if (pricingRef.current === undefined) {
      void Toast.toast('订单价格计算中，请稍后重试');
      calcOrder();
      return;
    }
    const total = numOf(pricing, 'totalFinalPrice') ?? 0;
    await makeOrder({ ...pricing }, total <= 0);
  };

  const deductRow = (d: JsonMap, i: number) => {
    const desc = textOf(d, 'deductDesc');
    const chosenCount = chosenRef.current.length;
    return (
      <div key={i} data-testid="deduct">
        <DeductRow desc={desc}>
          {d.payType === CARD && d.status === 1 ? (
            <button type="button" className={styles.choose} aria-label={desc} onClick={() => showCardSheet(i)}>
              {chosenCount > 0 ? `已选择(${chosenCount})` : '请选择'}
              <Icon name="forward" size={16} color="#C9CDD4" />
            </button>
          ) : (
            <DeductSwitch desc={desc} on={d.status !== 0} onChange={(on) => switchDeduct(i, on)} />
          )}
        </DeductRow>
        {d.payType === CODE && d.status === 1 && inputExchangeCode(typeof d.count === 'number' ? d.count : 1)}
      </div>
    );
  };

  /** One labelled field per code; a position the first pricing made no field for is left out. */
  const inputExchangeCode = (count: number) => {
    const rows = [];
    for (let i = 0; i < count; i++) {
      const field = codeFields.current.get(i);
      if (!field) continue;
      const label = count <= 1 ? '兑换码' : `兑换码${i + 1}`;
      rows.push(<InputField key={i} controller={field} label={label} hint={`请输入${label}`} isRequired={false} leftFlex={2} rightFlex={4} left={0} right={0} />);
    }
    return <div className={styles.codes}>{rows}</div>;
  };

  const pricing = pricingRef.current ?? {};
  const travellers = travellersRef.current.length;
  const travelTime = selectProduct.travelTime;

  const content = (
    <>
      <SelectAddress address={addressRef.current} onTap={() => void chooseAddress()} />
      <div className={styles.product} data-testid="product">
        <CachedImage imageUrl={textOf(order, 'logoImg')} width="calc(80 * var(--du))" height="calc(80 * var(--du))" radius={6} fit="cover" />
        <div className={styles.productText}>
          <div className={styles.productName}>{textOf(order, 'name')}</div>
          <div className={styles.price}>{`¥${FormatUtil.moneyOf(selectProduct, 'price')}`}</div>
        </div>
      </div>
      <InfoContainer
        child={
          <div data-testid="price-block">
            {infoTab('商品价格', `¥${FormatUtil.moneyOf(pricing, 'price')} `)}
            {infoTab('兑换数量', `x${cartNum} `)}
            {travelTime !== undefined && travelTime !== null && infoTab('出团时间', textOf(travelTime))}
            {deductRef.current.map(deductRow)}
            {orderTotal('合计', `¥${FormatUtil.moneyOf(pricing, 'totalPrice')}`)}
          </div>
        }
      />
      <InfoContainer
        child={
          <ChooserCard
            title="添加游客信息"
            bold
            label="游客人数"
            value={travellers === 0 ? '请选择' : `已添加${travellers}人`}
            onTap={() => void chooseTravellers()}
          />
        }
      />
      <InfoContainer child={<MoreField controller={remark} />} inset={du(12)} />
    </>
  );

  return <OrderConfirmFrame content={content} total={`¥${FormatUtil.moneyOf(pricing, 'totalFinalPrice')}`} onSubmit={submit} />;
}
