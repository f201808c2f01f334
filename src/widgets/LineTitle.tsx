import { assetUrl } from './assets';
import styles from './LineTitle.module.css';

/**
 * A centred section title, 30 in from each side.
 * - title; color (the text colour); fontSize (16, design units); fontWeight (500)
 * - marginTop / marginBottom (0): space above and below, in pixels
 * - icon: a packaged picture 18 × 18 before the title
 * - isShowLine: grey rules at the left (75) and right (80)
 * - onTap: a tap anywhere on the row
 */
export interface LineTitleProps {
  title: string;
  color?: string;
  fontSize?: number;
  marginTop?: number;
  marginBottom?: number;
  fontWeight?: number;
  icon?: string;
  isShowLine?: boolean;
  onTap?: () => void;
}

export function LineTitle({
  title,
  color = 'var(--app-text)',
  fontSize = 16,
  marginTop = 0,
  marginBottom = 0,
  fontWeight = 500,
  icon,
  isShowLine = false,
  onTap,
}: LineTitleProps) {
  return (
    <div className={styles.row} style={{ marginTop, marginBottom }} onClick={() => onTap?.()}>
      {isShowLine && <span className={`${styles.rule} ${styles.left}`} />}
      {icon && <img className={styles.icon} src={assetUrl(icon)} alt="" />}
      <span
        className={`${styles.title} ${isShowLine ? styles.spaced : ''}`}
        style={{ color, fontWeight, fontSize: `calc(${fontSize} * var(--du))` }}
      >
        {title}
      </span>
      {isShowLine && <span className={`${styles.rule} ${styles.right}`} />}
    </div>
  );
}
