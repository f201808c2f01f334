import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from './assets';
import { Icon } from './Icon';
import styles from './Notice.module.css';

/**
 * A one-line notice bar with the notice icon.
 * - text: the notice (one line, cut with an ellipsis); onTap: a tap on the content
 * - margin: CSS margin outside the bar
 * - backgroundColor (white), fontColor (the text colour), radius (8)
 * - contentWidth (305, design units): width of the text box unless isCenter
 * - isCenter: content centred without a fixed width
 * - isCustomWidget + customWidget: shown instead of the text
 * - isRight + rightClick: a right chevron at the far right
 * - wrap: the text wraps onto as many lines as it needs instead of being cut
 */
export interface NoticeProps {
  text: string;
  onTap?: () => void;
  margin?: string;
  backgroundColor?: string;
  contentWidth?: number;
  customWidget?: ReactNode;
  fontColor?: string;
  isCenter?: boolean;
  isCustomWidget?: boolean;
  isRight?: boolean;
  radius?: number;
  rightClick?: () => void;
  wrap?: boolean;
}

export function Notice({
  text,
  onTap,
  margin,
  backgroundColor = '#FFFFFF',
  contentWidth = 305,
  customWidget = '',
  fontColor = 'var(--app-text)',
  isCenter = false,
  isCustomWidget = false,
  isRight = false,
  radius = 8,
  rightClick,
  wrap = false,
}: NoticeProps) {
  const bar = { margin, background: backgroundColor, borderRadius: radius } as CSSProperties;
  const justify = isCenter ? styles.center : isRight ? styles.spread : styles.start;
  const content = isCustomWidget ? (
    customWidget
  ) : (
    <span
      className={`${styles.text} ${isCenter ? '' : styles.fixedWidth} ${wrap ? styles.wrap : ''}`}
      style={{ color: fontColor, '--notice-width': contentWidth } as CSSProperties}
    >
      {text}
    </span>
  );
  return (
    <div className={`${styles.bar} ${justify}`} style={bar}>
      <div className={styles.content} onClick={() => onTap?.()}>
        <img className={styles.icon} src={assetUrl('assets/images/home/notice_icon.svg')} alt="" />
        {content}
      </div>
      {isRight && (
        <button type="button" className={styles.chevron} aria-label="更多" onClick={() => rightClick?.()}>
          <Icon name="forward" size={20} color="rgba(0, 0, 0, 0.26)" />
        </button>
      )}
    </div>
  );
}
