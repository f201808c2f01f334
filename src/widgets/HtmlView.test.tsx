/*
 * Checks server HTML in two stages. The first tests pass strings through sanitizeHtml with two
 * fixed picture origins, parse the result into a detached element and look at what survived. The
 * later ones render HtmlView, which uses the default origins, and check what its own listeners
 * add: stopped taps on links and hidden pictures.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HtmlView, PICTURE_ORIGINS, sanitizeHtml } from './HtmlView';

const API = 'https://api.example.com';
const IMAGES = 'https://img.example.com';
const clean = (html: string) => sanitizeHtml(html, [API, IMAGES]);
const dom = (html: string) => {
  const box = document.createElement('div');
  box.innerHTML = clean(html);
  return box;
};

describe('server HTML', () => {
  it.each([
    ['an HTML link', '<a href="https://evil.example/x" target="_blank" ping="https://evil.example/p">链接</a>'],
    ['an image-map area', '<img src="https://api.example.com/m.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,375,812" href="/#/login"></map>'],
    ['an SVG link', '<svg><a href="https://evil.example/svg"><text>图</text></a></svg>'],
    ['an SVG xlink link', '<svg xmlns:xlink="http://www.w3.org/1999/xlink"><a xlink:href="javascript:alert(1)"><rect width="10" height="10"/></a></svg>'],
    ['an SVG use of another document', '<svg><use href="https://evil.example/s.svg#x"/></svg>'],
    ['a link on another element', '<p href="https://evil.example/p">段落</p>'],
  ])('%s keeps no address to go to', (_n, html) => {
    const box = dom(html);
    // The doubled backslash leaves one in the selector, where it escapes the colon of xlink:href;
    // unescaped, the colon would make the selector invalid.
    expect(box.querySelectorAll('[href], [xlink\\:href], [target], [ping], area, map, [usemap]')).toHaveLength(0);
    expect(box.innerHTML).not.toMatch(/evil\.example|javascript:|#\/login/);
  });

  it.each([
    ['the API', `${API}/files/a.png`, true],
    ['the image host', `${IMAGES}/p/b.jpg?x=1`, true],
    ['a packaged picture of the app', 'assets/images/util/empty.svg', true],
    ['a picture held in the text', 'data:image/png;base64,iVBORw0KGgo=', true],
    ['another origin', 'https://tracker.example/pixel.gif', false],
    ['another port of the API host', 'https://api.example.com:8443/a.png', false],
    ['a protocol-relative address', '//tracker.example/pixel.gif', false],
    ['plain http of the API host', 'http://api.example.com/a.png', false],
    ['a script address', 'javascript:alert(1)', false],
  ])('a picture from %s loads: %s', (_n, src, kept) => {
    const img = dom(`<img src="${src}" srcset="https://tracker.example/2x.gif 2x">`).querySelector('img')!;
    // getAttribute gives the address as written, while img.src would give it resolved, so the
    // relative packaged picture could not be compared with src.
    expect(img.getAttribute('src')).toBe(kept ? src : null);
    expect(img.hasAttribute('srcset')).toBe(false);
  });

  it('pictures are allowed from the API\'s origin by default (the image host is the API when unset)', () => {
    // Two settings feed this list, and one that gives no http(s) origin is filtered out, which is
    // why a single entry remains.
    expect(PICTURE_ORIGINS).toEqual(['http://127.0.0.1:8787']);
    expect(sanitizeHtml('<img src="http://127.0.0.1:8787/files/t/1">')).toContain('src="http://127.0.0.1:8787/files/t/1"');
    expect(sanitizeHtml('<img src="http://127.0.0.2:8787/files/t/1">')).not.toContain('src=');
  });

  it('a tap on a link, an area or an SVG link in the view is stopped', () => {
    // These links carry no address even before sanitising, so only the view's click handler can
    // stop the taps.
    const { container } = render(<HtmlView html={'<a>文字链接</a><svg><a><text>图形链接</text></a></svg>'} />);
    const [htmlLink, svgLink] = [...container.querySelectorAll('a')];
    // fireEvent returns false when a handler called preventDefault, so false means the tap was
    // stopped and true, for the view's own box, that it was left alone.
    expect(fireEvent.click(htmlLink)).toBe(false);
    expect(fireEvent.click(svgLink.querySelector('text')!)).toBe(false);
    expect(fireEvent.click(container.firstElementChild!)).toBe(true);
  });

  it('a picture that fails to load, or whose address was dropped, is hidden; the others stay', () => {
    const { container } = render(
      <HtmlView html={'<img src="http://127.0.0.1:8787/files/gone.png"><img src="http://127.0.0.1:8787/files/ok.png"><img src="https://tracker.example/p.gif"><p>文字</p>'} />,
    );
    const [gone, ok, dropped] = [...container.querySelectorAll('img')];
    // The mark is already there after render, with no error event: a layout effect sets it on
    // pictures left without a src.
    expect(dropped.hasAttribute('data-failed')).toBe(true);
    expect(gone.hasAttribute('data-failed')).toBe(false);
    fireEvent.error(gone);
    expect(gone.hasAttribute('data-failed')).toBe(true);
    expect(ok.hasAttribute('data-failed')).toBe(false);
    expect(container).toHaveTextContent('文字');
  });
});
