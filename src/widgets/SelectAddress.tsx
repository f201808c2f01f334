import { ThemeColor } from '../config/theme';
import { isMap, textOf, type JsonMap } from '../util/json';
import { assetUrl } from './assets';
import { Icon } from './Icon';
import styles from './SelectAddress.module.css';

/**
 * The delivery-address card of the order pages; a tap anywhere calls `onTap`
 * (the page opens the address book and redraws with the chosen address).
 * - address: an address-book entry; it counts as set only when it has
 *   `province`, otherwise the card asks for a new address
 */
export function SelectAddress({ address, onTap }: { address?: JsonMap | null; onTap?: () => void }) {
  const isSet = isMap(address) && address.province !== undefined && address.province !== null;
  const line = isSet ? ['provinceDesc', 'cityDesc', 'areaDesc', 'address'].map((k) => textOf(address, k)).join('') : '';
  return (
    <div className={styles.card} role="button" tabIndex={0} onClick={() => onTap?.()}>
      {!isSet && <div className={styles.caption}>配送至</div>}
      <div className={styles.head}>
        <span className={styles.headLeft}>
          {/* An SVG stroke attribute takes no CSS variable. */}
          <Icon name="location" size={18} color={ThemeColor.accent} />
          <span>{isSet ? '收货地址' : '请新增收货地址'}</span>
        </span>
        <span className={styles.choose}>
          请选择
          <Icon name="forward" size={16} color="#C9CDD4" />
        </span>
      </div>
      {isSet && (
        <>
          <div className={styles.line}>{line}</div>
          <div className={styles.person}>
            <span>{textOf(address, 'receiver')}</span>
            <span>{textOf(address, 'receiverPhone')}</span>
          </div>
        </>
      )}
      <img className={styles.stripe} src={assetUrl('assets/images/order/address_line.svg')} alt="" />
    </div>
  );
}
