/*
 * Checks fetchStartChunks against the document head: with a start-chunks meta element it must add
 * one link per listed file, in order, and without one it must add nothing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fetchStartChunks } from './startChunks';

describe('fetchStartChunks', () => {
  afterEach(() => {
    // The head outlives a test, so a leftover meta element or link would break the zero-link check
    // below.
    for (const el of document.head.querySelectorAll('meta[name="start-chunks"], link')) el.remove();
  });

  it('preloads each named module without running it, and links each style sheet', () => {
    const meta = document.createElement('meta');
    meta.name = 'start-chunks';
    meta.content = '/assets/Home-1.js /assets/card-2.js /assets/Home-3.css';
    document.head.appendChild(meta);
    fetchStartChunks();
    // Reads the href attribute and not the property, because the property would give the address
    // resolved against the page's base.
    const links = [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href'), l.crossOrigin]);
    expect(links).toEqual([
      ['modulepreload', '/assets/Home-1.js', ''],
      ['modulepreload', '/assets/card-2.js', ''],
      ['stylesheet', '/assets/Home-3.css', ''],
    ]);
  });

  it('does nothing in a page without the list (the development server)', () => {
    fetchStartChunks();
    expect(document.head.querySelectorAll('link')).toHaveLength(0);
  });
});
