import { useCallback, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHtml, { type RenderersProps } from 'react-native-render-html';

import { UNSAFE_HTML_TAGS } from './htmlTags';
import { isServiceUrl } from './htmlUrls';
import type { HtmlViewProps } from './htmlView';

export { serviceRootOf } from './htmlUrls';
export type { HtmlViewProps } from './htmlView';

// Nothing here can run script on a phone, but these tags have no safe rendering and
// would only log warnings or embed remote content.
const IGNORED_TAGS = [...UNSAFE_HTML_TAGS, 'video', 'audio', 'canvas', 'noscript'];

// Links in page content are shown, never followed (and so a javascript: URL goes nowhere).
const renderersProps: Partial<RenderersProps> = { a: { onPress: () => undefined } };

export function HtmlView({ html, baseUrl, accessToken, textColor }: HtmlViewProps) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html, baseUrl }), [html, baseUrl]);
  const baseStyle = useMemo(() => (textColor ? { color: textColor } : undefined), [textColor]);
  const provideEmbeddedHeaders = useCallback(
    (uri: string, tagName: string) =>
      tagName === 'img' && accessToken && isServiceUrl(uri, baseUrl)
        ? { Authorization: `Bearer ${accessToken}` }
        : undefined,
    [accessToken, baseUrl],
  );
  return (
    <RenderHtml
      contentWidth={Math.max(0, width - 64)}
      source={source}
      baseStyle={baseStyle}
      ignoredDomTags={IGNORED_TAGS}
      renderersProps={renderersProps}
      provideEmbeddedHeaders={provideEmbeddedHeaders}
    />
  );
}
