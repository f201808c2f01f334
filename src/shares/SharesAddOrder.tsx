/*
 * Keeps a server-priced order in step with the member's choices until it is submitted. A pricing
 * request is built from refs, and its reply goes both into refs, which async code can read at
 * once, and into state, which draws the page. Choosing an address or flipping a deduction changes
 * the ref first and then prices again. Submit waits until no pricing is pending, checks price,
 * address and company in that order, and sends the priced reply back with the company, remarks and
 * address added.
 */
import { useEffect, useRef, useState } from 'react';
import { Api } from '../api/Api';
import { ChooserCard, DeductRow, DeductSwitch, OrderConfirmFrame } from '../component/OrderConfirmFrame';
import { infoTab, orderTotal } from '../component/orderWidget';
import { useAlive, usePage } from '../router/NavigatorHost';
import { FormatUtil } from '../util/FormatUtil';
import { HttpUtil } from '../util/HttpUtil';
import { isMap, listOf, mapOf, mapsOf, numOf, textOf, type JsonMap } from '../util/json';
import { LoadingOverlay } from '../util/LoadingOverlay';
import { Toast } from '../util/Toast';
import { CachedImage } from '../widgets/CachedImage';
import { openChoicePicker } from '../widgets/choicePicker';
import { InfoContainer } from '../widgets/FormContainer';
import { MoreField } from '../widgets/InputField';
import { SelectAddress } from '../widgets/SelectAddress';
import { useTextController } from '../widgets/TextController';
import { useLatestReply } from '../widgets/useLatestReply';
import styles from './SharesAddOrder.module.css';
import { lazyPage } from '../router/lazyPage';

const Address = lazyPage(() => import('../auth/Address'));


/**
 * The shop-product order confirmation: the server prices the choice (again
 * after each deduction switch and address), the member picks the delivery
 * address and, where the product asks, a branch company, and "提交订单"
 * creates the orders, then opens the pay page, or the result page when
 * nothing is left to pay.
 *
 * Only the newest calculation's reply is applied, and a submit waits for a
 * calculation under way, so what is created is what was last shown. The
 * default address, once known while delivery is needed, is priced at once.
 */
export default function SharesAddOrder({ args }: { args?: unknown }) {
  const { navigator } = usePage();
  const alive = useAlive();
  // The initializer runs on the first render only, so a later change of args does not alter the
  // order being confirmed.
  const [orderMap] = useState(() => mapOf(mapOf(args), 'confirmOrder'));
  const [selectProduct] = useState(() => mapOf(orderMap, 'selectProduct'));
  // Decides both whether the company list is fetched and whether submit insists on a choice from
  // it.
  const needsCompany = orderMap.sendAssetsType === 1;
  const [calc, setCalc] = useState<JsonMap>({});
  // Twin of the calc state. Submit reads it after awaiting, when the calc captured by its own
  // render may already be out of date.
  const calcRef = useRef<JsonMap>({});
  const [subList, setSubList] = useState<JsonMap[]>([]);
  const subRef = useRef<JsonMap[]>([]);
  // Stays true until a reply has been applied. If the first request fails, the next one therefore
  // sends the product from the arguments again instead of an empty list.
  const firstCalc = useRef(true);
  const [deliver, setDeliver] = useState(false);
  const [address, setAddress] = useState<JsonMap>({});
  const addressRef = useRef<JsonMap>({});
  const [companies, setCompanies] = useState<JsonMap[]>([]);
  const [chosen, setChosen] = useState<{ id: string; index: number; name: string }>({ id: '', index: -1, name: '' });
  const remark = useTextController();
  // Each call opens a new turn and returns a test that tells whether that turn is still the
  // newest.
  const nextTurn = useLatestReply();
  /** The pay page's arguments of the orders this page created: a later submit pays those orders again. */
  const made = useRef<JsonMap | undefined>(undefined);
  /** The newest calculation while it is under way. */
  const pending = useRef<Promise<void> | undefined>(undefined);

  const calcOrder = () => {
    const isLatest = nextTurn();
    // The first request has one line built from the arguments: a cartNum of 3 sends count 3, and a
    // cartNum that is missing or not a number sends 1. Later requests send back the lines of the
    // last applied reply, including any switch flipped since.
    const list = firstCalc.current
      ? [
          {
            count: typeof orderMap.cartNum === 'number' ? orderMap.cartNum : 1,
            shopProductId: selectProduct.shopProductId,
            shopProductSubId: selectProduct.id,
          },
        ]
      : subRef.current;
    // Without an address the id goes out as null, since JSON would drop an undefined field.
    const addressId = addressRef.current.id ?? null;
    const turn = HttpUtil.postAsync(Api.sharesCalc, { shopProductOrderSubQueryList: list, addressId, platformPay: {}, thirdPartyPay: {} }).then(
      (res) => {
        // An overtaken reply must leave before it touches a ref or state, or a slow early answer
        // would overwrite the newer price.
        if (!isLatest()) return;
        const data = mapOf(res, 'data');
        const subs = mapsOf(data, 'shopProductOrderSubQueryList');
        calcRef.current = data;
        subRef.current = subs;
        firstCalc.current = false;
        const needs = data.deliverStatus === 1;
        setCalc(data);
        setSubList(subs);
        setDeliver(needs);
        // Closes a loop with takeAddress, which prices again. The loop ends once the address taken
        // has an id, because this test then fails on the next reply.
        if (needs && addressRef.current.id === undefined) getAddress();
      },
      () => undefined,
    );
    // The identity check matters when requests overlap: if request 1 ends after request 2 has
    // started, pending already holds request 2 and must not be cleared. The rejection handler
    // above turns a failed request into a normal end, so the await in submit does not throw for
    // it.
    const settled = turn.finally(() => {
      if (pending.current === settled) pending.current = undefined;
    });
    pending.current = settled;
  };

  const takeAddress = (a: JsonMap) => {
    // The ref has to be set before calcOrder, which reads the id from it; the state value would
    // only be new after the next render.
    addressRef.current = a;
    setAddress(a);
    calcOrder();
  };

  const getAddress = () =>
    void HttpUtil.post(Api.addressList, { page: 1 }, (res) => {
      const list = mapsOf(mapOf(res, 'data'), 'list');
      // An address the member picked while the list was loading has already set the id, and it
      // wins over the default. An empty list leaves the order without an address.
      if (!alive.current || list.length === 0 || addressRef.current.id !== undefined) return;
      let pick: JsonMap | undefined;
      // The loop does not stop at a match, so of two entries with defaultStatus 1 the later one is
      // taken. With no such entry the first of the list is used.
      for (const a of list) if (a.defaultStatus === 1) pick = a;
      // Priced again with it, so the figures shown are the address's.
      takeAddress(pick ?? list[0]);
    });

  const getCompanyList = () =>
    void HttpUtil.post(Api.productCompanyList, { level: '' }, (res) => {
      const list = mapsOf(res, 'data');
      if (alive.current && list.length > 0) setCompanies(list);
    });

  useEffect(() => {
    if (needsCompany) getCompanyList();
    calcOrder();
    // The opening runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chooseAddress = async () => {
    const picked = await navigator.push(() => <Address args={{ fromType: 'order' }} />, { name: 'address' });
    // Leaving the address page without a choice gives no map, so the current address and price
    // stay as they are.
    if (isMap(picked) && alive.current) takeAddress(picked);
  };

  const switchDeduct = (i: number, j: number, on: boolean) => {
    // Copies just the line and the deduction that change, leaving the objects held by the current
    // state untouched. For i = 0, j = 1 and on = false, the second deduction of the first line
    // gets status 0.
    const next = subRef.current.map((s, k) =>
      k !== i ? s : { ...s, deduct: listOf(s, 'deduct').map((d, n) => (n === j && isMap(d) ? { ...d, status: on ? 1 : 0 } : d)) },
    );
    // Written before calcOrder, which sends these lines. The switch shows its new position at
    // once, and the applied reply then replaces the whole list.
    subRef.current = next;
    setSubList(next);
    calcOrder();
  };

  // The picker works on names, but its index points into companies. That list is set once after
  // mounting, so a stored index keeps matching its company.
  const showPicker = () =>
    openChoicePicker(
      companies.map((c) => textOf(c, 'districtDesc')),
      chosen.name,
      (index, name) => setChosen({ id: textOf(companies[index], 'id'), index, name }),
      { name: 'company-picker' },
    );

  const makeOrder = async (body: JsonMap, total: number) => {
    LoadingOverlay.show();
    let ids: unknown[];
    try {
      // A failure leaves before made is set, so the next submit tries to create the orders again.
      ids = listOf(await HttpUtil.postAsync(Api.sharesMake, body), 'data');
    } catch {
      LoadingOverlay.dismiss();
      return;
    }
    LoadingOverlay.dismiss();
    if (!alive.current) return;
    // With nothing to pay this page is replaced, so there is no way back to a second submit and
    // made is not needed. Otherwise the page stays beneath the pay page.
    if (total <= 0) void navigator.pushReplacementNamed('/pay_success', { orderIds: ids, total: String(total), isSuccess: true });
    else {
      // Stored before the pay page opens, so that coming back and submitting again takes the early
      // branch of submit.
      made.current = { orderIds: ids, price: FormatUtil.formartNum(total), isOrderDetail: false };
      void navigator.pushNamed('/shares_pay', made.current);
    }
  };

  /** "提交订单". Once this page has created its orders, it opens their payment again instead of creating more. */
  const submit = async () => {
    if (made.current) {
      void navigator.pushNamed('/shares_pay', made.current);
      return;
    }
    // What is created is what the newest calculation priced.
    while (pending.current) await pending.current;
    // Read only after the wait. The loop above checks pending again after each await, because a
    // switch flipped meanwhile starts another calculation.
    const priced = calcRef.current;
    const total = numOf(priced, 'totalFinalPrice');
    // Undefined means no usable price has arrived. A total of 0 passes, and makeOrder then skips
    // payment.
    if (total === undefined) {
      void Toast.toast('订单价格计算中，请稍后再试');
      return;
    }
    const needs = priced.deliverStatus === 1;
    const a = addressRef.current;
    // Tests the province rather than the id, so an address record without a province is refused as
    // well.
    if (needs && (a.province === undefined || a.province === null)) {
      void Toast.toast('请选择收货地址');
      return;
    }
    // The spread comes first so that the current lines, and the company, remarks and address set
    // below, replace fields of the same name in the priced reply.
    const body: JsonMap = { ...priced, shopProductOrderSubQueryList: subRef.current };
    if (needsCompany) {
      if (chosen.id === '') {
        void Toast.toast('请选择分公司');
        return;
      }
      const c = companies[chosen.index];
      body.corporationProvince = c.province;
      body.corporationCity = c.city;
      body.corporationArea = c.area;
    }
    body.remarks = remark.text.trim();
    // An address picked earlier is not added here when the newest price says no delivery is
    // needed.
    if (needs) body.addressId = a.id;
    await makeOrder(body, total);
  };

  // A deduction counts as switched on unless its status is exactly 0, so one without a status
  // shows as on. The company card appears only once a non-empty company list has arrived.
  const content = (
    <>
      {deliver && <SelectAddress address={address} onTap={() => void chooseAddress()} />}
      {subList.map((s, i) => (
        <div key={i} className={`${styles.card} ${deliver && i === 0 ? styles.gap : ''}`} data-testid="sub-order">
          <div className={styles.product}>
            <CachedImage imageUrl={textOf(s, 'shopProductImg')} width="calc(70 * var(--du))" height="calc(70 * var(--du))" radius={6} />
            <div className={styles.productText}>
              <div className={styles.productName}>{textOf(s, 'shopProductName')}</div>
              <div className={styles.subName}>{textOf(s, 'name')}</div>
              <div className={styles.price}>{FormatUtil.formartNum(s.price)}</div>
            </div>
          </div>
          {infoTab('商品价格', `${FormatUtil.moneyOf(s, 'totalPrice')} `)}
          {infoTab('购买数量', `x${textOf(s, 'count', '1') || '1'}`)}
          {infoTab('运费', FormatUtil.moneyOf(s, 'deliverAmount'))}
          {listOf(s, 'deduct').map((d, j) => (
            <DeductRow key={j} desc={textOf(d, 'deductDesc')}>
              <DeductSwitch desc={textOf(d, 'deductDesc')} on={!(isMap(d) && d.status === 0)} onChange={(on) => switchDeduct(i, j, on)} />
            </DeductRow>
          ))}
          {orderTotal('小计', FormatUtil.moneyOf(s, 'totalFinalPrice'))}
        </div>
      ))}
      <InfoContainer
        child={
          <div data-testid="totals">
            {infoTab('订单总金额', `¥${FormatUtil.moneyOf(calc, 'totalPrice')} `)}
            {infoTab('总商品数量', `x${textOf(calc, 'totalCount', '1') || '1'}`)}
            {infoTab('总运费', `¥${FormatUtil.moneyOf(calc, 'totalDeliverAmount')}`)}
            {infoTab('总抵扣', `¥${FormatUtil.moneyOf(calc, 'totalDeductAmount')}`)}
            {orderTotal('合计', `¥${FormatUtil.moneyOf(calc, 'totalFinalPrice')} `)}
          </div>
        }
      />
      {companies.length > 0 && (
        <InfoContainer
          child={
<ChooserCard title="选择分公司" label="分公司" value={chosen.name || '请选择'} onTap={showPicker} />
          }
        />
      )}
      <InfoContainer child={<MoreField controller={remark} />} inset="12px" />
    </>
  );

  return <OrderConfirmFrame content={content} total={`¥${FormatUtil.moneyOf(calc, 'totalFinalPrice')} `} onSubmit={submit} />;
}
