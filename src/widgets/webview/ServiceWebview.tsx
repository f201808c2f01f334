import { WebView } from './WebView';
import { browserSettings, useFaceBrowser } from './faceBrowser';
import styles from './faceBrowser.module.css';

export interface ServiceWebviewProps {
  /** The address to open. */
  url: string;
}

/** The service browser: the in-app browser without a header, as the body of a page under its own app bar. */
export function ServiceWebview({ url }: ServiceWebviewProps) {
  const callbacks = useFaceBrowser('service');
  return (
    <div className={styles.body}>
      <WebView initialUrl={url} settings={browserSettings(url)} callbacks={callbacks} />
    </div>
  );
}
