import { useCallback, useMemo, useState } from 'react';
import { type LayoutChangeEvent, useWindowDimensions, View } from 'react-native';
import RenderHtml, { type RenderersProps, type RenderHTMLProps } from 'react-native-render-html';

import { UNSAFE_HTML_TAGS } from '@/platform/htmlTags';
import {
  foreignImageCount,
  isForeignUrl,
  isServiceUrl,
  resolveAgainstRoot,
} from '@/platform/htmlUrls';

import type { HtmlViewProps } from './htmlViewTypes';
import { RemoteImagesNotice } from './RemoteImagesNotice';

export { serviceRootOf } from '@/platform/htmlUrls';
export type { HtmlViewProps } from './htmlViewTypes';

// Nothing here can run script on a phone, but these tags have no safe rendering and
// would only log warnings or embed remote content.
const IGNORED_TAGS = [...UNSAFE_HTML_TAGS, 'video', 'audio', 'canvas', 'noscript'];

// Links in page content are shown, never followed (and so a javascript: URL goes nowhere).
const renderersProps: Partial<RenderersProps> = { a: { onPress: () => undefined } };

/** Nothing to load ahead on a phone: the renderer is in the app's bundle. */
export function preloadHtmlView(): Promise<void> {
  return Promise.resolve();
}

export function HtmlView({ html, baseUrl, accessToken, textColor }: HtmlViewProps) {
  const { width } = useWindowDimensions();
  // Images are sized to the width the content really gets (render-html scales wider ones
  // down to it); the window width less the usual insets only stands in until it is measured.
  const [measured, setMeasured] = useState<number | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const next = Math.floor(event.nativeEvent.layout.width);
    setMeasured((current) => (current === next ? current : next));
  }, []);
  const hasRemote = useMemo(() => foreignImageCount(html, baseUrl) > 0, [html, baseUrl]);
  // Asked for this content only: other content starts with its pictures held back again.
  const [remoteShownFor, setRemoteShownFor] = useState<string | null>(null);
  const showRemote = remoteShownFor === html;
  // A new object re-parses the content when the reader asks for the held-back pictures.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const source = useMemo(() => ({ html, baseUrl }), [html, baseUrl, showRemote]);
  const domVisitors = useMemo<RenderHTMLProps['domVisitors']>(
    () => ({
      onElement(element) {
        const src = element.attribs.src;
        if (element.name !== 'img' || showRemote || src === undefined) return;
        if (!isForeignUrl(resolveAgainstRoot(src, baseUrl), baseUrl)) return;
        // An img without a source would load the base URL instead: it stops being a picture.
        element.name = 'span';
        element.attribs = {};
      },
    }),
    [baseUrl, showRemote],
  );
  const baseStyle = useMemo(() => (textColor ? { color: textColor } : undefined), [textColor]);
  const provideEmbeddedHeaders = useCallback(
    (uri: string, tagName: string) =>
      tagName === 'img' && accessToken && isServiceUrl(uri, baseUrl)
        ? { Authorization: `Bearer ${accessToken}` }
        : undefined,
    [accessToken, baseUrl],
  );
  return (
    <View onLayout={onLayout}>
      {hasRemote && !showRemote ? (
        <RemoteImagesNotice color={textColor} onShow={() => setRemoteShownFor(html)} />
      ) : null}
      <RenderHtml
        contentWidth={measured ?? Math.max(0, width - 88)}
        source={source}
        baseStyle={baseStyle}
        ignoredDomTags={IGNORED_TAGS}
        renderersProps={renderersProps}
        provideEmbeddedHeaders={provideEmbeddedHeaders}
        domVisitors={domVisitors}
      />
    </View>
  );
}
