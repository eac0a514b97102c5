import { defaultBaseUrl } from './defaultBaseUrl';

/**
 * Candidate base URLs. A build may set EXPO_PUBLIC_KORVEL_API_URLS to a comma-separated list
 * (tried in order on connection failures); otherwise the platform default is used.
 */
export function resolveBaseUrls(
  configured: string | undefined = process.env.EXPO_PUBLIC_KORVEL_API_URLS,
): string[] {
  const list = (configured ?? '')
    .split(',')
    .map((url) => url.trim().replace(/\/+$/, ''))
    .filter((url) => url.length > 0);
  return list.length > 0 ? list : [defaultBaseUrl()];
}
