// URL rules shared by both HTML view twins (kept apart so either twin can import them).

/** "https://host/api/v1" or ".../api/v1/" → "https://host"; other URLs stay as they are. */
export function serviceRootOf(apiBaseUrl: string): string {
  return apiBaseUrl.replace(/\/api\/v1\/?$/, '');
}

/**
 * Resolves a source against the service root; root-relative paths keep the root's own path.
 * Written by hand: React Native's URL class cannot resolve relative references.
 */
export function resolveAgainstRoot(src: string, root: string): string {
  const value = src.trim();
  const trimmed = root.replace(/\/+$/, '');
  if (/^[a-z][a-z0-9+.-]*:/i.test(value)) return value;
  if (value.startsWith('//'))
    return `${/^[a-z][a-z0-9+.-]*:/i.exec(trimmed)?.[0] ?? 'https:'}${value}`;
  if (value.startsWith('/')) return trimmed + value;
  return `${trimmed}/${value}`;
}

/** Whether a resolved URL is served by the service (and so may carry the bearer token). */
export function isServiceUrl(url: string, root: string): boolean {
  const trimmed = root.replace(/\/+$/, '');
  return trimmed !== '' && url.startsWith(`${trimmed}/`);
}

/**
 * Whether loading a resolved URL reaches a host other than the service. Such pictures in page
 * content tell that host who read the page and when, so they wait for the reader's tap.
 */
export function isForeignUrl(url: string, root: string): boolean {
  return /^(?:https?:)?\/\//i.test(url) && !isServiceUrl(url, root);
}

const IMG_SRC = /<img\b[^>]*?\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/gi;

/** How many pictures of the markup would load from other hosts. */
export function foreignImageCount(html: string, root: string): number {
  let count = 0;
  for (const match of html.matchAll(IMG_SRC)) {
    const src = match[1] ?? match[2] ?? match[3] ?? '';
    if (isForeignUrl(resolveAgainstRoot(src, root), root)) count++;
  }
  return count;
}
