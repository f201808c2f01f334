import { useEffect, useRef } from 'react';
import { Adverts, type AdvertView, type AdvertViewEvent, type AdvertViewKind } from '../platform/adverts';
import { Platform } from '../platform/Platform';
import styles from './AdvertViewBox.module.css';

export interface AdvertViewBoxProps {
  kind: AdvertViewKind;
  slotId: string;
  width: number;
  height: number;
  onEvent: (e: AdvertViewEvent) => void;
  /** The view the SDK put up (Android), once it is there. */
  onCreated?: (view: AdvertView) => void;
}

/**
 * The area an SDK view covers: on Android the SDK's own view is placed over
 * it; elsewhere there is none and the area says so ("Not supported").
 */
export function AdvertViewBox({ kind, slotId, width, height, onEvent, onCreated }: AdvertViewBoxProps) {
  const box = useRef<HTMLDivElement>(null);
  const handlers = useRef({ onEvent, onCreated });
  handlers.current = { onEvent, onCreated };
  const supported = Platform.isAndroid;

  useEffect(() => {
    if (!supported || !box.current) return;
    const r = box.current.getBoundingClientRect();
    void Adverts.current
      .createView(kind, { slotId, x: r.left, y: r.top, width, height }, (e) => handlers.current.onEvent(e))
      .then((view) => {
        if (view) handlers.current.onCreated?.(view);
      });
  }, [supported, kind, slotId, width, height]);

  return (
    <div ref={box} className={styles.box} style={{ width, height }} data-testid="advert-view">
      {supported ? null : <span className={styles.unsupported}>Not supported</span>}
    </div>
  );
}
