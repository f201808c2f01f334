import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';
import './config/theme.css';
import { GlobalValue } from './domain/GlobalValue';
import { configLoading, initConfig } from './initConfig';
import { MyApp } from './MyApp';
import { setLightSystemBar } from './platform/systemBar';
import { rootNavigator } from './router/NavKey';
import { MallRouter } from './router/MallRouter';
import { registerRoutes } from './router/routeTable';

// antd-mobile's imperative Toast and Dialog render through React 19's root API.
unstableSetRender((node, container) => {
  const c = container as Element & { _reactRoot?: Root };
  c._reactRoot ??= createRoot(c);
  c._reactRoot.render(node);
  return async () => {
    await Promise.resolve();
    c._reactRoot?.unmount();
    delete c._reactRoot;
  };
});

/** The entry routine. */
function main(): void {
  registerRoutes();
  const navigator = rootNavigator();
  navigator.setResolver(MallRouter.getRoutes);
  createRoot(document.getElementById('root')!).render(<MyApp />);
  setLightSystemBar();
  GlobalValue.isHasToken = false;
  void initConfig();
  configLoading();
  void navigator.pushNamed('/');
}

main();
