import { SwipeAction } from 'antd-mobile';
import type { ReactNode } from 'react';
import { idSegment } from '../util/json';
import styles from './DeleteSwipe.module.css';

/**
 * A list card that a swipe to the left opens on the action "删除" (white on
 * red, a quarter of the card's width). Only a row the server can name gets
 * the action: `onDelete` receives its id as one percent-encoded path segment
 * (`idSegment`), ready to append to the delete address.
 */
export function DeleteSwipe({ row, onDelete, children }: { row: unknown; onDelete: (idSegment: string) => void; children: ReactNode }) {
  const id = idSegment(row);
  const actions = id === undefined ? [] : [{ key: 'delete', text: '删除', color: 'danger' as const, onClick: () => onDelete(id) }];
  return (
    <SwipeAction className={styles.swipe} rightActions={actions}>
      {children}
    </SwipeAction>
  );
}
