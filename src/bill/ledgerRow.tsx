import type { CSSProperties, ReactNode } from 'react';
import { CopyUtil } from '../util/CopyUtil';
import { textOf, type JsonMap } from '../util/json';
import { badgeOf, firstLeftWidth, fourthRight, rowStatus, spaced, thirdLine, type LedgerConfig } from './ledgerConfig';
import styles from './RecordTypeList.module.css';

/**
 * One row of the generic ledger, laid out by its configuration map: the badge
 * and the copyable first field with the right-hand field, the rejection line,
 * line 3 (paired or mixed) and the time with its right-hand text; `below`
 * follows it (the list footer after the last row).
 */
export function ledgerRow(cfg: LedgerConfig, row: JsonMap, below?: ReactNode): ReactNode {
  const status = rowStatus(cfg, row);
  const badge = cfg.isUseState ? badgeOf(cfg, status) : undefined;
  const value = cfg.firstLeftKey === '' ? '' : textOf(row, cfg.firstLeftKey);
  const third = thirdLine(cfg, row);
  const fourth = fourthRight(cfg, row);
  const width = { '--left-w': firstLeftWidth(cfg) } as CSSProperties;
  return (
    <div>
      <div className={styles.row} data-testid="ledger-row">
        <div className={styles.line1}>
          <div className={styles.left} style={width}>
            {badge && (
              <span className={`${styles.badge} ${styles[badge.colour]}`} data-testid="ledger-badge" data-colour={badge.colour}>
                {badge.text}
              </span>
            )}
            <button type="button" className={styles.first} onClick={() => void CopyUtil.copy(value)}>
              {`${cfg.firstLeftTitle}:${spaced(value)}`}
            </button>
          </div>
          <span className={styles.firstRight}>{cfg.firstRightKey === '' ? '' : textOf(row, cfg.firstRightKey)}</span>
        </div>
        {cfg.isUseState && status === 2 && (
          <div className={styles.rejection}>{`驳回原因:${cfg.remarks === '' ? '' : textOf(row, cfg.remarks)}!`}</div>
        )}
        {third && (
          <div className={styles.line3} data-testid="ledger-line3">
            <span>{third.left}</span>
            {third.right !== undefined && <span>{third.right}</span>}
          </div>
        )}
        <div className={styles.line4}>
          <span className={styles.time}>{textOf(row, 'createTime')}</span>
          {fourth && <span className={fourth.kind === 'type' ? styles.typeLabel : styles.party}>{fourth.text}</span>}
        </div>
      </div>
      {below}
    </div>
  );
}
