import { useAccessToken, useApiBaseUrl } from '@/core/session/serviceAccess';
import { serviceRootOf } from '@/platform/htmlUrls';
import { useAppTheme } from '@/ui/theme';

import { HtmlView } from './htmlView';

/** Content HTML in the theme's text colour; images of the service are fetched with the token. */
export function ServiceHtml({ html }: { html: string }) {
  const { colors } = useAppTheme();
  // Images the service serves need the bearer token; other hosts never get it.
  const accessToken = useAccessToken();
  const apiBaseUrl = useApiBaseUrl();
  const baseUrl = serviceRootOf(apiBaseUrl());
  return (
    <HtmlView html={html} baseUrl={baseUrl} accessToken={accessToken} textColor={colors.text} />
  );
}
