import createDOMPurify, { type DOMPurify } from 'dompurify';
import { useMemo, type MouseEvent, type SyntheticEvent } from 'react';
import { LoggerUtil } from '../util/LoggerUtil';
import styles from './HtmlView.module.css';

let purifier: DOMPurify | undefined;

/**
 * The one sanitiser of server HTML: DOMPurify with scripts, event handlers,
 * forms and frames removed, and every link made inert (its address and target
 * dropped), so nothing in the text can run or navigate.
 */
function getPurifier(): DOMPurify {
  if (purifier) return purifier;
  const p = createDOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') {
      node.removeAttribute('href');
      node.removeAttribute('target');
      node.removeAttribute('ping');
    }
  });
  purifier = p;
  return p;
}

export function sanitizeHtml(html: string): string {
  return getPurifier().sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed', 'video', 'audio'],
    FORBID_ATTR: ['style'],
    ALLOW_DATA_ATTR: false,
  });
}

export interface HtmlViewProps {
  /** HTML text (server HTML or the app's own); absent or empty shows nothing. */
  html: string | null | undefined;
  className?: string;
}

/** Shows HTML through the sanitiser. Links open nothing; an image that fails to load is only logged. */
export function HtmlView({ html, className }: HtmlViewProps) {
  const clean = useMemo(() => (html ? sanitizeHtml(html) : ''), [html]);
  const onClick = (e: MouseEvent) => {
    if ((e.target as Element).closest('a')) e.preventDefault();
  };
  const onError = (e: SyntheticEvent) => {
    const t = e.target as Element;
    if (t.tagName === 'IMG') LoggerUtil.debug(`图片加载失败: ${(t as HTMLImageElement).src}`);
  };
  return (
    <div
      className={`${styles.html} ${className ?? ''}`}
      onClick={onClick}
      onErrorCapture={onError}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
