import { WebView } from './WebView';
import { browserSettings, useFaceBrowser } from './faceBrowser';
import styles from './faceBrowser.module.css';

export interface InAppWebviewProps {
  /** The address to open. */
  url: string;
  /** The header colour: six hexadecimal digits of an RGB colour, drawn opaque. */
  color: string;
  title: string;
}

/** Six hex digits as an opaque CSS colour; anything else is white. */
export function headerColor(hex: string): string {
  return /^[0-9a-f]{6}$/i.test(hex) ? `#${hex}` : '#ffffff';
}

/**
 * The in-app browser: a full-screen web view under a coloured header with the
 * title. The system's back action leaves it.
 */
export function InAppWebview({ url, color, title }: InAppWebviewProps) {
  const callbacks = useFaceBrowser('inApp');
  return (
    <div className={styles.page}>
      <div className={styles.body}>
        <WebView initialUrl={url} settings={browserSettings(url)} callbacks={callbacks} />
        <div className={styles.header} style={{ background: headerColor(color) }}>
          {title}
        </div>
      </div>
    </div>
  );
}
