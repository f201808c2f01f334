/**
 * Fetches the code the build names in the page's "start-chunks" meta element
 * (the home list's chunks, see scripts/startChunks.ts), without running it,
 * and applies their style sheets (scoped class names: nothing on the page
 * changes): a later launch calls this before its first frame, so the list's
 * `import()` right after that frame finds its code and styles in place and
 * waits for neither (the build's loader skips a style sheet already linked;
 * one added from a script does not hold the first frame back).
 */
export function fetchStartChunks(): void {
  const files = document.querySelector('meta[name="start-chunks"]')?.getAttribute('content')?.split(' ') ?? [];
  for (const href of files) {
    if (href === '') continue;
    const link = document.createElement('link');
    link.rel = href.endsWith('.css') ? 'stylesheet' : 'modulepreload';
    // As the build's loader links them, so the two are one request.
    link.crossOrigin = '';
    link.href = href;
    document.head.appendChild(link);
  }
}
