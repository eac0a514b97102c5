/** Native builds name their endpoint at build time (EXPO_PUBLIC_KORVEL_API_URL). */
export function defaultBaseUrl(): string {
  return process.env.EXPO_PUBLIC_KORVEL_API_URL ?? 'http://10.0.2.2:8080/api/v1';
}
