import type { ReactNode } from 'react';
import { CustomBar } from './CustomBar';
import styles from './CustomHead.module.css';

/**
 * The header of the order confirmation and order detail pages: the gradient
 * band with the title (arrow closes the page with true), from the very top of
 * the screen, with the page's `content` scrolling over it from 90 units down,
 * 12 in at each side, so its first cards overlap the gradient.
 * - content: the page's blocks; title: the bar's title
 * - height: the band's height in design units (200 "确认订单", 290 "订单详情")
 */
export interface CustomHeadProps {
  content: ReactNode;
  title: string;
  height?: number;
}

export function CustomHead({ content, title, height = 200 }: CustomHeadProps) {
  return (
    <div className={styles.head}>
      <CustomBar title={title} isLinearGradient height={height} isUseRightBar />
      <div className={styles.content}>{content}</div>
    </div>
  );
}
