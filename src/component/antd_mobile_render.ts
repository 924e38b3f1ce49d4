import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

type Container = (Element | DocumentFragment) & { _reactRoot?: Root };

/**
 * antd-mobile's imperative APIs (`Dialog.show`, the "系统提示" question before a work-order action)
 * draw into a container of their own with `ReactDOM.render`, which React 19 no longer has: without
 * this the question never appears and the action waits for an answer nobody can give. Set once, at
 * the root, before anything can ask.
 */
export function setAntdMobileRender(): void {
  unstableSetRender((node, container: Container) => {
    container._reactRoot ??= createRoot(container);
    const root = container._reactRoot;
    root.render(node);
    return async () => {
      // The dialog asks for its unmount from its own effects and end-of-animation callbacks, which
      // may run while React is still rendering; a root is not unmounted then, so it waits a task.
      await new Promise((resolve) => setTimeout(resolve, 0));
      root.unmount();
    };
  });
}
