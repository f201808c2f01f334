import createDOMPurify, { type DOMPurify } from 'dompurify';
import { useLayoutEffect, useMemo, useRef, type MouseEvent } from 'react';
import { Settings } from '../config/settings';
import { LoggerUtil } from '../util/LoggerUtil';
import styles from './HtmlView.module.css';

/** The origin of an absolute http(s) address; undefined for anything else. */
function httpOrigin(address: string, base?: string): string | undefined {
  try {
    const url = new URL(address, base);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** Where remote pictures in server HTML may come from: the API and the image host (the API's own when unset). */
export const PICTURE_ORIGINS: readonly string[] = [Settings.apiBaseUrl, Settings.imageOrigin]
  .map((o) => httpOrigin(o))
  .filter((o): o is string => o !== undefined);

/** Attributes that name an address to go to; none is kept on any element, HTML or SVG. */
const LINK_ATTRIBUTES = ['href', 'xlink:href', 'target', 'ping', 'action', 'formaction'];

let purifier: DOMPurify | undefined;
let allowedPictures: readonly string[] = PICTURE_ORIGINS;

/**
 * Whether a picture may load: from one of the allowed origins, from the app
 * itself (a relative address of a packaged picture), or held in the text
 * (data:image). Any other address, protocol-relative ones included, is dropped.
 */
function pictureAllowed(src: string): boolean {
  const text = src.trim();
  if (/^data:image\//i.test(text)) return true;
  let url: URL;
  try {
    url = new URL(text, document.baseURI);
  } catch {
    return false;
  }
  if (url.origin === new URL(document.baseURI).origin && !/^[a-z][a-z0-9+.-]*:|^\/\//i.test(text)) return true;
  return (url.protocol === 'https:' || url.protocol === 'http:') && allowedPictures.includes(url.origin);
}

/**
 * The one sanitiser of server HTML: DOMPurify with scripts, event handlers,
 * forms and frames removed. Nothing in the text can run or navigate: every
 * address to go to is dropped from every element (HTML links, image-map
 * areas, SVG links), and pictures keep their address only when it is one of
 * the allowed origins.
 */
function getPurifier(): DOMPurify {
  if (purifier) return purifier;
  const p = createDOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    for (const name of LINK_ATTRIBUTES) node.removeAttribute(name);
    node.removeAttribute('srcset');
    node.removeAttribute('background');
    const src = node.getAttribute('src');
    if (src !== null && !pictureAllowed(src)) node.removeAttribute('src');
  });
  purifier = p;
  return p;
}

/** Sanitises HTML; `pictureOrigins` (the API and the image host) are where its pictures may load from. */
export function sanitizeHtml(html: string, pictureOrigins: readonly string[] = PICTURE_ORIGINS): string {
  const p = getPurifier();
  allowedPictures = pictureOrigins;
  try {
    return p.sanitize(html, {
      FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed', 'video', 'audio', 'map', 'area'],
      FORBID_ATTR: ['style', 'usemap'],
      ALLOW_DATA_ATTR: false,
    });
  } finally {
    allowedPictures = PICTURE_ORIGINS;
  }
}

export interface HtmlViewProps {
  /** HTML text (server HTML or the app's own); absent or empty shows nothing. */
  html: string | null | undefined;
  className?: string;
}

/** Hides a picture of the text that could not load, so no broken-image mark shows. */
function hideFailed(img: HTMLImageElement) {
  LoggerUtil.debug(`图片加载失败: ${img.src}`);
  img.setAttribute('data-failed', '');
}

/** Shows HTML through the sanitiser. Links open nothing; a picture that fails to load is logged and hidden. */
export function HtmlView({ html, className }: HtmlViewProps) {
  const clean = useMemo(() => (html ? sanitizeHtml(html) : ''), [html]);
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // An error event does not bubble: it is caught on its way down to the picture.
    const onError = (e: Event) => {
      if (e.target instanceof HTMLImageElement) hideFailed(e.target);
    };
    el.addEventListener('error', onError, true);
    // A picture whose address the sanitiser dropped has nothing to show.
    for (const img of el.querySelectorAll('img')) {
      if (!img.getAttribute('src')) img.setAttribute('data-failed', '');
    }
    return () => el.removeEventListener('error', onError, true);
  }, [clean]);
  const onClick = (e: MouseEvent) => {
    // Links are inert already (no address survives the sanitiser); the tap is stopped all the same.
    if ((e.target as Element).closest('a, area, [href]')) e.preventDefault();
  };
  return <div ref={box} className={`${styles.html} ${className ?? ''}`} onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />;
}
