/**
 * @jest-environment jsdom
 */
import { act, type ReactNode } from 'react';

// react-dom ships no types here; the calls used are typed by hand.
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>(
  'react-dom/client',
);

type View = typeof import('./htmlView.web');

/** A fresh copy of the view's module, as a newly started app has it. */
function freshView(): View {
  let view!: View;
  jest.isolateModules(() => {
    view = jest.requireActual<View>('./htmlView.web');
  });
  return view;
}

function drawIn(host: HTMLElement, { HtmlView }: View) {
  const root = createRoot(host);
  // Synchronous: whatever the first commit holds, nothing awaited.
  act(() =>
    root.render(<HtmlView html="<p>Текст регламента</p>" baseUrl="http://127.0.0.1:4000" />),
  );
  return root;
}

afterEach(() => {
  jest.dontMock('./htmlViewDom.web');
  document.body.innerHTML = '';
});

it('draws content loaded ahead in the very commit that first shows it', async () => {
  const view = freshView();
  await view.preloadHtmlView();
  const host = document.body.appendChild(document.createElement('div'));
  const root = drawIn(host, view);
  expect(host.textContent).toBe('Текст регламента');
  act(() => root.unmount());
});

it('asks for the code again after a failed load, and draws once it comes', async () => {
  const actual = jest.requireActual('./htmlViewDom.web');
  let refuse = true;
  jest.doMock('./htmlViewDom.web', () => {
    if (refuse) throw new Error('Failed to fetch dynamically imported module');
    return actual;
  });
  const view = freshView();
  // The failure is left to the view to report: the preload itself never rejects.
  await expect(view.preloadHtmlView()).resolves.toBeUndefined();
  refuse = false;
  await view.preloadHtmlView();
  const host = document.body.appendChild(document.createElement('div'));
  const root = drawIn(host, view);
  expect(host.textContent).toBe('Текст регламента');
  act(() => root.unmount());
});
