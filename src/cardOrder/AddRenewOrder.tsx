import { useEffect, useRef, useState } from 'react';
import { Api } from '../api/Api';
import { OrderConfirmFrame } from '../component/OrderConfirmFrame';
import { infoTab, orderTotal } from '../component/orderWidget';
import { useWeChatResponse } from '../login/useWeChatResponse';
import { lazyPage } from '../router/lazyPage';
import { useAlive, usePage } from '../router/NavigatorHost';
import { FormatUtil } from '../util/FormatUtil';
import { HttpUtil } from '../util/HttpUtil';
import { IsAuthUtil } from '../util/IsAuthUtil';
import { isMap, mapOf, mapsOf, textOf, type JsonMap } from '../util/json';
import { ToastUtil } from '../util/LoadingOverlay';
import { Toast } from '../util/Toast';
import { CachedImage } from '../widgets/CachedImage';
import { InfoContainer } from '../widgets/FormContainer';
import { MoreField } from '../widgets/InputField';
import { SelectAddress } from '../widgets/SelectAddress';
import { useTextController } from '../widgets/TextController';
import styles from './AddRenewOrder.module.css';

const Address = lazyPage(() => import('../auth/Address'));

/** The pay page's arguments for renewing `confirmOrder` with its chosen sub-product, keys in the order the pay page hands them on. */
export function renewalPayArgs(confirmOrder: JsonMap, address: JsonMap, remark: string): JsonMap {
  const selectProduct = mapOf(confirmOrder, 'selectProduct');
  return {
    orderType: 2,
    renewCardInfo: { addressId: address.id, id: confirmOrder.id, quantity: 1, remark: remark.trim(), cardSubId: selectProduct.id },
    orderIds: [confirmOrder.id],
    isOrderDetail: false,
    price: FormatUtil.formartNum(selectProduct.price ?? 0),
  };
}

/**
 * The renewal order confirmation: the chosen renewal with the delivery
 * address (the member's first, until another is picked) and a remark.
 * "提交订单" (after the WeChat check and the address check) opens the pay page
 * with the renewal; the card order itself comes into being there. A WeChat
 * payment answer arriving meanwhile is told as a toast.
 */
export default function AddRenewOrder({ args }: { args?: unknown }) {
  const { navigator } = usePage();
  const alive = useAlive();
  const [confirmOrder] = useState(() => mapOf(mapOf(args), 'confirmOrder'));
  const selectProduct = mapOf(confirmOrder, 'selectProduct');
  const [address, setAddress] = useState<JsonMap>({});
  const addressRef = useRef<JsonMap>({});
  const remark = useTextController();
  /** The card order a payment of this renewal created, once the pay page has told it. */
  const cardOrderId = useRef('');

  const takeAddress = (a: JsonMap) => {
    addressRef.current = a;
    setAddress(a);
  };

  useEffect(() => {
    void HttpUtil.post(Api.addressList, { page: 1 }, (res) => {
      const list = mapsOf(mapOf(res, 'data'), 'list');
      // An address the member picked before the list came stays.
      if (alive.current && list.length > 0 && Object.keys(addressRef.current).length === 0) takeAddress(list[0]);
    });
    // The opening runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The page never learns which card order a WeChat payment made, so it only tells the outcome.
  useWeChatResponse(
    (response) => {
      if (response.type !== 'pay') return;
      ToastUtil.info(response.errCode === 0 ? '支付成功' : '支付失败');
    },
    { countRepeats: true },
  );

  const chooseAddress = async () => {
    const picked = await navigator.push(() => <Address args={{ fromType: 'order' }} />, { name: 'address' });
    if (isMap(picked) && alive.current) takeAddress(picked);
  };

  const makeOrder = async () => {
    // Renewed already: the card order this renewal made is shown (with its payment while unpaid), no second renewal.
    if (cardOrderId.current !== '') {
      void navigator.pushNamed('/card_order_detail', { orderId: cardOrderId.current });
      return;
    }
    if (!(await IsAuthUtil.verifyWechat()) || !alive.current) return;
    const a = addressRef.current;
    if (a.province === undefined || a.province === null) {
      void Toast.toast('请选择收货地址');
      return;
    }
    // The pay page creates the card order; ended by the result page, it names it.
    void navigator.pushNamed('/shares_pay', renewalPayArgs(confirmOrder, a, remark.text)).then((result) => {
      const made = textOf(result, 'cardOrderId');
      if (made !== '') cardOrderId.current = made;
    });
  };

  const price = `¥${FormatUtil.formartNum(selectProduct.price ?? 0)}`;
  const content = (
    <>
      <SelectAddress address={address} onTap={() => void chooseAddress()} />
      <div className={styles.card} data-testid="renewal-product">
        <CachedImage imageUrl={textOf(selectProduct, 'coverImg')} width="calc(70 * var(--du))" height="calc(70 * var(--du))" radius={6} />
        <div className={styles.productText}>
          <div className={styles.productName}>{textOf(selectProduct, 'name')}</div>
          <div className={styles.price}>{price}</div>
        </div>
      </div>
      <InfoContainer
        child={
          <div data-testid="renewal-facts">
            {infoTab('卡号', `${textOf(confirmOrder, 'id')} `)}
            {infoTab('卡包名称', `${textOf(confirmOrder, 'name')} `)}
            {infoTab('商品价格', `${price} `)}
            {infoTab('数量', 'x1')}
            {orderTotal('合计', price)}
          </div>
        }
      />
      <InfoContainer child={<MoreField controller={remark} />} inset="12px" />
    </>
  );

  return <OrderConfirmFrame content={content} total={price} onSubmit={makeOrder} />;
}
