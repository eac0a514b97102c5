/** Default endpoint when the build names none: a local stand-in service. */
export function defaultBaseUrl(): string {
  return 'http://127.0.0.1:8080/api/v1';
}
