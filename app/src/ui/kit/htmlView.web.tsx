import { lazy, Suspense } from 'react';

import type { HtmlViewProps } from './htmlViewTypes';

export { serviceRootOf } from '@/platform/htmlUrls';
export type { HtmlViewProps } from './htmlViewTypes';

type DomModule = typeof import('./htmlViewDom.web');

let loading: Promise<DomModule> | undefined;
let loaded: DomModule | undefined;

/**
 * Starts loading the HTML view's code. A screen that will show content calls it as it opens,
 * so the content is drawn in the same frame as what follows it instead of pushing it down later.
 */
export function preloadHtmlView(): Promise<void> {
  // A failure here is the view's to report when it is drawn.
  return loadDom().then(
    () => undefined,
    () => undefined,
  );
}

function loadDom(): Promise<DomModule> {
  loading ??= import('./htmlViewDom.web').then(
    (module) => (loaded = module),
    (error: unknown) => {
      // Asked for again next time: a dropped connection does not leave content unshowable.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

// The sanitiser (DOMPurify) comes in its own chunk with the first page or regulation shown,
// instead of being shared by their screens' chunks and so loaded with the first screen.
// Code already in is taken in step (lazy accepts any thenable), so nothing waits a turn for it.
const DomHtmlView = lazy(() => {
  const ready = loaded;
  if (!ready) return loadDom().then((m) => ({ default: m.HtmlView }));
  const inStep = {
    then: (take: (m: { default: DomModule['HtmlView'] }) => void) =>
      take({ default: ready.HtmlView }),
  };
  return inStep as unknown as Promise<{ default: DomModule['HtmlView'] }>;
});

export function HtmlView(props: HtmlViewProps) {
  return (
    <Suspense fallback={null}>
      <DomHtmlView {...props} />
    </Suspense>
  );
}
