/** The web build is served by the service itself, so its API lives on the page's origin. */
export function defaultBaseUrl(): string {
  return `${window.location.origin}/api/v1`;
}
