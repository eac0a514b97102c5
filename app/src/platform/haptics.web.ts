/** A short "selection changed" tick where the browser can vibrate; silent elsewhere. */
export function selectionClick(): void {
  try {
    const nav = globalThis.navigator as
      (Navigator & { vibrate?: (ms: number) => boolean }) | undefined;
    nav?.vibrate?.(5);
  } catch {
    // Some browsers refuse vibration without a user gesture; the tap still works.
  }
}
