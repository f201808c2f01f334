import { useEffect, useRef } from 'react';
import { WebViewEngine, type WebViewCallbacks, type WebViewSettings } from '../../platform/webview';
import styles from './WebView.module.css';

export interface WebViewProps {
  /** The address it starts at (http(s) only; anything else leaves it blank). */
  initialUrl: string;
  settings: WebViewSettings;
  callbacks: WebViewCallbacks;
  className?: string;
}

/**
 * The platform's web view in a box of the page. It is created once, when the
 * box is first shown; the latest callbacks are always the ones called.
 */
export function WebView({ initialUrl, settings, callbacks, className }: WebViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const first = useRef({ initialUrl, settings });

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const proxy: WebViewCallbacks = {
      onCreated: (c) => latest.current.onCreated?.(c),
      onLoadStart: (u) => latest.current.onLoadStart?.(u),
      onLoadStop: (u) => latest.current.onLoadStop?.(u),
      onLoadError: (u, m) => latest.current.onLoadError?.(u, m),
      onProgress: (p) => latest.current.onProgress?.(p),
      onRefresh: () => latest.current.onRefresh?.(),
      shouldOverrideUrlLoading: (u) => latest.current.shouldOverrideUrlLoading?.(u) ?? 'allow',
    };
    const view = WebViewEngine.current.create(el, first.current.initialUrl, first.current.settings, proxy);
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => view.layout());
    observer?.observe(el);
    return () => {
      observer?.disconnect();
      view.destroy();
    };
  }, []);

  return <div ref={box} className={`${styles.host} ${className ?? ''}`} data-testid="webview" />;
}
