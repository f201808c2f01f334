import { useState, type ReactNode } from 'react';
import { useBackHandler } from '../router/NavigatorHost';
import { assetUrl } from '../widgets/assets';
import styles from './CardTab.module.css';
import MyCardTab from './MyCardTab';
import SellCard from './SellCard';

const PAGES: { label: string; icon: string; build: () => ReactNode }[] = [
  { label: '首页', icon: 'home', build: () => <SellCard /> },
  { label: '订单', icon: 'order', build: () => <MyCardTab /> },
];

/**
 * The consignment market's frame: the listings ("首页") and the member's
 * orders ("订单") behind a bottom bar, without swiping. Each page is built
 * when first shown and kept. The system back key is ignored here: the frame
 * is left through its pages' own back arrows.
 */
export default function CardTab({ initialPage = 0 }: { initialPage?: number }) {
  const [current, setCurrent] = useState(initialPage);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([initialPage]));
  useBackHandler(() => false);

  const onItemTapped = (index: number) => {
    setCurrent(index);
    if (!built.has(index)) setBuilt(new Set(built).add(index));
  };

  return (
    <div className={styles.frame}>
      <div className={styles.pages}>
        {PAGES.map((p, i) =>
          built.has(i) ? (
            <div key={i} className={`${styles.page} ${i === current ? '' : styles.hidden}`} data-market-page={p.icon} aria-hidden={i !== current || undefined}>
              {p.build()}
            </div>
          ) : null,
        )}
      </div>
      <nav className={styles.bar} role="tablist" aria-label="寄售">
        {PAGES.map((p, i) => (
          <button key={i} type="button" role="tab" aria-selected={i === current} className={`${styles.item} ${i === current ? styles.selected : ''}`} onClick={() => onItemTapped(i)}>
            <img className={styles.icon} src={assetUrl(`assets/images/footer/${p.icon}${i === current ? '2' : ''}.svg`)} alt="" />
            <span>{p.label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}
