import { lazy, Suspense } from 'react';

import type { HtmlViewProps } from './htmlViewTypes';

export { serviceRootOf } from '@/platform/htmlUrls';
export type { HtmlViewProps } from './htmlViewTypes';

// The sanitiser (DOMPurify) comes in its own chunk with the first page or regulation shown,
// instead of being shared by their screens' chunks and so loaded with the first screen.
const DomHtmlView = lazy(() => import('./htmlViewDom.web').then((m) => ({ default: m.HtmlView })));

export function HtmlView(props: HtmlViewProps) {
  return (
    <Suspense fallback={null}>
      <DomHtmlView {...props} />
    </Suspense>
  );
}
