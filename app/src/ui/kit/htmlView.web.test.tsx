/**
 * @jest-environment jsdom
 */
import { act, type ReactNode } from 'react';

import { HtmlView } from './htmlViewDom.web';

// react-dom ships no types here; the two calls used are typed by hand.
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>(
  'react-dom/client',
);

let host: HTMLDivElement;
let root: Root;

beforeEach(async () => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  // The async act lets React commit the tree and run its effects before a test queries the host.
  await act(async () => {
    root.render(
      <HtmlView
        html='<p>Смотрите <a href="https://elsewhere.test/doc"><b>документ</b></a></p>'
        baseUrl="http://127.0.0.1:4000"
      />,
    );
  });
});

afterEach(() => {
  // Unmounting comes first, so React runs the view's effect cleanups while its container is still
  // in the document.
  act(() => root.unmount());
  host.remove();
});

describe('a link in content', () => {
  // Both flags matter: React listens at the root container, so a click that does not bubble would
  // miss the handler, and preventDefault has no effect on an event that is not cancelable.
  const at = { bubbles: true, cancelable: true };
  it.each([
    ['a click', () => new MouseEvent('click', { ...at, button: 0 })],
    ['a Ctrl+click', () => new MouseEvent('click', { ...at, button: 0, ctrlKey: true })],
    ['a Shift+click', () => new MouseEvent('click', { ...at, button: 0, shiftKey: true })],
    ['a middle click', () => new MouseEvent('auxclick', { ...at, button: 1 })],
    ['dragging it away', () => new MouseEvent('dragstart', at)],
  ])('ignores %s, on the link or inside it', (_label, make) => {
    const link = host.querySelector('a')!;
    // The bold text is tried as well because the event's target is then not the link itself, and
    // the handler has to find the link through closest.
    for (const target of [link, link.querySelector('b')!]) {
      // dispatchEvent answers false when a handler prevented the default action.
      expect(target.dispatchEvent(make())).toBe(false);
    }
  });

  it('is still shown as a link', () => {
    expect(host.querySelector('a')?.getAttribute('href')).toBe('https://elsewhere.test/doc');
    expect(host.textContent).toBe('Смотрите документ');
  });
});
