import type { ReactNode } from 'react';
import { CachedImage } from './CachedImage';
import styles from './UploadTile.module.css';

/** A titled section of a form: its heading over a white card holding the rows. */
export function FormSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section} aria-label={title}>
      <h2 className={styles.title}>{title}</h2>
      <div className={styles.card}>{children}</div>
    </section>
  );
}

/**
 * A picture tile of a form: its label (with the red "* " when required), the
 * stored picture (or the placeholder while it has none) and the caption; a tap
 * picks a picture. `small` is the 64 × 64 tile of a row of tiles, `large` the
 * centred 200-unit picture, `height` high (126 units unless given).
 */
export function UploadTile({
  size,
  label,
  caption,
  required,
  url,
  placeholder,
  onTap,
  height = 126,
}: {
  size: 'small' | 'large';
  label: string;
  caption: string;
  required: boolean;
  url: string;
  placeholder: string;
  onTap: () => void;
  height?: number;
}) {
  const isSmall = size === 'small';
  return (
    <div className={isSmall ? styles.small : styles.large}>
      <div className={styles.tileLabel}>
        {required && <span className={styles.star}>* </span>}
        {label}
      </div>
      <button
        type="button"
        className={isSmall ? styles.smallPicture : styles.largePicture}
        style={isSmall ? undefined : { height: `calc(${height} * var(--du))` }}
        aria-label={label}
        onClick={onTap}
      >
        {url ? <CachedImage imageUrl={url} width="100%" height="100%" alt={label} /> : <img className={styles.placeholder} src={placeholder} alt="" />}
      </button>
      <div className={styles.caption}>{caption}</div>
    </div>
  );
}
