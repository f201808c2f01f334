import type { ReactNode } from 'react';
import { FormatUtil } from '../util/FormatUtil';
import { textOf, type JsonMap } from '../util/json';
import { assetUrl } from '../widgets/assets';
import { CachedImage } from '../widgets/CachedImage';
import { useOneAtATime } from '../widgets/useOneAtATime';
import styles from './cardFace.module.css';

/** The packaged card faces, indexed by the card type code (0 to 6). */
export const CARD_FACES: readonly string[] = [
  'assets/images/bg/card_bg.svg',
  'assets/images/bg/card_bg2.svg',
  'assets/images/bg/card_bg3.svg',
  'assets/images/bg/card_bg4.svg',
  'assets/images/bg/card_bg5.svg',
  'assets/images/bg/card_bg6.svg',
  'assets/images/bg/card_bg7.svg',
];

export type CardFaceImage = { kind: 'remote'; src: string } | { kind: 'packaged'; src: string } | { kind: 'plain' };

/**
 * What a card's face shows: its own picture (`backgroundImg`) when it has one,
 * else the packaged face of its `type`; a type outside 0 to 6 gets the plain
 * accent-coloured face.
 */
export function cardFaceImage(record: JsonMap): CardFaceImage {
  const own = textOf(record, 'backgroundImg').trim();
  if (own !== '') return { kind: 'remote', src: own };
  const type = record.type;
  if (typeof type === 'number' && Number.isInteger(type) && type >= 0 && type < CARD_FACES.length) return { kind: 'packaged', src: CARD_FACES[type] };
  return { kind: 'plain' };
}

/** Money text of a card figure: two decimals; a missing value is "" or, with `zeroForMissing`, "0.00". */
export function cardMoney(record: JsonMap, key: string, zeroForMissing: boolean): string {
  return zeroForMissing ? FormatUtil.moneyOf(record, key) : FormatUtil.formartNum(record[key]);
}

export interface CardFaceProps {
  record: JsonMap;
  /** The figure on the left: the type's `price` or the held card's `integral`. */
  amountKey: string;
  /** A missing money value shows as "0.00" (otherwise as nothing). */
  zeroForMissing: boolean;
  /** The buttons under the figure. */
  actions: ReactNode;
}

/** A card face: the picture, the figure and buttons on the left, cycle, release days and daily release on the right. */
export function CardFace({ record, amountKey, zeroForMissing, actions }: CardFaceProps) {
  const face = cardFaceImage(record);
  return (
    <div className={`${styles.face} ${face.kind === 'plain' ? styles.plain : ''}`} data-face={face.kind === 'plain' ? 'plain' : face.src}>
      {face.kind === 'remote' && <CachedImage className={styles.picture} imageUrl={face.src} width="100%" height="100%" />}
      {face.kind === 'packaged' && <img className={styles.picture} src={assetUrl(face.src)} alt="" />}
      <div className={styles.left}>
        <div className={styles.amount}>{cardMoney(record, amountKey, zeroForMissing)}</div>
        <div className={styles.actions}>{actions}</div>
      </div>
      <div className={styles.right}>
        <div>续费周期:{textOf(record, 'cycle', '0')}天</div>
        <div>释放天数:{textOf(record, 'outputDay', '0')}天</div>
        <div>每天释放:{cardMoney(record, 'output', zeroForMissing)}</div>
      </div>
    </div>
  );
}

/** The white pill on a card face; when `onTap` returns a promise, taps are ignored until it settles. */
export function FaceButton({ text, onTap }: { text: string; onTap: () => unknown }) {
  const [tap] = useOneAtATime(onTap);
  return (
    <button type="button" className={styles.button} onClick={() => tap()}>
      {text}
    </button>
  );
}

/** One figure: a label above its value; `divider` draws the thin line at its right. */
export function Figure({ label, value, divider, className }: { label: string; value: string; divider: boolean; className?: string }) {
  return (
    <div className={`${styles.figure} ${divider ? styles.divider : ''} ${className ?? ''}`} data-figure={label}>
      <div className={styles.figureLabel}>{label}</div>
      <div className={styles.figureValue}>{value}</div>
    </div>
  );
}
