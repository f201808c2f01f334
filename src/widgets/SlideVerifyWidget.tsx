import { useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { assetUrl } from './assets';
import { Icon } from './Icon';
import styles from './SlideVerifyWidget.module.css';

/**
 * A slide-to-confirm bar: the member drags (anywhere on the bar) to the right.
 * Released at least 30 px short of the end or further it snaps to the end and
 * runs `onSuccess` once; released earlier it springs back to the start.
 * - startColor, endColor: the gradient of the thumb and the filled part
 * - trackColor; text: the prompt (grey, white once the fill passes a third)
 * - width (250), height (36), thumbWidth (60): pixels
 */
export interface SlideVerifyWidgetProps {
  startColor?: string;
  endColor?: string;
  trackColor?: string;
  text?: string;
  width?: number;
  height?: number;
  thumbWidth?: number;
  onSuccess?: () => void;
}

export function SlideVerifyWidget({
  startColor = '#B43DCC',
  endColor = '#B43DCC',
  trackColor = '#E6E7EB',
  text = '滑到右边以确认',
  width = 250,
  height = 36,
  thumbWidth = 60,
  onSuccess,
}: SlideVerifyWidgetProps) {
  const maxOffset = width - thumbWidth;
  const threshold = maxOffset - 30;
  const [offset, setOffsetState] = useState(0);
  const offsetRef = useRef(0);
  const start = useRef(0);
  const dragging = useRef(false);
  // A touch that never moved is a tap, not a slide: its release changes nothing.
  const moved = useRef(false);
  const setOffset = (value: number) => {
    offsetRef.current = value;
    setOffsetState(value);
  };

  const down = (e: PointerEvent<HTMLDivElement>) => {
    dragging.current = true;
    moved.current = false;
    start.current = e.clientX;
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    if (!dragging.current) return;
    moved.current = true;
    setOffset(Math.min(maxOffset, Math.max(0, e.clientX - start.current)));
  };
  const up = () => {
    if (!dragging.current) return;
    dragging.current = false;
    start.current = 0;
    if (!moved.current) return;
    if (offsetRef.current >= threshold) {
      setOffset(maxOffset);
      onSuccess?.();
    } else {
      setOffset(0);
    }
  };

  const vars = {
    '--sv-width': `${width}px`,
    '--sv-height': `${height}px`,
    '--sv-thumb': `${thumbWidth}px`,
    '--sv-track': trackColor,
    '--sv-start': startColor,
    '--sv-end': endColor,
  } as CSSProperties;
  return (
    <div
      className={styles.box}
      style={vars}
      role="slider"
      aria-label={text}
      aria-valuemin={0}
      aria-valuemax={maxOffset}
      aria-valuenow={offset}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      {offset < maxOffset && <div className={styles.unfilled} style={{ width: width - offset }} />}
      {offset > 0 && <div className={styles.filled} style={{ width: offset + 15 }} />}
      <div className={`${styles.prompt} ${offset > width / 3 ? styles.promptLight : ''}`}>{text}</div>
      <div className={styles.thumb} style={{ left: Math.min(offset, maxOffset) }} data-testid="slide-thumb">
        <Icon name="shieldCheck" size={16} color="#FFFFFF" />
        <img className={styles.arrows} src={assetUrl('assets/images/util/arrow-double-right.svg')} alt="" />
      </div>
    </div>
  );
}
