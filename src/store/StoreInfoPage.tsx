/*
 * Draws the store page from the route's arguments and one figures map. The name is printed here,
 * while `img` and `id` are only handed on to the two pages the buttons push through the root
 * navigator. The total at the top and the `dataInfo` given to the receipts list come from the same
 * map, so a figure added to it reaches both places.
 */
import { useState } from 'react';
import { myAppBarTransparentComponent } from '../component/appBar';
import { rootNavigator } from '../router/NavKey';
import { mapOf, textOf, type JsonMap } from '../util/json';
import { assetUrl } from '../widgets/assets';
import { Icon } from '../widgets/Icon';
import styles from './StoreInfoPage.module.css';

/** A figure of the store's figures map, or "0" when the map lacks it. */
export const figure = (figures: JsonMap, key: string) => textOf(figures, key, '0');

/**
 * "门店": the store's received travel vouchers, its name, and the entries to
 * its aggregate payment code and its receipts. No request gives the figures
 * yet, so they read 0.
 */
export default function StoreInfoPage({ args }: { args?: unknown }) {
  // `args` is typed unknown, so it goes through mapOf before a key is read. A key the map lacks is
  // pushed on as undefined.
  const a = mapOf(args);
  // Only the value is taken from the state, not its setter, so each render reads the same empty
  // map and figure() falls back to its "0" for 'mon'.
  const [figures] = useState<JsonMap>({});
  return (
    <div className={styles.page}>
      <div className={styles.head}>
        {myAppBarTransparentComponent('门店')}
        <div className={styles.total}>
          <div className={styles.totalLabel}>累计实收旅游券</div>
          <div className={styles.totalValue}>{figure(figures, 'mon')}</div>
        </div>
      </div>
      <div className={styles.body}>
        <div className={styles.card}>
          <img className={styles.storeIcon} src={assetUrl('assets/images/store/store_icon.svg')} alt="" />
          <span className={styles.name}>{textOf(a, 'name')}</span>
        </div>
        <div className={styles.card}>
          <div className={styles.lines}>
            <button type="button" className={styles.line} onClick={() => void rootNavigator().pushNamed('/collect_code', { img: a.img })}>
              <img className={styles.lineIcon} src={assetUrl('assets/images/store/pay_code.svg')} alt="" />
              <span className={styles.lineText}>聚合收款码</span>
              <Icon name="forward" size={16} className={styles.chevron} />
            </button>
            <button type="button" className={styles.line} onClick={() => void rootNavigator().pushNamed('/receipts_list', { id: a.id, dataInfo: figures })}>
              <img className={styles.lineIcon} src={assetUrl('assets/images/store/actual_list.svg')} alt="" />
              <span className={styles.lineText}>实收明细</span>
              <Icon name="forward" size={16} className={styles.chevron} />
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
