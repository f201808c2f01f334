import { Checkbox } from 'antd-mobile';
import styles from './PrivacyTick.module.css';

/**
 * The privacy agreement row: a round tick box, "已阅读同意" (a tap on either
 * flips the tick) and the link "《隐私政策协议》".
 */
export function PrivacyTick({ ticked, onChange, onOpenPolicy }: { ticked: boolean; onChange: (ticked: boolean) => void; onOpenPolicy: () => void }) {
  return (
    <div className={styles.row}>
      <Checkbox className={styles.box} checked={ticked} onChange={onChange}>
        <span className={styles.words}>已阅读同意</span>
      </Checkbox>
      <button type="button" className={styles.link} onClick={onOpenPolicy}>
        《隐私政策协议》
      </button>
    </div>
  );
}
