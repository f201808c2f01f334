import styles from './AuditingState.module.css';

export interface AuditingStateProps {
  /** 1 approved, −1 rejected, anything else under review. */
  status: number;
  /** The rejection reason ("" when the server sends none). */
  reason: string;
  successText: string;
  errorText: string;
}

const AMBER = '#FFC107';

/** The one-line banner with the review status of a submitted application. */
export function AuditingState({ status, reason, successText, errorText }: AuditingStateProps) {
  const look =
    status === 1
      ? { color: '#00B42A', fill: '#E8FFEA', text: successText, icon: <CheckCircle /> }
      : status === -1
        ? { color: '#F53F3F', fill: '#FFECE8', text: `${errorText}${reason}`, icon: <ErrorMark /> }
        : { color: AMBER, fill: '#FFF7E8', text: '审核中', icon: <Shield /> };
  return (
    <div className={styles.banner} style={{ background: look.fill, color: look.color }} role="status">
      <span className={styles.bannerIcon}>{look.icon}</span>
      <span className={styles.bannerText}>{look.text}</span>
    </div>
  );
}

function CheckCircle() {
  return (
    <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function ErrorMark() {
  return (
    <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M12 6.5v7" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
      <circle cx="12" cy="17" r="1.4" fill="#fff" />
    </svg>
  );
}

function Shield() {
  return (
    <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
      <path d="M12 2 4 5v6c0 5 3.4 9.4 8 11 4.6-1.6 8-6 8-11V5z" fill="currentColor" />
      <path d="M8.3 12.2l2.6 2.6 4.8-5" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
