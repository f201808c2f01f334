import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

const roots = new Set<Root>();

/** antd-mobile's imperative Toast and Dialog render through React 19's root API. */
export function installAntdRender(): void {
  unstableSetRender((node, container) => {
    const c = container as Element & { _reactRoot?: Root };
    if (!c._reactRoot) {
      c._reactRoot = createRoot(c);
      roots.add(c._reactRoot);
    }
    c._reactRoot.render(node);
    return async () => {
      await Promise.resolve();
      const root = c._reactRoot;
      delete c._reactRoot;
      if (root && roots.delete(root)) root.unmount();
    };
  });
}

/** Unmounts every toast and dialog still drawn (tests end with none left behind). */
export function unmountAntdRoots(): void {
  for (const root of roots) root.unmount();
  roots.clear();
}
