import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

const roots = new Set<Root>();
let installed = false;

/**
 * antd-mobile's imperative Toast and Dialog render through React 19's root API.
 * A closed one's root is unmounted a moment later (never while React renders);
 * with `unmountOnCleanUp` (tests) it waits for `unmountAntdRoots` instead: its
 * element has already left the page, and the unmount then happens inside the
 * test's clean-up rather than at some moment after the test.
 *
 * The first call installs it; later ones change nothing. It is installed by
 * the code that shows such a toast or dialog, as it loads, so the toolkit's
 * fallback renderer (and what that one brings along) stays out of the entry.
 */
export function installAntdRender(options: { unmountOnCleanUp?: boolean } = {}): void {
  if (installed) return;
  installed = true;
  unstableSetRender((node, container) => {
    const c = container as Element & { _reactRoot?: Root };
    if (!c._reactRoot) {
      c._reactRoot = createRoot(c);
      roots.add(c._reactRoot);
    }
    c._reactRoot.render(node);
    return async () => {
      if (options.unmountOnCleanUp) return;
      await Promise.resolve();
      const root = c._reactRoot;
      delete c._reactRoot;
      if (root && roots.delete(root)) root.unmount();
    };
  });
}

/** Unmounts every toast and dialog root still held (tests end with none left behind). */
export function unmountAntdRoots(): void {
  for (const root of roots) root.unmount();
  roots.clear();
}
