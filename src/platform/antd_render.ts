import { createRoot, type Root } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';

/** antd-mobile's imperative Toast, Dialog and pop-ups render through React 19's roots (the app and its tests). */
export function renderAntdWithReactRoots(): void {
  unstableSetRender((node, container) => {
    const el = container as Element & { _reactRoot?: Root };
    el._reactRoot ??= createRoot(el);
    const root = el._reactRoot;
    root.render(node);
    return async () => {
      await new Promise((r) => setTimeout(r, 0));
      root.unmount();
      delete el._reactRoot;
    };
  });
}
