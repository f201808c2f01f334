import styles from './MoreWidget.module.css';

/** The footer after the last row of a paged list: a blank band without wording. */
export function MoreWidget() {
  return (
    <div className={styles.more} data-testid="more-widget">
      {''}
    </div>
  );
}
