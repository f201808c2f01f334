/**
 * Fetches the code the build names in the page's "start-chunks" meta element
 * (the home list's chunks, see scripts/startChunks.ts), without running it: a
 * later launch calls this before its first frame, so the list's `import()`
 * right after that frame finds its code in place.
 */
export function fetchStartChunks(): void {
  const files = document.querySelector('meta[name="start-chunks"]')?.getAttribute('content')?.split(' ') ?? [];
  for (const href of files) {
    if (href === '') continue;
    const link = document.createElement('link');
    if (href.endsWith('.css')) {
      link.rel = 'preload';
      link.setAttribute('as', 'style');
    } else {
      link.rel = 'modulepreload';
      link.crossOrigin = '';
    }
    link.href = href;
    document.head.appendChild(link);
  }
}
