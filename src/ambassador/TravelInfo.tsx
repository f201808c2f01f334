import { useEffect, useRef, useState } from 'react';
import { Api } from '../api/Api';
import { myAppBarComponent } from '../component/appBar';
import { useAlive, usePage } from '../router/NavigatorHost';
import { HttpUtil } from '../util/HttpUtil';
import { IsAuthUtil } from '../util/IsAuthUtil';
import { mapOf, textOf, type JsonMap } from '../util/json';
import { HtmlView } from '../widgets/HtmlView';
import { LineTitle } from '../widgets/LineTitle';
import { ProductSwiper } from '../widgets/ProductSwiper';
import { ShopBottomBtn } from '../widgets/ShopBottomBtn';
import styles from './TravelInfo.module.css';

/** The user record handed to the help centre: this page has none of its own. */
const NO_USER: JsonMap = {};

/**
 * The travel-ambassador package on offer: its picture, name, price and stock
 * as the server sends them, and its description. "立即购买" (after the WeChat
 * and pay-password checks) opens the order page with the whole package map.
 */
export default function TravelInfo() {
  const { navigator } = usePage();
  const alive = useAlive();
  const [record, setRecord] = useState<JsonMap>({});
  const recordRef = useRef<JsonMap>({});
  const [images, setImages] = useState<string[]>([]);

  /** A package map has arrived (a failed or empty reply leaves none). */
  const loaded = () => Object.keys(recordRef.current).length > 0;

  const getDetail = () =>
    void HttpUtil.post(Api.travelDetail, { id: 0 }, (res) => {
      if (!alive.current || loaded()) return;
      const data = mapOf(res, 'data');
      recordRef.current = data;
      setRecord(data);
      const head = textOf(data, 'headImg');
      if (head) setImages((list) => [...list, head]);
    });

  useEffect(() => {
    getDetail();
    // The package is asked for when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** "立即购买": the order page for the loaded package; a package that did not load is asked for again, and nothing is ordered. */
  const buy = async () => {
    if (!loaded()) {
      getDetail();
      return;
    }
    if (!(await IsAuthUtil.verifyPassword()) || !alive.current) return;
    void navigator.pushNamed('/travel_order', { confirmOrder: recordRef.current });
  };

  return (
    <div className={styles.page}>
      {myAppBarComponent('商品详情')}
      <div className={styles.body}>
        <ProductSwiper images={images} />
        <div className={styles.card}>
          <div className={styles.nameRow}>
            <span className={styles.badge}>推荐</span>
            <span className={styles.name}>{textOf(record, 'name')}</span>
          </div>
          <div className={styles.price}>{`¥${textOf(record, 'price', '0')}`}</div>
          <div className={styles.stock}>{`库存${textOf(record, 'stock', '0')}件`}</div>
        </div>
        <LineTitle title="商品详情" icon="assets/images/product/detail.svg" marginTop={12} marginBottom={12} />
        <div className={styles.content} data-testid="package-content">
          <HtmlView html={textOf(record, 'content')} />
        </div>
      </div>
      <ShopBottomBtn text="立即购买" onBuy={buy} userInfo={NO_USER} />
    </div>
  );
}
