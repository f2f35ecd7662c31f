import { act, type ReactNode } from 'react';

/**
 * For tests of the web build: a fresh element on the page for each test, drawn into with the page's own
 * renderer (so refs are page elements) and taken down after it.
 */
export function pageRootPerTest(): { host(): HTMLElement; draw(node: ReactNode): void } {
  let root: { render(node: ReactNode): void; unmount(): void };
  let host: HTMLElement;
  beforeEach(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    host = document.createElement('div');
    document.body.appendChild(host);
    root = (require('react-dom/client') as { createRoot(node: HTMLElement): typeof root }).createRoot(host);
  });
  afterEach(() => {
    act(() => root.unmount());
    host.remove();
  });
  return { host: () => host, draw: (node) => act(() => root.render(node)) };
}
