/** Native builds name their endpoint at build time (EXPO_PUBLIC_KORVEL_API_URL). */
export function defaultBaseUrl(): string {
  const configured = process.env.EXPO_PUBLIC_KORVEL_API_URL?.trim().replace(/\/+$/, '');
  // 10.0.2.2 is the host machine as seen from the Android emulator.
  return configured || 'http://10.0.2.2:8080/api/v1';
}
