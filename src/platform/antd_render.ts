import { createRoot, type Root } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';

let wired = false;

/**
 * antd-mobile's imperative Toast, Dialog and pop-ups render through React 19's roots (the app and
 * its tests). Called before the first imperative call (the toast's, the area picker's), not at
 * start: what antd would use instead weighs more than the rest of its code the start needs.
 */
export function renderAntdWithReactRoots(): void {
  if (wired) return;
  wired = true;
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
