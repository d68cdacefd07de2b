/*
 * Gives antd-mobile a render function built on React's createRoot, keeping one root per container.
 */
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

type RootHolder = Element | DocumentFragment;

/**
 * Weak keys let a dropped container be collected along with its root.
 */
const roots = new WeakMap<RootHolder, Root>();

/** antd-mobile's imperative overlays need an explicit renderer under React 19; call once. */
export function installAntdRenderer(): void {
  unstableSetRender((node, container) => {
    // A later render into the same container must reuse its root, since React warns when
    // createRoot is called twice on one element.
    let root = roots.get(container);
    if (!root) {
      root = createRoot(container);
      roots.set(container, root);
    }
    root.render(node);
    return async () => {
      // Puts the unmount off to a microtask, because React cannot unmount a root synchronously
      // while it is rendering.
      await Promise.resolve();
      roots.get(container)?.unmount();
      roots.delete(container);
    };
  });
}
