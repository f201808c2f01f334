import type { CSSProperties, ReactNode } from 'react';
import {
  myAppBarOpactiyAndRightCustomWidgetComponent,
  myAppBarOpactiyAndRightWidgetComponent,
  myAppBarTransparentComponent,
} from '../component/appBar';
import { assetUrl } from './assets';
import { CachedImage } from './CachedImage';
import styles from './CustomBar.module.css';

/**
 * A page header: a picture or the purple gradient with a transparent bar over it.
 * - title: the bar's title; color (white): title colour (and arrow colour of the right-action bar)
 * - height: header height in design units (absent: as tall as the bar)
 * - imageUrl: a packaged picture ("assets/images/…"), or an address with isNetImage
 * - isLinearGradient: the gradient instead of a picture
 * - isUseCustomLeftBar + customLeftUrl: the arrow opens that route (always white)
 * - isUseRightBar + rightWidget + f: a right-hand element whose tap calls f;
 *   with isPaddingTop (true) the bar sits 25 units lower
 * - children: content under the bar on the header's background (an amount,
 *   order numbers); the header then grows with it, `height` being its least
 *   height, and the content never lies over the bar
 * Otherwise the plain transparent bar (arrow closes the page with true).
 */
export interface CustomBarProps {
  title: string;
  color?: string;
  customLeftUrl?: string;
  f?: () => void;
  height?: number;
  imageUrl?: string;
  isLinearGradient?: boolean;
  isNetImage?: boolean;
  isPaddingTop?: boolean;
  isUseCustomLeftBar?: boolean;
  isUseRightBar?: boolean;
  rightWidget?: ReactNode;
  children?: ReactNode;
}

export function CustomBar({
  title,
  color = '#FFFFFF',
  customLeftUrl = '',
  f,
  height,
  imageUrl,
  isLinearGradient = false,
  isNetImage = false,
  isPaddingTop = true,
  isUseCustomLeftBar = false,
  isUseRightBar = false,
  rightWidget,
  children,
}: CustomBarProps) {
  let background: ReactNode = null;
  if (isLinearGradient) background = <div className={styles.gradient} data-testid="custom-bar-gradient" />;
  else if (isNetImage && imageUrl) background = <CachedImage className={styles.image} imageUrl={imageUrl} width="100%" height="100%" />;
  else if (imageUrl) background = <img className={styles.image} src={assetUrl(imageUrl)} alt="" />;

  let bar: ReactNode;
  if (isUseCustomLeftBar) bar = myAppBarOpactiyAndRightCustomWidgetComponent(title, rightWidget, f, color, customLeftUrl);
  else if (isUseRightBar) bar = myAppBarOpactiyAndRightWidgetComponent(title, rightWidget, f, color);
  else bar = myAppBarTransparentComponent(title);

  const offset = isUseRightBar && isPaddingTop;
  const box = height !== undefined ? ({ '--cb-height': height } as CSSProperties) : undefined;
  const sized = height === undefined ? '' : children === undefined ? styles.fixed : styles.least;
  return (
    <div className={`${styles.header} ${sized}`} style={box}>
      <div className={styles.background}>{background}</div>
      <div className={`${styles.bar} ${offset ? styles.offset : ''}`} data-offset={offset || undefined}>
        {bar}
      </div>
      {children !== undefined && <div className={styles.below}>{children}</div>}
    </div>
  );
}
