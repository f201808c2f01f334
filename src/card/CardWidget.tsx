import { useState } from 'react';
import { spaced } from '../bill/ledgerConfig';
import { textOf, type JsonMap } from '../util/json';
import { assetUrl } from '../widgets/assets';
import styles from './CardWidget.module.css';

/**
 * A held card's tile: the card picture with its points, the card number (on
 * one line, cut anywhere with an ellipsis), "剩余待返还" and "返回积分".
 * - isUseCheck: a round check box first (and the tile gets side paddings)
 * - checkRound: the box's state as its list sees it
 * - callBack(state, id): every tap on the box, with the box's new state and
 *   the card's `id` ("" when absent)
 * The box turns its own tick over on every tap and takes `checkRound` again
 * whenever that changes, so a list that keeps its choice on an untick shows
 * the box empty while the card stays chosen.
 */
export interface CardWidgetProps {
  card: JsonMap;
  isUseCheck?: boolean;
  checkRound?: boolean;
  callBack?: (state: boolean, id: string) => void;
}

export function CardWidget({ card, isUseCheck = false, checkRound = false, callBack }: CardWidgetProps) {
  const [tick, setTick] = useState(checkRound);
  const [basis, setBasis] = useState(checkRound);
  if (basis !== checkRound) {
    setBasis(checkRound);
    setTick(checkRound);
  }
  const id = textOf(card, 'id');
  return (
    <div className={`${styles.tile} ${isUseCheck ? styles.withCheck : ''}`} data-testid="card-tile">
      {isUseCheck && (
        <button
          type="button"
          role="checkbox"
          aria-checked={tick}
          aria-label={`选择卡号${id}`}
          className={`${styles.check} ${tick ? styles.checked : ''}`}
          onClick={() => {
            const next = !tick;
            setTick(next);
            callBack?.(next, id);
          }}
        >
          {tick && (
            <svg viewBox="0 0 16 16" aria-hidden="true" className={styles.tick}>
              <path d="M4 8.2 6.8 11 12 5.5" fill="none" stroke="#FFFFFF" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          )}
        </button>
      )}
      <div className={styles.picture}>
        <img className={styles.pictureImage} src={assetUrl('assets/images/card/sell_card1.svg')} alt="" />
        <span className={styles.points}>{textOf(card, 'integral', '0')}</span>
      </div>
      <div className={styles.lines}>
        <div className={styles.number}>{spaced(`卡号:${id}`)}</div>
        <div className={styles.line}>{`剩余待返还:${textOf(card, 'output', '0')}`}</div>
        <div className={styles.line}>{`返回积分:${textOf(card, 'releaseIntegral', '0')}`}</div>
      </div>
    </div>
  );
}
