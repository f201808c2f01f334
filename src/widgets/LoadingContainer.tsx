import { SpinLoading } from 'antd-mobile';
import type { ReactNode } from 'react';
import styles from './LoadingContainer.module.css';

/**
 * Shows a centred accent-coloured spinner while `isLoading`, else `child`
 * (the child is not drawn at all while loading).
 */
export function LoadingContainer({ child, isLoading = false }: { child?: ReactNode; isLoading?: boolean }) {
  if (isLoading) {
    return (
      <div className={styles.loading} role="progressbar" aria-label="加载中">
        <SpinLoading color="var(--app-accent)" />
      </div>
    );
  }
  return <>{child}</>;
}
