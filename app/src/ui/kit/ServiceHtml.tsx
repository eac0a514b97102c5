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
  // Drawn once the token is known: drawn before, each picture would be asked for without it
  // (refused) and then again with it.
  if (accessToken === undefined) return null;
  return (
    <HtmlView html={html} baseUrl={baseUrl} accessToken={accessToken} textColor={colors.text} />
  );
}
