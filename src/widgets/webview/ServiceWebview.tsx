import { isWebAddress } from '../../platform/webAddress';
import { WebView } from './WebView';
import { browserSettings, useFaceBrowser } from './faceBrowser';
import styles from './faceBrowser.module.css';

export interface ServiceWebviewProps {
  /** The address to open. */
  url: string;
}

/**
 * The service browser: the in-app browser without a header, as the body of a
 * page under its own app bar. An address that is not http(s) opens no browser
 * (one would load nothing and keep its loading overlay up).
 */
export function ServiceWebview({ url }: ServiceWebviewProps) {
  return <div className={styles.body}>{isWebAddress(url) ? <ServiceBrowser url={url} /> : null}</div>;
}

function ServiceBrowser({ url }: ServiceWebviewProps) {
  const callbacks = useFaceBrowser('service');
  return <WebView initialUrl={url} settings={browserSettings(url)} callbacks={callbacks} />;
}
