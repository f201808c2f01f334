import type { ReactNode } from 'react';
import { BottomButton } from './BottomButton';
import styles from './BottomBarBtn.module.css';

/**
 * The bottom bar of a page.
 * - type 1: one full-width primary button `text` → onTap (debounced by 100 ms
 *   when isDebounce)
 * - type 2: `secondText` (→ onSecondTap) at the left and the primary button
 *   `text` (→ onTap, not debounced) taking two thirds at the right
 * - any other type: nothing
 * An onTap that returns a promise takes no further taps until it settles.
 */
export interface BottomBarBtnProps {
  text: string;
  isDebounce?: boolean;
  onTap?: () => unknown;
  secondText?: string;
  onSecondTap?: () => void;
  type?: number;
}

export function BottomBarBtn({ text, isDebounce = true, onTap, secondText = '', onSecondTap, type = 1 }: BottomBarBtnProps) {
  if (type === 1) {
    return (
      <div className={styles.single}>
        <BottomButton text={text} onTap={onTap} isDebounce={isDebounce} marginTop={12} marginBottom={12} />
      </div>
    );
  }
  if (type === 2) {
    return (
      <div className={styles.double}>
        <button type="button" className={styles.second} onClick={() => onSecondTap?.()}>
          {secondText}
        </button>
        <BottomButton className={styles.main} text={text} onTap={onTap} marginTop={0} marginBottom={0} />
      </div>
    );
  }
  return null;
}

/** One button of a button group. */
export class ButtonEntity {
  text: string;
  textColor: string;
  borderColor: string;
  onTap?: () => void;
  constructor(text: string, textColor: string, borderColor: string, onTap?: () => void) {
    this.text = text;
    this.textColor = textColor;
    this.borderColor = borderColor;
    this.onTap = onTap;
  }
}

/** One outlined pill per entity, in order; the caller lays them out in a row aligned to the end. */
export function getBtnGroupsComponent(buttons: ButtonEntity[]): ReactNode[] {
  return buttons.map((b, i) => (
    <button
      key={`${i}-${b.text}`}
      type="button"
      className={styles.pill}
      style={{ color: b.textColor, borderColor: b.borderColor }}
      onClick={() => b.onTap?.()}
    >
      {b.text}
    </button>
  ));
}
