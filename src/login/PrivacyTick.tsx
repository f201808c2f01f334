import { Checkbox } from 'antd-mobile';
import styles from './PrivacyTick.module.css';

/**
 * An agreement row: a round tick box, "已阅读同意" (a tap on either flips the
 * tick) and the agreement's link, "《隐私政策协议》" unless `link` names another.
 */
export function PrivacyTick({
  ticked,
  onChange,
  onOpenPolicy,
  link = '《隐私政策协议》',
}: {
  ticked: boolean;
  onChange: (ticked: boolean) => void;
  onOpenPolicy: () => void;
  link?: string;
}) {
  return (
    <div className={styles.row}>
      <Checkbox className={styles.box} checked={ticked} onChange={onChange}>
        <span className={styles.words}>已阅读同意</span>
      </Checkbox>
      <button type="button" className={styles.link} onClick={onOpenPolicy}>
        {link}
      </button>
    </div>
  );
}
