import type { CSSProperties } from 'react';
import styles from './BottomButton.module.css';
import { useDebounced } from './useDebounced';
import { useOneAtATime } from './useOneAtATime';

/**
 * The common button: a fully rounded pill with a vertical gradient fill.
 * - text: the label; onTap: the action (absent: the tap does nothing); when
 *   it returns a promise, taps are ignored until that promise settles (one
 *   submit at a time)
 * - isDebounce: true waits 100 ms for further taps and runs onTap once after
 *   the last; false runs onTap for every tap, on the next turn of the event loop
 * - marginTop/marginBottom (20), paddingLeft/paddingRight (14),
 *   paddingTop/paddingBottom (10): plain pixels
 * - startColor (the light accent) → endColor (the accent): the fill, top to bottom
 * - textColor (white), fontSize (16, design units), borderColor (transparent)
 * Outline style: startColor = endColor = white, textColor = borderColor = accent.
 * Pale style: startColor = endColor = '#F6EDF9', textColor = accent.
 */
export interface BottomButtonProps {
  text: string;
  onTap?: () => unknown;
  isDebounce?: boolean;
  marginTop?: number;
  marginBottom?: number;
  startColor?: string;
  endColor?: string;
  textColor?: string;
  fontSize?: number;
  paddingLeft?: number;
  paddingRight?: number;
  paddingTop?: number;
  paddingBottom?: number;
  borderColor?: string;
  /** Extra class of the outer box (width, side margins). */
  className?: string;
  disabled?: boolean;
}

export function BottomButton({
  text,
  onTap,
  isDebounce = false,
  marginTop = 20,
  marginBottom = 20,
  startColor = 'var(--app-accent-light)',
  endColor = 'var(--app-accent)',
  textColor = '#FFFFFF',
  fontSize = 16,
  paddingLeft = 14,
  paddingRight = 14,
  paddingTop = 10,
  paddingBottom = 10,
  borderColor = 'transparent',
  className,
  disabled,
}: BottomButtonProps) {
  const [guarded] = useOneAtATime(onTap);
  const tap = useDebounced(onTap ? guarded : undefined, isDebounce ? 100 : 0);
  const vars = {
    '--bb-mt': `${marginTop}px`,
    '--bb-mb': `${marginBottom}px`,
    '--bb-pl': `${paddingLeft}px`,
    '--bb-pr': `${paddingRight}px`,
    '--bb-pt': `${paddingTop}px`,
    '--bb-pb': `${paddingBottom}px`,
    '--bb-start': startColor,
    '--bb-end': endColor,
    '--bb-text': textColor,
    '--bb-fs': fontSize,
    '--bb-border': borderColor,
  } as CSSProperties;
  return (
    <div className={`${styles.outer} ${className ?? ''}`} style={vars}>
      <button type="button" className={styles.button} onClick={tap} disabled={disabled}>
        {text}
      </button>
    </div>
  );
}
